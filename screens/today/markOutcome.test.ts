/*
 * Checks predictMark in two ways on the same input: the refusal it words for the member, and the
 * record it foresees. That record is compared with the result of the store's own action at the
 * same moment, so a prediction that drifts from the store's rules fails even when its sentence is
 * right. Moments are passed in as arguments, so no clock is faked.
 */
import type { ChallengeState, HabitKind } from '../../rules/challengeState';
import { markCurrentDayRelapse, reconcileChallenge } from '../../rules/dayMarking';
import { addCompanion } from '../../rules/party';
import { at, firstPick, startedJourney } from '../../rules/testing/journeys';
import { applyChallengeAction } from '../../store/challengeActions';
import { predictMark } from './markOutcome';

const start = at(2026, 3, 2, 9);

function lone(kind: HabitKind, days = 30): ChallengeState {
  return startedJourney({ start, knight: kind, days });
}

/** A companion added on day 1 walks from day 2. */
function withLateCompanion(): ChallengeState {
  // The companion is already in the party list at index 1 on day 1, which lets a case mark someone
  // who is not walking yet.
  return addCompanion(lone('quit'), 'quit', 'читать', at(2026, 3, 2, 10), firstPick, firstPick);
}

describe('a confirmed mark', () => {
  // A row gives the name, the record, the member's place in the party, the day marked, the moment
  // of the answer and the refusal, null when the mark is taken. The rows at 00:00:30 and 00:02
  // show that a day does not close on the stroke of midnight. In the seven-day chapter, 8 March is
  // day 7.
  test.each<[string, ChallengeState, number, number, Date, string | null]>([
    ['a "build" mark during the day is taken', lone('build'), 0, 1, at(2026, 3, 2, 23, 59), null],
    ['a relapse during the day is taken', lone('quit'), 0, 1, at(2026, 3, 2, 15), null],
    [
      'a mark in the minute after midnight is still taken',
      lone('build'),
      0,
      1,
      at(2026, 3, 3, 0, 0, 30),
      null,
    ],
    [
      'a "build" mark after the day closed is refused',
      lone('build'),
      0,
      1,
      at(2026, 3, 3, 0, 2),
      'День 1 закончился в полночь: дело не засчитано.',
    ],
    [
      'a relapse after the day closed is refused',
      lone('quit'),
      0,
      1,
      at(2026, 3, 3, 0, 2),
      'День 1 закончился в полночь: пропуск не записан.',
    ],
    [
      'a mark on the last day, confirmed once the chapter has closed, is refused',
      reconcileChallenge(lone('build', 7), at(2026, 3, 8, 12)),
      0,
      7,
      at(2026, 3, 9, 0, 2),
      'День 7 закончился в полночь: дело не засчитано.',
    ],
    [
      'a "build" mark on a day already marked as a relapse is refused',
      markCurrentDayRelapse(lone('build'), 'knight', 1),
      0,
      1,
      at(2026, 3, 2, 15),
      'За день 1 отметка уже стоит: дело не засчитано.',
    ],
    [
      'a relapse of a companion who walks only from tomorrow is refused',
      withLateCompanion(),
      1,
      1,
      at(2026, 3, 2, 15),
      'Волшебник в день 1 не в отряде: пропуск не записан.',
    ],
  ])('%s', (_case, state, index, day, moment, refusal) => {
    const member = state.party[index];
    // The promise decides which action is tried, so a row needs no field for it.
    const build = member.habit?.kind === 'build';
    const outcome = predictMark(state, member, day, build, moment);
    expect(outcome.refusal).toBe(refusal);
    // The store's own action, applied to the same record at the same moment.
    const action = build
      ? ({ type: 'markDone', day, memberId: member.id } as const)
      : ({ type: 'markRelapse', memberId: member.id, day } as const);
    expect(outcome.record).toEqual(applyChallengeAction(state, action, moment, Math.random));
  });
});
