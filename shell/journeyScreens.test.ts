/*
 * Checks which drawer sections a traveller sees and how the record decides it. One group hands
 * flags straight to selectJourneyScreens and compares titles in drawer order; the other builds
 * records from a single fresh state and compares the flags readJourneyFlags derives. The two
 * functions are never chained here, so a failure points at one of them.
 */
import { createInitialState, type ChallengeState } from '../rules/challengeState';
import { readJourneyFlags, selectJourneyScreens } from './journeyScreens';

const titles = (flags: Parameters<typeof selectJourneyScreens>[0]) =>
  selectJourneyScreens(flags).map((screen) => screen.title);

describe('drawer sections', () => {
  test.each([
    [
      'a started journey offers all seven',
      { journeyStarted: true, hasJourneyRecords: false },
      ['Сегодня', 'Отряд', 'Колода', 'Статистика', 'Картежник', 'Лавка', 'Настройки'],
    ],
    [
      'a journal alone offers five, without the deck and the settings',
      { journeyStarted: false, hasJourneyRecords: true },
      ['Сегодня', 'Отряд', 'Статистика', 'Картежник', 'Лавка'],
    ],
    [
      'nothing started and nothing recorded offers none',
      { journeyStarted: false, hasJourneyRecords: false },
      [],
    ],
  ])('%s', (_name, flags, expected) => {
    expect(titles(flags)).toEqual(expected);
  });

  // The spread makes a second flags object, so `toBe` passes only if the list depends on the flag
  // values and is not rebuilt on each call.
  test('the same flags give the very same list', () => {
    const flags = { journeyStarted: false, hasJourneyRecords: true };
    expect(selectJourneyScreens(flags)).toBe(selectJourneyScreens({ ...flags }));
  });
});

describe('the flags read from the record', () => {
  const fresh = createInitialState();
  const entry = {
    seq: 1,
    attempt: 1,
    date: '2026-03-02',
    kind: 'reset' as const,
    day: null,
    delta: 0,
    balance: 0,
    skipped: false,
    rescued: false,
  };
  const withJournal = (
    state: ChallengeState,
    entries: (typeof entry)[] | null,
  ): ChallengeState => ({
    ...state,
    journal: entries === null ? null : { ...fresh.journal!, entries },
  });

  // A null journal counts as zero entries. The completed chapter counts as started through
  // completedCycles alone, since the fresh record has no active cycle.
  test.each<[string, ChallengeState, boolean, boolean]>([
    ['a fresh record', fresh, false, false],
    ['a record without a journal', withJournal(fresh, null), false, false],
    ['a journal with an entry', withJournal(fresh, [entry]), false, true],
    ['a completed chapter', { ...fresh, completedCycles: 1 }, true, false],
  ])('%s', (_name, state, journeyStarted, hasJourneyRecords) => {
    expect(readJourneyFlags(state)).toEqual({ journeyStarted, hasJourneyRecords });
  });
});
