/*
 * Pins down the journey record: the contents of a fresh one, the setters, the text rules of the
 * habit promise, card identifiers and the chapter length predicates. Cases use toBe where a call
 * must hand back the very same object and toEqual where only the content counts. Each case builds
 * its own record with createInitialState, so they can run in any order.
 */
import {
  cardAttempt,
  cardId,
  createInitialState,
  dismissChapterCeremony,
  markGamblerRulesSeen,
  setAddressForm,
  setHabitPromise,
  setRescuesPerWeek,
  setThemePreference,
  setTravellerName,
} from './challengeState';
import { hasFairy, isChapterDays, isChapterDistance } from './chapterLengths';

describe('a fresh record', () => {
  test('holds the defaults, in the order the stored text lists them', () => {
    const state = createInitialState();
    // Both arrays hold one slot per day, so their length is the default chapter distance of 30.
    expect(state.collection).toEqual(Array(30).fill(null));
    expect(state.pointsByDay).toEqual(Array(30).fill(0));
    expect(state).toMatchObject({
      version: 24,
      activeCycle: null,
      completedCycles: 0,
      rescuesPerWeek: 1,
      nextChapterDays: 30,
      notificationPreference: 'off',
      checkinReminder: 'off',
      themePreference: 'system',
      addressForm: 'sir',
      journal: { attempts: 0, entries: [] },
    });
    expect(state.party).toEqual([
      {
        id: 'knight',
        profession: 'knight',
        habit: null,
        doneDays: [],
        relapseDays: [],
        joinedOn: null,
        leftOn: null,
      },
    ]);
    // Object.keys lists string keys in insertion order and comparing arrays is sensitive to order,
    // so moving a property in createInitialState fails here even when its value stays the same.
    expect(Object.keys(state)).toEqual([
      'version',
      'chapterStartedOn',
      'completedCycles',
      'activeCycle',
      'completedEncounterPlan',
      'collection',
      'score',
      'glory',
      'streak',
      'pointsByDay',
      'rescuedDays',
      'party',
      'onboardingCompleted',
      'rescuesPerWeek',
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
      'gifts',
      'giftPurchases',
      'heraldry',
    ]);
  });

  test('two fresh records share nothing that could be changed in place', () => {
    const a = createInitialState();
    const b = createInitialState();
    // The tinctures come from a shared default, so a missing copy would let a change to one record
    // show up in the other.
    expect(a.heraldry.tinctures).not.toBe(b.heraldry.tinctures);
    expect(a.party[0]).not.toBe(b.party[0]);
  });
});

describe('setters', () => {
  test('answer the very same record when the value is already held', () => {
    const state = createInitialState();
    expect(setAddressForm(state, 'sir')).toBe(state);
    expect(setThemePreference(state, 'system')).toBe(state);
    expect(setRescuesPerWeek(state, 1)).toBe(state);
    expect(dismissChapterCeremony(state)).toBe(state);
    // The stored name has lost its padding, and the differently padded name below normalizes to
    // the same string, which makes the second call a no-op.
    const named = setTravellerName(state, '  Ольга ');
    expect(named.travellerName).toBe('Ольга');
    expect(setTravellerName(named, 'Ольга  ')).toBe(named);
  });

  test('replace one field and keep the rest', () => {
    const state = createInitialState();
    const next = markGamblerRulesSeen(setAddressForm(state, 'dame'));
    expect(next).toEqual({ ...state, addressForm: 'dame', gamblerRulesSeen: true });
    // A blank name clears an earlier one to null instead of storing an empty string.
    expect(setTravellerName(setTravellerName(state, 'Ольга'), '   ').travellerName).toBeNull();
  });
});

describe('the promise', () => {
  const knightHabit = (state: ReturnType<typeof createInitialState>) => state.party[0].habit;

  test('a text of blanks and breaks changes nothing', () => {
    const state = createInitialState();
    // Folding and trimming leave an empty string here, and that ends the call before any member is
    // looked up.
    expect(setHabitPromise(state, 'quit', '  \n \t ')).toBe(state);
  });

  test('white space folds to single blanks', () => {
    const state = setHabitPromise(createInitialState(), 'build', '   читать\n  по   главе ');
    expect(knightHabit(state)).toEqual({ kind: 'build', text: 'читать по главе' });
  });

  test('a long text is cut at 140 units and trimmed when the cut ends in a blank', () => {
    expect(knightHabit(setHabitPromise(createInitialState(), 'quit', 'ы'.repeat(150)))?.text).toBe(
      'ы'.repeat(140),
    );
    // 139 letters, one blank and 10 letters make 150 units. The cut keeps 140, the last being the
    // blank, and the second trim brings that down to 139.
    const spaced = `${'ы'.repeat(139)} ${'ы'.repeat(10)}`;
    expect(knightHabit(setHabitPromise(createInitialState(), 'quit', spaced))?.text).toBe(
      'ы'.repeat(139),
    );
  });

  test('a cut never leaves half of a surrogate pair', () => {
    // The last character takes two UTF-16 units, so the text has 141 and the limit of 140 falls
    // between its halves. The whole character goes, which leaves 139.
    const text = `${'ы'.repeat(139)}\u{1F34E}`;
    const stored = knightHabit(setHabitPromise(createInitialState(), 'quit', text))?.text ?? '';
    expect(stored).toBe('ы'.repeat(139));
    // Without the u flag the pattern looks at single units, so it would find a lone high surrogate
    // at the end.
    expect(stored).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  test('the same kind and text answer the same record; the other kind replaces it', () => {
    const state = setHabitPromise(createInitialState(), 'quit', 'сладкое');
    expect(setHabitPromise(state, 'quit', ' сладкое ')).toBe(state);
    expect(knightHabit(setHabitPromise(state, 'build', 'сладкое'))?.kind).toBe('build');
  });

  test('an unknown member changes nothing', () => {
    const state = createInitialState();
    expect(setHabitPromise(state, 'quit', 'сладкое', 'wizard-1')).toBe(state);
  });
});

describe('card identifiers', () => {
  test('are the attempt and the day around "#"', () => {
    expect(cardId(3, 12)).toBe('3#12');
    expect(cardAttempt('3#12')).toBe(3);
    // Attempt 0 is a valid result and must stay distinct from null.
    expect(cardAttempt(cardId(0, 1))).toBe(0);
  });

  // The pattern wants digits on both sides of a single "#" and nothing around them, so even a
  // leading blank is refused.
  test.each(['#12', '3#', '3a#12', '3#1#2', 'practice#4', '', ' 3#12'])('%p is malformed', (id) => {
    expect(cardAttempt(id)).toBeNull();
  });
});

describe('chapter lengths', () => {
  test('the fairy helps from 30 days; 100 is a chapter length but not a choice', () => {
    expect(hasFairy(7)).toBe(false);
    expect(hasFairy(30)).toBe(true);
    expect(isChapterDistance(100)).toBe(false);
    expect(isChapterDays(100)).toBe(true);
    expect(isChapterDays(45)).toBe(false);
  });
});
