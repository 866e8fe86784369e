/*
 * Checks what a member's gift section offers on a given day: a reaction, a single reason for
 * refusal, or rows of stock. The records come from a chapter begun on 2 March 2026, called D, and
 * several cases also pass them to giveGift, so that the view and the rule that hands gifts are
 * held to the same answer. The view takes both a day and a moment, and the cases set them apart
 * where the difference matters.
 */
import { addLocalDays, toLocalDateKey } from '../../rules/calendar';
import type { ChallengeState } from '../../rules/challengeState';
import { giveGift } from '../../rules/gifts';
import { dismissCompanion } from '../../rules/party';
import { at, startedJourney } from '../../rules/testing/journeys';
import { LEAVING_MEMBER_REFUSAL, NO_HABIT_REFUSAL, describeMemberGifts } from './memberGiftsView';

const START = at(2026, 3, 2, 10);
const D = toLocalDateKey(START);
const ACTIVE = 'У участника уже есть действующий подарок.';

/** The knight and a wizard walking a 30-day chapter, with gifts bought on the first day. */
function journey(items: string[] = ['potato', 'cake'], bought = D): ChallengeState {
  const state = startedJourney({ start: START, companions: ['quit'] });
  return {
    ...state,
    score: 1000,
    giftPurchases: items.map((item) => ({ item, date: bought })),
  };
}

const wizardOf = (state: ChallengeState) => state.party[1].id;

/** Noon on the day `offset` days after D. */
function dayAfter(offset: number): Date {
  // A copy, because setDate and setHours change the date in place and START is shared by all the
  // tests. setDate also carries over the end of a month.
  const moment = new Date(START.getTime());
  moment.setDate(moment.getDate() + offset);
  moment.setHours(12);
  return moment;
}

describe('a gift handed on D', () => {
  // The potato goes to the knight and the cake stays in stock, which is what the cases below find
  // for the others and after the gift ends.
  const handed = giveGift(journey(), 'potato', 'knight', START);

  // Six days in all: the day of handing, 2 March, and the five after it, up to 7 March.
  test.each([0, 1, 2, 3, 4, 5])(
    'on D + %i the reaction shows and no second gift is offered',
    (offset) => {
      const now = dayAfter(offset);
      const view = describeMemberGifts(handed, 'knight', toLocalDateKey(now), now);
      expect(view.reaction).toBe('Носит картофелину в нагрудном кармане, на удачу.');
      expect(view.refusal).toBe(ACTIVE);
      expect(view.rows).toEqual([]);
    },
  );

  test('on D + 6 the reaction is gone, the stock is offered, and a gift is accepted', () => {
    const now = dayAfter(6);
    const view = describeMemberGifts(handed, 'knight', toLocalDateKey(now), now);
    expect(view).toEqual({
      reaction: null,
      refusal: null,
      rows: [
        {
          item: 'cake',
          name: 'Тортик',
          refusal: null,
          spokenLabel: 'Подарить: Тортик. Получатель: Рыцарь',
        },
      ],
    });
    // The ended gift stays in the record beside the new one, hence two.
    expect(giveGift(handed, 'cake', 'knight', now).gifts).toHaveLength(2);
  });

  test('the other members are offered what is left in stock', () => {
    const view = describeMemberGifts(handed, wizardOf(handed), D, START);
    expect(view.rows.map((row) => [row.name, row.spokenLabel])).toEqual([
      ['Тортик', 'Подарить: Тортик. Получатель: Волшебник'],
    ]);
  });

  test('the reaction follows the panel’s day, the refusal the clock', () => {
    // The clock is already at D + 6 while the panel still shows D + 5, the last day of the gift.
    // So the reaction remains although a new gift would be accepted.
    const now = dayAfter(6);
    const view = describeMemberGifts(handed, 'knight', addLocalDays(D, 5), now);
    expect(view.reaction).not.toBeNull();
    expect(view.refusal).toBeNull();
  });
});

test('a cancelled gift is not active and gives its item back to the stock', () => {
  const state = journey(['potato']);
  // The cancelled entry remains in the list of gifts, so the view has to skip it both as a running
  // gift and when counting the stock.
  const cancelled: ChallengeState = {
    ...state,
    gifts: [{ item: 'potato', memberId: 'knight', date: D, rewardedDates: [], cancelled: true }],
  };
  const view = describeMemberGifts(cancelled, 'knight', D, START);
  expect(view.reaction).toBeNull();
  expect(view.rows.map((row) => row.item)).toEqual(['potato']);
});

test('a stock gift dated after today is refused on its row, without a button', () => {
  // The clock was set back after the purchase: the rule would not hand it over.
  const state = journey(['potato', 'cake']);
  const future: ChallengeState = {
    ...state,
    giftPurchases: [
      { item: 'potato', date: addLocalDays(D, 1) },
      { item: 'cake', date: D },
    ],
  };
  // The refusal belongs to the potato's row alone, so the member's own refusal stays null and the
  // cake can still be handed.
  const view = describeMemberGifts(future, 'knight', D, START);
  expect(view.refusal).toBeNull();
  expect(view.rows.map((row) => [row.item, row.refusal])).toEqual([
    [
      'potato',
      'Подарок записан в лавке будущим числом. Вручить его можно, когда этот день наступит.',
    ],
    ['cake', null],
  ]);
  // A refused gift returns the same record, compared by identity.
  expect(giveGift(future, 'potato', 'knight', START)).toBe(future);

  // With nothing but a future gift the stock is not treated as empty: the row stays and tells why
  // it waits.
  const onlyFuture: ChallengeState = { ...future, giftPurchases: [future.giftPurchases[0]] };
  expect(describeMemberGifts(onlyFuture, 'knight', D, START).rows[0].refusal).toMatch(
    /будущим числом/,
  );
});

describe('one reason instead of the stock', () => {
  const state = journey();
  const wizard = wizardOf(state);
  // Copies the record and the one member changed, so the shared `state` stays as it was for the
  // other cases.
  const withoutHabit = (record: ChallengeState, id: string): ChallengeState => ({
    ...record,
    party: record.party.map((member) => (member.id === id ? { ...member, habit: null } : member)),
  });
  const leaving = dismissCompanion(state, wizard, START);

  // The second case meets two reasons at once and fixes their order: leaving is named before the
  // missing habit. In the first and third cases the stock still holds two gifts, yet no rows are
  // given.
  test.each([
    ['a companion sent home today', leaving, wizard, LEAVING_MEMBER_REFUSAL],
    [
      'a leaving companion without a habit',
      withoutHabit(leaving, wizard),
      wizard,
      LEAVING_MEMBER_REFUSAL,
    ],
    ['the knight without a habit', withoutHabit(state, 'knight'), 'knight', NO_HABIT_REFUSAL],
    [
      'an empty stock',
      { ...state, giftPurchases: [] },
      'knight',
      'Сначала купите подарок в лавке.',
    ],
  ])('%s', (_case, record, memberId, text) => {
    expect(describeMemberGifts(record, memberId, D, START)).toEqual({
      reaction: null,
      refusal: text,
      rows: [],
    });
  });
});
