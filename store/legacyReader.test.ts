/*
 * Feeds stored records of versions 1 to 20 to the old reader and checks the answer: a version-20
 * record, or null for a refusal. A typical test loads a fixture, changes one thing and looks at
 * the fields read. The first group goes further, through migrateVersionTwenty to version 24 and
 * through saved text, so that an upgraded journey is shown to load again. Several tests write into
 * the loaded record, which needs each loadFixture call to give an object of its own. The last
 * group feeds in generated and damaged values, where a refusal is accepted but a throw is not.
 */
import * as fc from 'fast-check';

import { toLocalDateKey } from '../rules/calendar';
import { animalVariantRules, mythicVariantRules } from '../rules/encounters';
import { awardChapterTitle } from '../rules/titleAward';
import { readChallengeState } from './challengeReader';
import { readLegacyChallengeState, parseVersionSixteen, parseVersionTen } from './legacyReader';
import type { VersionTwentyState } from './legacyRecord';
import { isChallengeState } from './legacyShapes';
import { migrateVersionTwenty } from './migrateVersionTwenty';
import { restoreCurrentState } from './recordRepairs';
import { challengeStateText } from './recordText';
import { fixtureNames, loadFixture, type StoredFixture } from './testing/legacyFixtures';

/**
 * Compared with the keys of a read record as an exact set, so a field added to or dropped from the
 * version-20 shape has to be changed here too. The deck is left out because carriedFields accounts
 * for it.
 */
const VERSION_TWENTY_FIELDS = [
  'version',
  'completedCycles',
  'activeCycle',
  'collection',
  'completedEncounterPlan',
  'score',
  'streak',
  'pointsByDay',
  'glory',
  'rescuedDays',
  'rescuesPerWeek',
  'onboardingCompleted',
  'habit',
  'nextChapterDays',
  'distanceQuestionPending',
  'notificationPreference',
  'checkinReminder',
  'themePreference',
  'journal',
  'titles',
  'pendingCeremony',
  'travellerName',
  'addressForm',
  'gambler',
  'gamblerRulesSeen',
  'purchases',
  'heraldry',
];

const CYCLE_FIELDS = [
  'cycleNumber',
  'chapterDays',
  'startedOn',
  'processedDays',
  'relapseDays',
  'goldenDays',
  'encounterPlan',
  'doneDays',
];

/** Fields a stored record carries that no version up to 20 knew (a deck survives only at 20). */
function carriedFields(stored: StoredFixture): string[] {
  // Version 1 is the exception: the reader drops its unknown fields instead of carrying them.
  if (stored.version === 1) return [];
  return Object.keys(stored).filter(
    (key) => !VERSION_TWENTY_FIELDS.includes(key) && !(key === 'deck' && stored.version < 20),
  );
}

/**
 * Turns a refusal into a thrown error, which gives the callers a non-null record. Tests that
 * expect a refusal call readLegacyChallengeState directly.
 */
function read(stored: unknown): VersionTwentyState {
  const record = readLegacyChallengeState(stored);
  if (!record) throw new Error('the record was refused');
  return record;
}

function readFixture(name: string): VersionTwentyState {
  return read(loadFixture(name));
}

/** What the reader of version-24 records hands back here: the knight's marks folded back. */
function foldedForTheNextLoad(stored: ReturnType<typeof migrateVersionTwenty>): StoredFixture {
  // A migrated record has a party of one, so the first member holds all the marks to fold back.
  const [knight] = stored.party;
  const cycle = stored.activeCycle;
  // The version has to go back to 20 because the reader refuses 24. The party, the gifts and the
  // other newer fields stay in the record and pass through as fields that version 20 did not know.
  // Between chapters the cycle is null and stays null.
  return {
    ...stored,
    version: 20,
    habit: knight.habit,
    activeCycle: cycle && {
      ...cycle,
      doneDays: knight.doneDays,
      relapseDays: knight.relapseDays,
    },
  };
}

describe('the stored records of every old version', () => {
  test.each(fixtureNames('readable'))('%s is read to the version-20 shape', (name) => {
    const stored = loadFixture(name);
    const record = read(stored);

    expect(record.version).toBe(20);
    // Both sides are sorted, so only the set of keys counts, not their order.
    expect(Object.keys(record).sort()).toEqual(
      [...VERSION_TWENTY_FIELDS, ...carriedFields(stored)].sort(),
    );
    if (record.activeCycle)
      expect(Object.keys(record.activeCycle).sort()).toEqual(CYCLE_FIELDS.sort());
    // The two lists run in parallel, with index 0 for day 1, so they must have one entry for each
    // of the same days.
    expect(record.collection).toHaveLength(record.pointsByDay.length);
    // Every field the repair looks at already holds a value of the current rules.
    expect(restoreCurrentState(record)).toEqual(record);
  });

  test.each(fixtureNames('readable'))('%s is migrated to a journey of the knight', (name) => {
    const record = readFixture(name);
    const state = migrateVersionTwenty(record);

    expect(state.version).toBe(24);
    expect(state.party).toHaveLength(1);
    expect(state.party[0]).toMatchObject({ id: 'knight', profession: 'knight', leftOn: null });
    expect(state.gifts).toEqual([]);
    expect(state.giftPurchases).toEqual([]);
    if (state.activeCycle) {
      // Day keys are written year, month, day with leading zeros, so comparing them as text
      // compares them in time. The knight may have joined before the running chapter began, but
      // not after it.
      const { joinedOn } = state.party[0];
      expect(state.chapterStartedOn).toBe(state.activeCycle.startedOn);
      expect(joinedOn !== null && joinedOn <= state.activeCycle.startedOn).toBe(true);
    }
  });

  test.each(fixtureNames('refused'))('%s is refused', (name) => {
    expect(readLegacyChallengeState(loadFixture(name, 'refused'))).toBeNull();
  });

  test.each(fixtureNames('readable'))('%s, once migrated and saved, is read again', (name) => {
    const saved = migrateVersionTwenty(readFixture(name));
    const reread = readLegacyChallengeState(foldedForTheNextLoad(saved));

    expect(reread).not.toBeNull();
    // Migrating a second time must change nothing: the carried party and gifts may be neither lost
    // nor doubled, and the folded marks must end up with the knight again.
    expect(migrateVersionTwenty(reread!)).toEqual(saved);
  });

  test.each(fixtureNames('readable'))(
    '%s, read as a current journey and saved, loads again unchanged',
    (name) => {
      const state = readChallengeState(loadFixture(name));
      expect(state).not.toBeNull();
      // The state goes through real JSON text, so a value that JSON cannot hold, or one that the
      // current reader refuses, fails here.
      expect(readChallengeState(JSON.parse(challengeStateText(state!)))).toEqual(state);
    },
  );
});

describe('versions are told apart by their number alone', () => {
  test.each([
    ['the text "20"', '20'],
    ['no version', undefined],
    ['version 0', 0],
    ['version 20.5', 20.5],
    ['version 21', 21],
    ['version 24', 24],
    ['version null', null],
  ])('a version-20 record with %s is refused', (_case, version) => {
    const stored = loadFixture('v20-running');
    expect(readLegacyChallengeState({ ...stored, version })).toBeNull();
    // The same record under its own number 20 is valid, so the refusal above comes from the
    // version alone.
    expect(isChallengeState(stored)).toBe(true);
  });

  // Each text is valid JSON, so the parse succeeds and the reader itself has to cope with null,
  // lists, plain values and an object without fields.
  test.each(['null', '[]', '5', '{}', '"v20"', 'true'])('the stored text %s is refused', (text) => {
    expect(readLegacyChallengeState(JSON.parse(text))).toBeNull();
  });

  // Each record is sound for its own version and breaks a rule of the one it is renamed to. For
  // example, the version-10 record holds -10 for missed days, while before penalties a missed day
  // had to hold 0.
  test.each([
    ['version 10 as version 9: no penalties yet', 'v10-running-at-penalty-floor', { version: 9 }],
    [
      'version 16 as version 17: its games name cards by day',
      'v16-running-gambler-games-of-two-attempts',
      { version: 17, deck: [] },
    ],
    ['version 20 as version 19: it has no deck', 'v20-between-closed-chapter', { version: 19 }],
    [
      'version 6 as version 4: no golden cards yet',
      'v06-running-revealed-golden-days',
      { version: 4 },
    ],
  ])('a record is checked only as the version it names (%s)', (_case, name, change) => {
    // Shows first that the unchanged fixture is readable, so that the refusal below can only come
    // from the change.
    expect(readLegacyChallengeState(loadFixture(name))).not.toBeNull();
    expect(readLegacyChallengeState({ ...loadFixture(name), ...change })).toBeNull();
  });

  test('each partial reader takes only its own versions', () => {
    const ten = loadFixture('v10-running-at-penalty-floor');
    const eleven = loadFixture('v11-running-rescued-day');
    expect(parseVersionTen(ten)).toMatchObject({ version: 10 });
    expect(parseVersionTen(eleven)).toBeNull();
    // A version-11 record is lifted to version 16 on the way, while version 10 lies below the
    // range of this reader.
    expect(parseVersionSixteen(eleven)).toMatchObject({ version: 16 });
    expect(parseVersionSixteen(ten)).toBeNull();
    const sixteen = loadFixture('v16-running-gambler-games-of-two-attempts');
    // A record already at version 16 comes back as the same object, not as a copy.
    expect(parseVersionSixteen(sixteen)).toBe(sixteen);
  });
});

describe('the streak and the days marked during the day', () => {
  // The limit is the count from chapterRunCount. In the first fixture days 1 to 4 add one each, so
  // a streak of 4 is read and 5 is refused. A rescued day neither adds to the count nor resets it,
  // while an unrescued relapse sets it back to 0. A streak below the count is allowed, since only
  // the upper bound is checked there.
  test.each([
    ['a streak equal to the kept run', 'v14-running-done-today', { streak: 4 }, true],
    ['a streak beyond it', 'v14-running-done-today', { streak: 5 }, false],
    [
      'a rescued day, which does not lengthen the run',
      'v11-running-rescued-day',
      { streak: 3 },
      false,
    ],
    ['a relapse, which ends the run', 'v05-running', { streak: 2 }, false],
  ])('%s', (_case, name, change, readable) => {
    expect(readLegacyChallengeState({ ...loadFixture(name), ...change }) !== null).toBe(readable);
  });

  // In chapterRunCount a done day must have points above 0, hold the card that fits the day and
  // not be relapsed. Day 4 is not golden here, so its card is the ordinary one and a golden card
  // breaks the rule as well.
  test.each([
    ['without points', { points: 0 }],
    ['without its card', { mark: null }],
    ['with a golden card on an ordinary day', { mark: 'golden-character' }],
    ['that was also relapsed', { relapsed: true }],
  ])('a day marked done today %s is refused', (_case, change: StoredFixture) => {
    const stored = loadFixture('v14-running-done-today');
    // The changes to points and mark are found by key, because their values 0 and null would fail
    // a test for truth and never be written. Index 3 is day 4.
    if ('points' in change) stored.pointsByDay[3] = change.points;
    if ('mark' in change) stored.collection[3] = change.mark;
    if (change.relapsed) stored.activeCycle.relapseDays = [4];
    expect(readLegacyChallengeState(stored)).toBeNull();
  });
});

describe('fields a version did not know', () => {
  test('are carried from version 2 on, untouched', () => {
    // These names mean something to newer versions, but an old record may hold anything under
    // them.
    const party = [{ id: 'knight', profession: 'knight', doneDays: [1] }];
    const stored = {
      ...loadFixture('v05-running'),
      party,
      chapterStartedOn: '2024-03-11',
      gifts: 3,
    };
    const record = read(stored);
    // The very same list comes back, so it was not rebuilt on the way. The number stored under
    // gifts passes too, although a migrated record keeps a list there.
    expect(record.party).toBe(party);
    expect(record.chapterStartedOn).toBe('2024-03-11');
    expect(record.gifts).toBe(3);
  });

  test('are dropped from a version-1 record', () => {
    expect(readFixture('v01-running')).not.toHaveProperty('lastOpenedAt');
  });

  test('a deck stored at version 20 is neither checked nor removed', () => {
    // Versions 17 to 19 do have their decks checked, as the deck tests further down show; at
    // version 20 even plain text passes.
    const stored = { ...loadFixture('v20-running'), deck: 'not a deck' };
    expect(read(stored).deck).toBe('not a deck');
  });
});

describe('version 1', () => {
  // Replaces the whole chapter, so the cases below start from the version-1 form, which holds an
  // instant and a current day instead of startedOn and processedDays.
  const withChapter = (activeCycle: object) => ({ ...loadFixture('v01-running'), activeCycle });
  const chapter = { startedAt: '2024-03-10T08:00:00.000Z', currentDay: 4, relapseDays: [] };

  // The days before the current one are closed, held between 0 and 99: day 4 closes 3, day -3
  // closes 0 and day 250 closes 99. At the upper end day 100 is thus still open and the chapter
  // still running.
  test.each([
    [-3, 0],
    [0, 0],
    [1, 0],
    [4, 3],
    [100, 99],
    [250, 99],
  ])('current day %i closes %i days', (currentDay, processedDays) => {
    const record = read(withChapter({ ...chapter, currentDay }));
    expect(record.activeCycle?.processedDays).toBe(processedDays);
  });

  test('the start is the local day of the stored instant', () => {
    const record = readFixture('v01-running');
    // The expected day is worked out from the same instant in the zone of the machine, so the test
    // holds in any zone. Months count from 0 here, so 2 is March.
    expect(record.activeCycle?.startedOn).toBe(
      toLocalDateKey(new Date(Date.UTC(2024, 2, 10, 23, 30))),
    );
  });

  // The offset is negative east of UTC. It is taken at the date of the fixture because summer time
  // can change it over the year.
  const eastOfUtc = new Date(2024, 2, 10, 12).getTimezoneOffset() < 0;
  // One hour east of UTC, 23:30 is already 00:30 of the next day. At UTC or west of it the date
  // would not move on, so the test is skipped there.
  (eastOfUtc ? test : test.skip)('23:30 UTC read east of UTC starts the next day', () => {
    expect(readFixture('v01-running').activeCycle?.startedOn).toBe('2024-03-11');
  });

  // Without a zone the written date is already the local day, so the expected value is fixed on
  // every machine. Seconds and their fraction may be left out.
  test.each([
    ['2024-03-10T10:00:00', '2024-03-10'],
    ['2024-03-10T23:59', '2024-03-10'],
    ['2024-03-10T23:59:59.999', '2024-03-10'],
  ])('a start without a zone, %s, is local time', (startedAt, startedOn) => {
    expect(read(withChapter({ ...chapter, startedAt })).activeCycle?.startedOn).toBe(startedOn);
  });

  // All of these name 23:30 UTC in different forms: 02:30 at +03:00, 20:30 at -0300 and 01:30 at
  // +02 each come to that time. The offset may lack its colon or its minutes, and digits beyond
  // milliseconds are cut, so .123456 counts as 123.
  test.each([
    ['2024-03-10T23:30Z', Date.UTC(2024, 2, 10, 23, 30)],
    ['2024-03-10T23:30:00.123456Z', Date.UTC(2024, 2, 10, 23, 30, 0, 123)],
    ['2024-03-11T02:30:00+03:00', Date.UTC(2024, 2, 10, 23, 30)],
    ['2024-03-10T20:30:00-0300', Date.UTC(2024, 2, 10, 23, 30)],
    ['2024-03-11T01:30+02', Date.UTC(2024, 2, 10, 23, 30)],
  ])('a start with a zone, %s, is that instant', (startedAt, instant) => {
    const record = read(withChapter({ ...chapter, startedAt }));
    expect(record.activeCycle?.startedOn).toBe(toLocalDateKey(new Date(instant)));
  });

  // The form is stricter than what Date accepts: a date alone and hour 24 are valid to Date but
  // refused here. A day the month does not have, minute 60 and an offset of 25 hours are refused
  // too, instead of rolling over into another day.
  test.each([
    '2024-03-10',
    '2024-03-10 23:30:00',
    '2024-02-30T10:00:00Z',
    '2024-03-10T24:00:00Z',
    '2024-03-10T23:60:00Z',
    '2024-03-10T10:00:00+25:00',
    'Sun Mar 10 2024 23:30:00 GMT+0100',
    '1710113400000',
  ])('a start of %j is no date-time and makes the record unreadable', (startedAt) => {
    expect(readLegacyChallengeState(withChapter({ ...chapter, startedAt }))).toBeNull();
  });

  test('a settled relapse, which version 1 left empty, is missed and costs 10 points', () => {
    const record = readFixture('v01-running');
    expect(record.activeCycle).toMatchObject({ processedDays: 3, relapseDays: [2] });
    expect(record.collection.slice(0, 4)).toEqual([
      'golden-character',
      'missed',
      'test-character',
      null,
    ]);
    // Day 1 is a kept golden day worth 20, day 2 loses 10 and the kept ordinary day 3 gives
    // nothing, so the score is 20 - 10 + 0 = 10.
    expect(record.pointsByDay.slice(0, 4)).toEqual([20, -10, 0, 0]);
    expect(record.score).toBe(10);
  });

  // Current day 4 closes three days, so day 4 is today: its relapse is on record, but mark and
  // penalty wait until the day is settled.
  test('a relapse of the current day is not settled yet and stays unmarked', () => {
    const record = read(withChapter({ ...chapter, relapseDays: [4] }));
    expect(record.collection[3]).toBeNull();
    expect(record.pointsByDay[3]).toBe(0);
  });

  test('a record between chapters needs no start', () => {
    const record = readFixture('v01-between');
    expect(record).toMatchObject({ activeCycle: null, completedCycles: 0, titles: [] });
  });
});

describe('golden days of chapters older than golden days', () => {
  // The draw depends on the start of the chapter, so two starts a day apart give different lists,
  // one of 15 days and one of 16. With the lists written out, any change to the draw fails here.
  test.each([
    [
      'v04-running-from-monday',
      '2024-03-11',
      [1, 13, 16, 27, 32, 40, 45, 54, 58, 69, 75, 82, 91, 94, 99],
    ],
    [
      'v04-running-from-sunday',
      '2024-03-10',
      [1, 8, 13, 18, 26, 34, 39, 44, 57, 63, 70, 73, 82, 91, 93, 100],
    ],
  ])('%s, started %s, gets the golden days seeded by its start', (name, startedOn, goldenDays) => {
    const record = readFixture(name);
    expect(record.activeCycle).toMatchObject({ startedOn, goldenDays });
    const plan = record.activeCycle!.encounterPlan;
    // Mythic creatures must stand on exactly the golden days. The plan counts from 0 and days from
    // 1, hence index + 1.
    expect(plan.flatMap((entry, index) => (entry.kind === 'mythic' ? [index + 1] : []))).toEqual(
      goldenDays,
    );
  });

  test('points start from nothing but a kept golden day, onboarding is to be done again', () => {
    const record = readFixture('v04-running-from-sunday');
    expect(record).toMatchObject({ score: 10, streak: 0, onboardingCompleted: false });
    // The filter shows that no other day has points, and the slice below that these two belong to
    // days 1 and 2. The relapse on day 2 also explains the streak of 0.
    expect(record.pointsByDay.filter((points) => points !== 0)).toEqual([20, -10]);
    expect(record.pointsByDay.slice(0, 2)).toEqual([20, -10]);
  });

  test('a kept day drawn golden is a revealed golden card worth 20, and the score rises by 20', () => {
    const record = readFixture('v04-running-from-sunday');
    expect(record.activeCycle?.goldenDays[0]).toBe(1);
    expect(record.collection.slice(0, 3)).toEqual(['golden-character', 'missed', null]);
    expect(record.activeCycle?.encounterPlan[0].baseId).toBe(mythicVariantRules[0].id);
    // The points alone make up the whole score, so the 20 for the golden card was added to both
    // and not just to the day.
    expect(record.score - record.pointsByDay.reduce((total, points) => total + points)).toBe(0);
    // Glory counts the 20 points gained without the 10 lost, which puts it above the score of 10.
    expect(record.glory).toBe(20);
  });

  // The Sunday start draws days 1 and 8 golden; the chapter has settled days 1 to 3.
  const settledThree = (change: (stored: StoredFixture) => void) => {
    // Settles day 3 with a card first and applies the change last, so that a case can empty that
    // same day again.
    const stored = loadFixture('v04-running-from-sunday');
    stored.activeCycle.processedDays = 3;
    stored.collection[2] = 'test-character';
    change(stored);
    return stored;
  };

  // On a settled day the relapse list decides and the stored mark gives way: a relapse becomes
  // missed at -10, any other day gets the card that fits it, worth 20 if golden and 0 if ordinary.
  // Day 8 is golden but not settled, so its stored mark and 0 points stand.
  test.each([
    [
      'a relapse left empty is missed',
      (s: StoredFixture) => (s.collection[1] = null),
      2,
      'missed',
      -10,
    ],
    [
      'a relapse holding a card is missed',
      (s: StoredFixture) => (s.collection[1] = 'test-character'),
      2,
      'missed',
      -10,
    ],
    [
      'a day marked missed but not relapsed holds its card',
      (s: StoredFixture) => (s.activeCycle.relapseDays = []),
      2,
      'test-character',
      0,
    ],
    [
      'a kept ordinary day left empty holds its card',
      (s: StoredFixture) => (s.collection[2] = null),
      3,
      'test-character',
      0,
    ],
    [
      'a kept golden day left empty holds a golden card',
      (s: StoredFixture) => (s.collection[0] = null),
      1,
      'golden-character',
      20,
    ],
    [
      'a golden day not yet settled stays as stored',
      (s: StoredFixture) => (s.collection[7] = 'test-character'),
      8,
      'test-character',
      0,
    ],
  ])('on a settled old chapter, %s', (_case, change, day, mark, points) => {
    const stored = settledThree(change);
    const record = read(stored);
    expect(record.collection[day - 1]).toBe(mark);
    expect(record.pointsByDay[day - 1]).toBe(points);
    const state = readChallengeState(stored);
    expect(state).not.toBeNull();
    // The repaired state must also satisfy the current reader once saved; a mark left at odds with
    // its points or its relapse would make the saved journey unreadable.
    expect(readChallengeState(JSON.parse(challengeStateText(state!)))).toEqual(state);
  });

  // With three days settled, day 4 is today and may hold a relapse, but day 9 lies ahead.
  // keepsOrdinaryDay refuses a relapse after today in a running chapter, so keeping it would cost
  // the whole record.
  test('a relapse stored for a day not yet reached is dropped, so the saved record reads again', () => {
    const stored = settledThree((s) => (s.activeCycle.relapseDays = [2, 4, 9]));
    const state = readChallengeState(stored);
    expect(state?.party[0].relapseDays).toEqual([2, 4]);
    expect(readChallengeState(JSON.parse(challengeStateText(state!)))).toEqual(state);
  });

  test('a version-5 record completes onboarding again; a version-6 one keeps it', () => {
    expect(readFixture('v05-running').onboardingCompleted).toBe(false);
    expect(readFixture('v06-running-revealed-golden-days').onboardingCompleted).toBe(true);
  });
});

describe('encounter plans of chapters older than plans', () => {
  // Read once while the tests are declared and shared by this group, whose tests only look at it.
  const record = readFixture('v06-running-revealed-golden-days');
  const plan = record.activeCycle!.encounterPlan;

  // Days 3 and 10 are the revealed golden days, at indexes 2 and 9, and take the first two mythic
  // creatures in that order. The ids are spelled out as well, so reordering the rules list does
  // not go unnoticed.
  test('revealed golden cards keep the first mythic creatures, in order', () => {
    expect(plan[2].baseId).toBe(mythicVariantRules[0].id);
    expect(plan[9].baseId).toBe(mythicVariantRules[1].id);
    expect([plan[2].baseId, plan[9].baseId]).toEqual(['basilisk', 'caladrius']);
  });

  test('the other golden days take the other mythic creatures, each once', () => {
    const others = record.activeCycle!.goldenDays.filter((day) => day !== 3 && day !== 10);
    const bases = others.map((day) => plan[day - 1].baseId);
    // A set drops repeats, so equal sizes mean that no creature appears twice among the golden
    // days still hidden.
    expect(new Set(bases).size).toBe(bases.length);
    expect(bases).not.toContain('basilisk');
    expect(bases).not.toContain('caladrius');
  });

  // Day 5 stands at index 4 in the plan and takes the animal at index 4 of the rules.
  test('ordinary day n shows animal n', () => {
    expect(plan[4]).toMatchObject({ kind: 'animal', baseId: animalVariantRules[4].id });
    expect(plan[4].baseId).toBe('greater-flamingo');
  });

  test('the plan is the same on every reading', () => {
    expect(readFixture('v06-running-revealed-golden-days').activeCycle!.encounterPlan).toEqual(
      plan,
    );
  });

  test('a finished plan stored at version 7 is dropped, since its chapter had none', () => {
    expect(readFixture('v07-running').completedEncounterPlan).toBeNull();
  });
});

describe('penalties arriving in version 10', () => {
  test('settled missed days of a running chapter lose 10 points; later ones keep theirs', () => {
    const record = readFixture('v09-running-missed-days');
    // Days 2 and 4 are settled and missed, so each holds -10, and the sum 20 - 10 + 10 - 10 + 10
    // gives the score of 20. Days not yet settled stay at 0.
    expect(record.pointsByDay.slice(0, 8)).toEqual([20, -10, 10, -10, 10, 0, 0, 0]);
    expect(record.score).toBe(20);
  });

  test('a journal is replayed with the penalty and the score follows it', () => {
    const record = readFixture('v09-running-journal');
    const entries = record.journal!.entries;
    expect(entries.map((entry) => entry.delta)).toEqual([0, 10, -10, 11]);
    // Each balance is the one before plus the delta of its line: 0, then 0 + 10 = 10, 10 - 10 = 0
    // and 0 + 11 = 11. The last balance has to equal the score, and the deltas after the opening
    // line the points of days 1 to 3.
    expect(entries.map((entry) => entry.balance)).toEqual([0, 10, 0, 11]);
    expect(entries.every((entry) => entry.rescued === false)).toBe(true);
    expect(record.score).toBe(11);
    expect(record.pointsByDay.slice(0, 3)).toEqual([10, -10, 11]);
  });

  // A promise that breaks the rules costs only itself; the rest of the record is still read.
  test('an invalid promise of version 9 becomes none', () => {
    expect(readFixture('v09-running-missed-days').habit).toBeNull();
  });

  test('a version-10 record at the penalty floor of its completed chapter is read', () => {
    // One chapter of 100 missed days at 10 points each comes to -1000, and a score that low must
    // still be accepted.
    expect(readFixture('v10-running-at-penalty-floor').score).toBe(-1000);
  });
});

describe('titles arriving in version 12', () => {
  // Shared by the tests of this group, so they copy it before they change anything.
  const wholeChapter = loadFixture('v11-between-whole-chapter');

  test('a whole 100-day chapter gets the title it would have earned, and its ceremony', () => {
    const record = read(wholeChapter);
    // The start and the closing date must match those the reader uses, since the whole title is
    // compared. Day 100 falls 99 days after the start, and the chapter closes one day later.
    const expected = awardChapterTitle({
      chapter: 1,
      startedOn: '2025-03-03',
      collection: wholeChapter.collection,
      rescuedDays: [],
      awarded: [],
      closedOn: '2025-06-11',
    });
    expect(record.titles).toEqual([expected]);
    expect(record.titles[0].awardedOn).toBe('2025-06-11');
    // Checked apart from the comparison, which would also hold if both titles came out without an
    // id.
    expect(record.titles[0].titleId).not.toBeNull();
    expect(record.pendingCeremony).toBe(1);
  });

  // A broken journal is dropped and does not make the record unreadable. With no dates left to
  // take, a fixed word and a fixed date stand in, so every reading gives the same title.
  test('without a readable journal the title is seeded "retro" and dated 2026-09-27', () => {
    const record = read({ ...wholeChapter, journal: { entries: 'lost' } });
    const expected = awardChapterTitle({
      chapter: 1,
      startedOn: 'retro',
      collection: wholeChapter.collection,
      rescuedDays: [],
      awarded: [],
      closedOn: '2026-09-27',
    });
    expect(record.titles).toEqual([expected]);
    expect(record.journal).toBeNull();
  });

  test('a last day line that is not day 100 closes on the last line of the journal', () => {
    // A spread copies only the top level, so without the clone these changes would reach the
    // journal that the other tests share.
    const journal = structuredClone(wholeChapter.journal);
    journal.entries[1].day = 98;
    // The new line copies the last day line, and its delta of 0 keeps the copied balance right. It
    // has no day, so it can supply the closing date only by being last.
    journal.entries.push({
      ...journal.entries[1],
      seq: 100,
      kind: 'reset',
      day: null,
      date: '2025-06-20',
      delta: 0,
    });
    const record = read({ ...wholeChapter, journal });
    expect(record.titles[0].awardedOn).toBe('2025-06-20');
  });

  test.each([
    ['a running chapter', 'v11-running-rescued-day', {}],
    ['an unsettled day in the last chapter', 'v11-between-whole-chapter', { unsettledDay: true }],
    ['no completed chapter', 'v01-between', {}],
  ])('%s earns no title', (_case, name, { unsettledDay }: { unsettledDay?: boolean }) => {
    const stored = loadFixture(name);
    // Index 50 is day 51. A day without a mark may not hold points, and the score has to fall with
    // them; otherwise the record would be refused instead of being read without a title.
    if (unsettledDay) {
      stored.collection[50] = null;
      stored.pointsByDay[50] = 0;
      stored.score -= 10;
    }
    expect(read(stored)).toMatchObject({ titles: [], pendingCeremony: null });
  });

  test('a version-3 chapter completed in full is titled from "retro"', () => {
    const record = readFixture('v03-between');
    // Two chapters are completed, but only the last one still has its days in the collection, so
    // only chapter 2 can be judged and titled.
    expect(record.titles).toHaveLength(1);
    expect(record.titles[0]).toMatchObject({
      chapter: 2,
      awardedOn: '2026-09-27',
      chapterDays: 100,
    });
    expect(record.pendingCeremony).toBe(2);
  });
});

describe('the repairs of records from version 11 on', () => {
  const record = readFixture('v12-running');

  // The second title for chapter 1 is a repeat, and chapter 3 lies beyond the two completed ones,
  // so both are dropped while the record stays readable.
  test('of chapters 1, 1 and 3 after two completed chapters only the first title stays', () => {
    expect(record.titles).toEqual([
      {
        chapter: 1,
        titleId: 'unshakable',
        category: 'unbroken',
        chapterDays: 100,
        countedDays: 100,
        fact: { value: 100 },
        awardedOn: '2025-06-11',
      },
    ]);
    expect(record.pendingCeremony).toBeNull();
  });

  test('a name with two spaces in a row is dropped; the address form stays', () => {
    expect(record).toMatchObject({ travellerName: null, addressForm: 'dame' });
  });

  test('a title outside the catalogue is dropped at version 20', () => {
    expect(readFixture('v20-running').titles).toEqual([]);
  });

  // A part that was not bought becomes null, and the bought division and tinctures stay.
  test('arms are kept only as far as their parts were bought', () => {
    expect(readFixture('v19-running-with-purchases').heraldry).toEqual({
      division: 'pale',
      tinctures: ['or', 'argent'],
      charge: null,
      motto: null,
    });
  });

  test('a question pending in any other form than true is not pending', () => {
    expect(readFixture('v13-between-seven-days').distanceQuestionPending).toBe(false);
  });
});

describe('chapter lengths, reminders and the Gambler', () => {
  // The length of the running chapter is not touched by the new setting: 100 days stay in force,
  // and 30 is only the suggestion for the next chapter until the question is answered.
  test('a running chapter of version 12 keeps 100 days and asks for the next length', () => {
    expect(readFixture('v12-running')).toMatchObject({
      activeCycle: { chapterDays: 100 },
      nextChapterDays: 30,
      distanceQuestionPending: true,
    });
  });

  test('a version-12 record between chapters is not asked', () => {
    const stored = loadFixture('v12-running');
    stored.activeCycle = null;
    // Without a running chapter chapterRunCount stays at 0, so any streak left over would have the
    // record refused.
    stored.streak = 0;
    expect(read(stored)).toMatchObject({ nextChapterDays: 30, distanceQuestionPending: false });
  });

  // Only off carries over as off; both other settings turn into the evening reminder.
  test.each([
    ['morning', 'evening'],
    ['release', 'evening'],
    ['off', 'off'],
  ])(
    'a version-13 record with notifications %s gets the check-in reminder %s',
    (notify, reminder) => {
      const stored = { ...loadFixture('v13-between-seven-days'), notificationPreference: notify };
      expect(read(stored).checkinReminder).toBe(reminder);
    },
  );

  test('a version-14 Gambler field is replaced by an empty ledger', () => {
    // Stored games count from version 15 on, so whatever an earlier record holds in this field is
    // not taken as a ledger.
    expect(readFixture('v14-running-done-today').gambler).toEqual({ games: [] });
  });

  test('version-15 games name their cards by attempt and day, without creatures', () => {
    const [game] = readFixture('v15-between-with-gambler-game').gambler.games;
    expect(game.hand.map((card) => [card.id, card.encounter])).toEqual([
      ['1#1', null],
      ['1#2', null],
      ['1#3', null],
      ['1#4', null],
    ]);
    // The played days 1, 2 and 4 turn into ids of the same form as those in the hand, so the two
    // lists still match.
    expect(game.played).toEqual(['1#1', '1#2', '1#4']);
  });

  describe('version-16 games of the current attempt take the creatures of the running plan', () => {
    const record = readFixture('v16-running-gambler-games-of-two-attempts');
    const plan = record.activeCycle!.encounterPlan;
    const [older, current] = record.gambler.games;

    test('a game of an earlier attempt gets none', () => {
      expect(older.hand.map((card) => card.encounter)).toEqual([null, null, null, null]);
    });

    test('a game of the current attempt gets those whose golden flag matches', () => {
      // Cards of days 1 to 4 look up plan entries 0 to 3. The third card disagrees with the plan
      // on being golden, so it gets no creature instead of a wrong one.
      expect(current.hand.map((card) => card.encounter)).toEqual([plan[0], plan[1], null, plan[3]]);
      expect(current.hand.map((card) => card.id)).toEqual(['3#1', '3#2', '3#3', '3#4']);
    });

    test('the rules were seen', () => {
      expect(record.gamblerRulesSeen).toBe(true);
    });
  });
});

describe('glory arriving in version 19', () => {
  // Empties the chapter along with the score: with no day settled, every mark must be null and
  // every point 0, and the streak has nothing to count. That leaves a negative score that the
  // reader still accepts.
  const nothingSettled = (score: number) => {
    const stored = loadFixture('v18-running');
    return {
      score,
      streak: 0,
      collection: Array(7).fill(null),
      pointsByDay: Array(7).fill(0),
      activeCycle: { ...stored.activeCycle, processedDays: 0 },
    };
  };

  // The fixture has 150 positive points. They win over a score of 120 and lose to one of 400,
  // while a score of -30 with no points leaves glory at 0.
  test.each([
    ['above the score', { score: 120 }, 150],
    ['the score, when higher', { score: 400 }, 400],
    ['0, below a negative score', nothingSettled(-30), 0],
  ])('is the largest of 0, the score and the positive points: %s', (_case, change, glory) => {
    expect(read({ ...loadFixture('v18-running'), ...change }).glory).toBe(glory);
  });

  // Ranks have to be bought in order without a gap: count needs viscount, and viscount needs
  // baron. Price and date are the same throughout, so only the items decide.
  test.each([
    ['baron and viscount', ['baron', 'viscount'], true],
    ['nothing', [], true],
    ['baron and count', ['baron', 'count'], false],
    ['viscount alone', ['viscount'], false],
    ['a good outside the shop', ['baron', 'gift-candle'], false],
  ])('ranks bought: %s', (_case, items, readable) => {
    const purchases = items.map((item) => ({ item, price: 100, date: '2025-01-20' }));
    const stored = { ...loadFixture('v20-running'), purchases };
    expect(readLegacyChallengeState(stored) !== null).toBe(readable);
  });

  test.each([
    ['a price of 0', { price: 0 }],
    ['a price in text', { price: '250' }],
    ['no date', { date: undefined }],
  ])('a purchase with %s is refused', (_case, change) => {
    const stored = loadFixture('v20-running');
    stored.purchases[0] = { ...stored.purchases[0], ...change };
    expect(readLegacyChallengeState(stored)).toBeNull();
  });
});

describe('decks of versions 17 to 19', () => {
  const withDeck = (deck: unknown[]) => ({ ...loadFixture('v19-running-with-purchases'), deck });
  // A card that keeps all the rules, so that each case below has one fault of its own.
  const card = (attempt: number, day: number) => ({
    id: `${attempt}#${day}`,
    day,
    strength: 10,
    golden: false,
    encounter: null,
  });

  test('a deck of 10000 cards is read; one more is refused', () => {
    // Every card belongs to another attempt, so all ids differ. The extra card 0#1 is no repeat
    // either, which leaves the number of cards as the reason for the refusal.
    const deck = Array.from({ length: 10000 }, (_, index) => card(index + 1, 1));
    expect(readLegacyChallengeState(withDeck(deck))).not.toBeNull();
    expect(readLegacyChallengeState(withDeck([...deck, card(0, 1)]))).toBeNull();
  });

  // An id is digits, one # and digits, a day goes up to 100, and a golden card may not hold an
  // ordinary animal.
  test.each([
    ['an id without an attempt', { ...card(1, 1), id: '#1' }],
    ['an id with a letter', { ...card(1, 1), id: '1a#1' }],
    ['an id with a second #', { ...card(1, 1), id: '1#1#1' }],
    ['day 101', card(1, 101)],
    [
      'a golden card with an ordinary creature',
      {
        ...card(1, 1),
        golden: true,
        encounter: { kind: 'animal', baseId: 'red-fox', stateId: 'sad' },
      },
    ],
  ])('a deck card with %s is refused', (_case, broken) => {
    expect(readLegacyChallengeState(withDeck([broken]))).toBeNull();
  });
});

describe('the readers never throw', () => {
  const readable = fixtureNames('readable').map((name) => loadFixture(name));

  // A refusal passes without further checks, and a throw fails the property. Whatever is accepted
  // has to be a complete version-20 record that the repair leaves alone and the migration can
  // take.
  function readsOrRefuses(value: unknown): void {
    const record = readLegacyChallengeState(value);
    if (record !== null) {
      expect(record.version).toBe(20);
      expect(restoreCurrentState(record)).toEqual(record);
      migrateVersionTwenty(record);
    }
    // The answers of the partial readers are not looked at; they only have to return.
    parseVersionTen(value);
    parseVersionSixteen(value);
  }

  test('on arbitrary values', () => {
    fc.assert(fc.property(fc.anything(), readsOrRefuses), { numRuns: 500 });
    fc.assert(fc.property(fc.jsonValue(), readsOrRefuses), { numRuns: 500 });
  });

  test('on arbitrary values carrying a known version', () => {
    // Purely random values hardly ever name a known version and are turned away early. A valid
    // version with plausible marks gets past that check and reaches the rules behind it.
    const versioned = fc.record({
      version: fc.integer({ min: 1, max: 20 }),
      collection: fc.array(fc.constantFrom(null, 'missed', 'test-character', 'golden-character')),
      activeCycle: fc.option(fc.dictionary(fc.string(), fc.jsonValue())),
    });
    fc.assert(fc.property(versioned, readsOrRefuses), { numRuns: 500 });
  });

  /** Replaces or removes the value at a path into the record. */
  function mutate(
    record: StoredFixture,
    steps: number[],
    value: unknown,
    remove: boolean,
  ): unknown {
    // The loaded records are shared by all runs, so each change is made to a copy.
    const copy = structuredClone(record);
    let node: unknown = copy;
    for (let index = 0; index < steps.length; index += 1) {
      if (typeof node !== 'object' || node === null) break;
      const keys = Object.keys(node);
      if (keys.length === 0) break;
      // The remainder turns any whole number into an existing key: step 7 among 5 keys picks index
      // 2. An empty object was ruled out just before, since a remainder by 0 is not a number.
      const key = keys[steps[index] % keys.length];
      // The walk ends where the steps run out or the value holds nothing to enter. A null also
      // counts as an object here, so the next round stops on it and the copy stays as it was.
      const last = index === steps.length - 1 || typeof (node as StoredFixture)[key] !== 'object';
      if (last) {
        // Deleting from a list would leave a hole, which JSON cannot express, so an entry of a
        // list gets the new value even when removal was asked for.
        if (remove && !Array.isArray(node)) delete (node as StoredFixture)[key];
        else (node as StoredFixture)[key] = value;
        break;
      }
      node = (node as StoredFixture)[key];
    }
    return copy;
  }

  test('on stored records with one value changed or removed', () => {
    // At least one step is needed, or nothing would change. Besides random JSON the values include
    // near misses, such as a day the month lacks, a version in text and numbers just outside the
    // range of days.
    const mutation = fc.record({
      fixture: fc.nat({ max: readable.length - 1 }),
      steps: fc.array(fc.nat(), { minLength: 1, maxLength: 5 }),
      value: fc.oneof(
        fc.jsonValue(),
        fc.integer({ min: -12, max: 120 }),
        fc.constantFrom(null, 'missed', 'golden-character', '2024-02-30', '20', 'knight'),
      ),
      remove: fc.boolean(),
    });
    fc.assert(
      fc.property(mutation, ({ fixture, steps, value, remove }) => {
        readsOrRefuses(mutate(readable[fixture], steps, value, remove));
      }),
      { numRuns: 1500 },
    );
  });
});
