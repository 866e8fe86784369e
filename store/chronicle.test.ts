/*
 * Checks the chronicle text both ways and the words shown about it. Journeys are packed, unpacked
 * and compared; altered or broken texts must be refused with the expected reason; and records are
 * summarized as seen from a given save day, then turned into dialog lines. The save moment is
 * passed in as an argument throughout, so the results don't depend on the day the tests run.
 */
import * as fc from 'fast-check';

import { createInitialState, type ChallengeState } from '../rules/challengeState';
import { resetActiveCycle } from '../rules/chapters';
import { reconcileChallenge } from '../rules/dayMarking';
import { addCompanion, dismissCompanion } from '../rules/party';
import { at, firstPick, memberIds, startedJourney } from '../rules/testing/journeys';
import {
  chronicleFileName,
  describeChronicle,
  describeRefusal,
  packChronicle,
  readIsoMoment,
  summarizeChronicle,
  unpackChronicle,
  type ChronicleRefusal,
} from './chronicle';
import { loadFixture } from './testing/legacyFixtures';
import { journeysOf, walk } from './testing/storeJourneys';

/**
 * Expected file names and dialog lines use the local date of this moment. It is 17 December at
 * +09:00 (23:50) but already 18 December at +10:00, so those expectations depend on the device's
 * zone.
 */
const SAVED = new Date('2026-12-17T14:50:43.000Z');

/**
 * Starts from a chronicle that unpacks and lays `fields` over it last, so a given field replaces
 * the good one. A field given as undefined is dropped by JSON.stringify, which is how the row
 * without a format version is made.
 */
function chronicleOf(fields: Record<string, unknown>): string {
  return JSON.stringify({
    format: 'talvo-challenge/chronicle',
    formatVersion: 1,
    savedAt: '2026-12-17T14:50:43.000Z',
    state: JSON.parse(packChronicle(createInitialState(), SAVED)).state,
    ...fields,
  });
}

/**
 * Throwing on a refusal narrows the result to its `ok` branch and puts the refusal's name in the
 * test failure.
 */
function unpacked(text: string): ChallengeState {
  const result = unpackChronicle(text);
  if (!result.ok) throw new Error(`refused as ${result.refusal}`);
  return result.chronicle.state;
}

describe('packing and unpacking', () => {
  test('every journey the rules make comes back equal, with its save time, in both layouts', () => {
    fc.assert(
      fc.property(journeysOf('any'), fc.boolean(), ({ steps, seed }, compact) => {
        const record = walk(steps, seed, () => undefined);
        const text = packChronicle(record, SAVED, { compact });
        const result = unpackChronicle(text);
        // Equality here also shows that `journalLeftOut` is not set: a journal lost on the way
        // would add that key and fail the comparison.
        expect(result).toEqual({
          ok: true,
          chronicle: { state: record, savedAt: '2026-12-17T14:50:43.000Z' },
        });
        // Equal journeys give equal files.
        if (result.ok) expect(packChronicle(result.chronicle.state, SAVED, { compact })).toBe(text);
      }),
      { numRuns: 60 },
    );
  });

  test('a file is laid out two spaces a level; the sync payload holds no white space', () => {
    const record = startedJourney({ start: at(2026, 3, 2, 9) });
    const file = packChronicle(record, SAVED);
    expect(file.split('\n').slice(0, 5)).toEqual([
      '{',
      '  "format": "talvo-challenge/chronicle",',
      '  "formatVersion": 1,',
      '  "savedAt": "2026-12-17T14:50:43.000Z",',
      '  "state": {',
    ]);
    const compact = packChronicle(record, SAVED, { compact: true });
    // String literals are removed first, with escaped quotes kept inside them, since a habit's
    // text may hold spaces. What is left is JSON punctuation, numbers and keywords.
    expect(compact.replace(/"(?:[^"\\]|\\.)*"/g, '')).not.toMatch(/\s/);
    // The compact text is spliced by hand from the head and the state text, so parsing it proves
    // the join is valid JSON with the same content.
    expect(JSON.parse(compact)).toEqual(JSON.parse(file));
  });

  test('the file is named by the local date of the save', () => {
    expect(chronicleFileName(SAVED)).toBe('talvo-challenge-2026-12-17.json');
    // Half past midnight tells local from UTC: in a zone ahead of UTC, the UTC date is still 31
    // December 2026.
    expect(chronicleFileName(at(2027, 1, 1, 0, 30))).toBe('talvo-challenge-2027-01-01.json');
  });

  // The rows pin the order of the checks as well as their results. A newer version wins over a
  // damaged state or save time, while a cut text fails to parse before its tag is looked at. State
  // versions 24 and 25 sit on either side of the newer check, so raising the current state version
  // means moving the 25 row too.
  test.each<[string, ChronicleRefusal, string]>([
    ['a JSON list', 'foreign', '[]'],
    ['an object without a format', 'foreign', JSON.stringify({ formatVersion: 1 })],
    ['another format', 'foreign', chronicleOf({ format: 'another-app/backup' })],
    ['a text cut in the middle', 'damaged', chronicleOf({}).slice(0, 120)],
    ['format version 2 with a damaged state', 'newer', chronicleOf({ formatVersion: 2, state: 7 })],
    [
      'a state of version 25',
      'newer',
      chronicleOf({ state: { ...createInitialState(), version: 25 } }),
    ],
    [
      'a later state beside a damaged save time',
      'newer',
      chronicleOf({ savedAt: 1, state: { version: 30 } }),
    ],
    ['format version "1" as a text', 'damaged', chronicleOf({ formatVersion: '1' })],
    ['no format version', 'damaged', chronicleOf({ formatVersion: undefined })],
    ['a save time that is a word', 'damaged', chronicleOf({ savedAt: 'вчера' })],
    ['a save time on 30 February', 'damaged', chronicleOf({ savedAt: '2026-02-30T10:00:00.000Z' })],
    [
      'a state the reader refuses',
      'damaged',
      chronicleOf({ state: { version: 24, party: 'knight' } }),
    ],
  ])('%s is refused as %s', (_case, refusal, text) => {
    expect(unpackChronicle(text)).toEqual({ ok: false, refusal });
  });

  // An offset is subtracted to reach UTC: 17:50 at +03:00 is 14:50Z. Missing seconds count as
  // zero, and the fraction is a decimal part, so ".5" is 500 milliseconds, not 5.
  test.each([
    ['2026-12-17T14:50:43.000Z', Date.UTC(2026, 11, 17, 14, 50, 43)],
    ['2026-12-17T17:50:43+03:00', Date.UTC(2026, 11, 17, 14, 50, 43)],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
    ['2026-12-17T14:50:43.5Z', Date.UTC(2026, 11, 17, 14, 50, 43, 500)],
  ])('the save time %s reads', (text, time) => {
    expect(readIsoMoment(text)?.getTime()).toBe(time);
  });

  // Each text fails differently: a day beyond a common year's February, no time part, an hour
  // above 23, and a layout the pattern doesn't match.
  test.each(['2025-02-29T00:00Z', '2026-12-17', '2026-12-17T24:00Z', '17.12.2026 14:50'])(
    'the save time %s does not',
    (text) => {
      expect(readIsoMoment(text)).toBeNull();
    },
  );

  test('every refusal has its own text', () => {
    expect(describeRefusal('foreign')).toBe(
      'В этом файле нет прогресса приложения. Прогресс остался прежним — выберите файл, сохранённый кнопкой «Сохранить в файл».',
    );
    // Equal texts would collapse in the set and make its size less than 3.
    expect(new Set((['damaged', 'foreign', 'newer'] as const).map(describeRefusal)).size).toBe(3);
  });
});

describe('the description', () => {
  test('a chronicle of version 12 is read, carried forward and described like a current one', () => {
    const text = chronicleOf({ state: loadFixture('v12-running') });
    const summary = summarizeChronicle({
      state: unpacked(text),
      savedAt: '2026-12-17T14:50:43.000Z',
    });
    expect(describeChronicle(summary)).toBe(
      [
        'Отряд:',
        'Рыцарь: «Полить цветы».',
        'Глава 3, день 2.',
        'Позади 2 главы.',
        // The award of the chapter still running is not kept by the reader.
        'Титулы: Непоколебимая.',
        'Казна: 510 очков.',
        'Сохранено 17.12.2026.',
      ].join('\n'),
    );
  });

  test('a companion joining after the save day is pending; one who left on it is a former one', () => {
    // Both companions walk from 2 March; the herbalist leaves on 5 March, another joins then.
    let record = startedJourney({ start: at(2026, 3, 2, 9), companions: ['quit', 'build'] });
    record = dismissCompanion(record, memberIds(record)[2], at(2026, 3, 4, 9));
    record = addCompanion(record, 'build', 'гулять', at(2026, 3, 4, 10), firstPick, firstPick);
    const summary = summarizeChronicle({
      state: record,
      savedAt: at(2026, 3, 5, 12).toISOString(),
    });
    // Both day comparisons are strict. With a save day of 5 March, leaving on the 5th already
    // counts as gone and joining on the 5th is no longer pending.
    expect(summary.party).toEqual([
      { profession: 'Рыцарь', habit: 'не пить', pending: false },
      { profession: 'Волшебник', habit: 'читать', pending: false },
      { profession: 'Травница', habit: 'гулять', pending: false },
    ]);
    expect(summary.formerCompanions).toBe(1);
    const dayBefore = summarizeChronicle({
      state: record,
      savedAt: at(2026, 3, 4, 12).toISOString(),
    });
    // The same record seen from 4 March: the leaver still counts and the newcomer is pending, so
    // all four members are listed and none is former.
    expect(dayBefore.party.map((member) => member.pending)).toEqual([false, false, false, true]);
    expect(dayBefore.formerCompanions).toBe(0);
  });

  test('a journey between chapters with one companion gone', () => {
    let record = startedJourney({ start: at(2026, 3, 2, 9), companions: ['quit'] });
    record = dismissCompanion(record, memberIds(record)[1], at(2026, 3, 3, 9));
    // Without an active cycle the summary's chapter is null, which gives the "between chapters"
    // line instead of a chapter and day.
    record = resetActiveCycle(reconcileChallenge(record, at(2026, 3, 6, 9)), at(2026, 3, 6, 9));
    const text = describeChronicle(
      summarizeChronicle({ state: record, savedAt: at(2026, 3, 6, 9).toISOString() }),
    );
    // No finished chapters and no titles each get a sentence of their own, but a missing rank gets
    // no line at all.
    expect(text).toBe(
      [
        'Отряд:',
        'Рыцарь.',
        'Прежних спутников: 1. Их история сохранена.',
        'Между главами.',
        'Завершённых глав пока нет.',
        'Титулов пока нет.',
        'Казна: 0 очков.',
        'Сохранено 06.03.2026.',
      ].join('\n'),
    );
  });

  test('a held rank and a pending companion are told', () => {
    // Written by hand rather than derived from a record, so a rank, a negative purse and a pending
    // member without a habit can be checked together.
    const summary = {
      chapter: 4,
      day: 21,
      completedChapters: 5,
      party: [{ profession: 'Травница', habit: null, pending: true }],
      formerCompanions: 0,
      titles: ['Стойкий'],
      rank: 'Оруженосец',
      purse: -1250,
      savedAt: '2026-12-17T14:50:43.000Z',
    };
    // Five takes the third plural form, "глав", where two above takes "главы". The purse's minus
    // sign and no-break space are written as escapes because they look like a hyphen and a plain
    // space.
    expect(describeChronicle(summary)).toBe(
      [
        'Отряд:',
        'Травница (присоединится позже).',
        'Глава 4, день 21.',
        'Позади 5 глав.',
        'Титулы: Стойкий.',
        'Звание: Оруженосец.',
        'Казна: \u22121\u00a0250 очков.',
        'Сохранено 17.12.2026.',
      ].join('\n'),
    );
  });
});
