/*
 * Runs the gift rules against small hand-built states: buying a random kind, handing it from stock
 * to a member, and the status line shown while it runs. Most cases set the clock to noon of one
 * fixed day, D, or a whole number of days from it, so the limits of the bonus window are tested on
 * their exact days. Refusals are read as a text from the check and often confirmed by the action,
 * which must answer the very same state object. That is why toBe is used on states: an equal copy
 * would not pass.
 */
import { addLocalDays } from './calendar';
import { createInitialState, type ChallengeState, type PartyMember } from './challengeState';
import type { GiftPurchase, GiftRecord } from './giftRecords';
import {
  GIFTS,
  GIFT_ALREADY_ACTIVE,
  GIFT_NOT_YET_DUE,
  GIFT_NO_MEMBER,
  GIFT_NO_STOCK,
  buyGift,
  getGiftPurchaseRefusal,
  getGiftRefusal,
  getGiftStatus,
  giveGift,
} from './gifts';
import { getPurse } from './purse';

const D = '2026-03-05';
/**
 * Must stay the same day as D: Date counts months from zero, so 2 is March.
 */
const ON_D = new Date(2026, 2, 5, 12, 0);
/**
 * Date carries a day past the end of a month into the next one, so larger offsets work too. Noon
 * keeps the local date clear of midnight.
 */
const onDay = (offset: number) => new Date(2026, 2, 5 + offset, 12, 0);

const promise = { kind: 'quit', text: 'Не есть сладкого' } as const;

/**
 * The patch is spread last, so a test can override any default, leftOn and habit included. Only
 * the id knight gets the knight profession and goes without joinedInChapter; other ids become
 * wizards.
 */
function member(id: string, patch: Partial<PartyMember> = {}): PartyMember {
  return {
    id,
    profession: id === 'knight' ? 'knight' : 'wizard',
    habit: promise,
    doneDays: [],
    relapseDays: [],
    joinedOn: '2026-03-01',
    leftOn: null,
    ...(id === 'knight' ? {} : { joinedInChapter: 1 }),
    ...patch,
  };
}

/**
 * A score of 1000 keeps the price of 50 from being the reason for a refusal. A party in the patch
 * replaces the default one whole, so the knight must be listed again if a test needs him.
 */
function journey(patch: Partial<ChallengeState> = {}): ChallengeState {
  return { ...createInitialState(), score: 1000, party: [member('knight')], ...patch };
}

/**
 * Dated D unless told otherwise, which makes the entry due on D and on later days.
 */
const stock = (item: string, date = D): GiftPurchase => ({ item, date });
/**
 * Has the same fields that giveGift writes, so it serves both as a starting record and as the
 * expected result.
 */
const given = (item: string, memberId: string, date: string): GiftRecord => ({
  item,
  memberId,
  date,
  rewardedDates: [],
  fromStock: true,
});

describe('the gift table', () => {
  test('holds twenty kinds, each with a short reaction', () => {
    expect(GIFTS).toHaveLength(20);
    // The set drops repeats, so it reaches twenty only if the ids are all different. A repeated id
    // would hide a kind, since the lookup by id stops at the first match.
    expect(new Set(GIFTS.map(({ id }) => id)).size).toBe(20);
    for (const kind of GIFTS) {
      expect(kind.reaction.length).toBeLessThan(60);
      // Ё is listed on its own because it lies outside the range А-Я.
      expect(kind.reaction).toMatch(/^[А-ЯЁ].*\.$/);
    }
  });
});

describe('buying a gift', () => {
  // The text names the missing part of the price: 50 - 20 = 30 and 50 - 49 = 1. The second row
  // also checks the singular noun.
  test.each<[number, string]>([
    [20, 'Для покупки нужно ещё 30 очков.'],
    [49, 'Для покупки нужно ещё 1 очко.'],
  ])('with a purse of %i is refused as %p', (score, text) => {
    const state = journey({ score });
    expect(getGiftPurchaseRefusal(state)).toBe(text);
    // The count and the moment are valid here, so only the purse can stop the purchase.
    expect(buyGift(state, 0, ON_D, () => 0)).toBe(state);
  });

  test('is refused once all twenty kinds are taken, cancelled ones too, whatever the purse', () => {
    const [first, ...rest] = GIFTS.map(({ id }) => id);
    // One kind is taken by a gift record and nineteen by purchases, which makes twenty. The score
    // of 0 would be refused for the price as well, so the case also fixes which of the two reasons
    // is given first.
    const state = journey({
      score: 0,
      gifts: [{ ...given(first, 'knight', '2026-01-01'), cancelled: true }],
      giftPurchases: rest.map((item) => ({ item, date: '2026-01-01', cancelled: true as const })),
    });
    expect(getGiftPurchaseRefusal(state)).toBe(
      'Новых подарков пока нет. Все сюрпризы уже раскрыты.',
    );
  });

  test('draws from the kinds never taken and dates the purchase today', () => {
    const state = journey({
      giftPurchases: [stock('potato')],
      gifts: [given('cake', 'knight', D)],
    });
    // Potato and cake are taken, which leaves eighteen kinds in table order. A draw of 0.99 lands
    // on the last of them, the pebble, and a draw of 0 on the first, the watermelon.
    const next = buyGift(state, 1, ON_D, () => 0.99);
    expect(next.giftPurchases).toEqual([stock('potato'), stock('pebble')]);
    // buyGift only appends a purchase, so the purse must be worked out from the purchase list for
    // this to hold.
    expect(getPurse(next)).toBe(getPurse(state) - 50);
    expect(buyGift(state, 1, ON_D, () => 0).giftPurchases[1].item).toBe('watermelon');
  });

  test('a repeated tap with the count the screen showed buys once', () => {
    const state = journey();
    const once = buyGift(state, 0, ON_D, () => 0.5);
    // After the first purchase the list holds one entry, so an expected count of 0 no longer
    // matches.
    expect(buyGift(once, 0, ON_D, () => 0.5)).toBe(once);
    expect(once.giftPurchases).toHaveLength(1);
  });

  test('the last kind left is bought whatever the draw', () => {
    // Nineteen kinds are taken, so one candidate is left and each draw must give position 0. The
    // new purchase then sits at index 19.
    const taken = GIFTS.slice(0, 19).map(({ id }) => stock(id, '2026-01-01'));
    for (const draw of [0, 0.5, 0.999999]) {
      const next = buyGift(journey({ giftPurchases: taken }), 19, ON_D, () => draw);
      expect(next.giftPurchases[19]).toEqual(stock('pebble'));
    }
  });
});

describe('who can receive a gift', () => {
  const party = [
    member('knight', { habit: null }),
    member('leaving', { leftOn: addLocalDays(D, 1) }),
    member('tomorrow', { joinedOn: addLocalDays(D, 1) }),
  ];
  // The bell is in stock and due, so a refusal in this group can only come from the member.
  const state = journey({ party, giftPurchases: [stock('bell')] });

  // The knight has no promise here, and a leaving date shuts a member out even when it is still a
  // day ahead. A joining date of tomorrow does not matter to the rule.
  test.each<[string, string | null]>([
    ['knight', GIFT_NO_MEMBER],
    ['leaving', GIFT_NO_MEMBER],
    ['nobody', GIFT_NO_MEMBER],
    ['tomorrow', null],
  ])('%s: %p', (memberId, refusal) => {
    expect(getGiftRefusal(state, memberId, ON_D)).toBe(refusal);
    const next = giveGift(state, 'bell', memberId, ON_D);
    if (refusal === null) expect(next.gifts).toEqual([given('bell', memberId, D)]);
    else expect(next).toBe(state);
  });

  test('an empty stock is refused with the shop hint', () => {
    const empty = journey();
    expect(getGiftRefusal(empty, 'knight', ON_D)).toBe(GIFT_NO_STOCK);
    expect(getGiftRefusal(empty, 'knight', ON_D)).toBe('Сначала купите подарок в лавке.');
    expect(giveGift(empty, 'bell', 'knight', ON_D)).toBe(empty);
  });

  test('a member given a gift on D can receive the next one on D + 6, not before', () => {
    const state = journey({
      giftPurchases: [stock('potato'), stock('bell')],
      gifts: [given('potato', 'knight', D)],
    });
    // The window ends on D + 5, and that last day still blocks. The bell waits in stock, so the
    // running gift is the only possible reason.
    for (const offset of [0, 1, 5]) {
      expect(getGiftRefusal(state, 'knight', onDay(offset))).toBe(GIFT_ALREADY_ACTIVE);
      expect(giveGift(state, 'bell', 'knight', onDay(offset))).toBe(state);
    }
    expect(getGiftRefusal(state, 'knight', onDay(6))).toBeNull();
    expect(giveGift(state, 'bell', 'knight', onDay(6)).gifts).toHaveLength(2);
  });

  test('a cancelled gift neither blocks the member nor keeps its kind out of stock', () => {
    const state = journey({
      giftPurchases: [stock('potato')],
      gifts: [{ ...given('potato', 'knight', D), cancelled: true }],
    });
    expect(getGiftRefusal(state, 'knight', ON_D)).toBeNull();
    // The cancelled record stays in the list and the new one is appended, hence two.
    expect(giveGift(state, 'potato', 'knight', ON_D).gifts).toHaveLength(2);
  });

  test('an item not in stock is not handed over', () => {
    const state = journey({ giftPurchases: [stock('bell')] });
    expect(giveGift(state, 'potato', 'knight', ON_D)).toBe(state);
    // Without the item the answer would be null, because the bell could be given.
    expect(getGiftRefusal(state, 'knight', ON_D, 'potato')).toBe(GIFT_NO_STOCK);
  });

  test('handing over from stock shrinks the stock and leaves the purse alone', () => {
    const state = journey({
      party: [member('knight'), member('wizard')],
      giftPurchases: [stock('bell')],
    });
    const next = giveGift(state, 'bell', 'knight', ON_D);
    // The price was paid at the purchase, so the hand-over must not charge it again.
    expect(getPurse(next)).toBe(getPurse(state));
    expect(getGiftRefusal(state, 'wizard', ON_D)).toBeNull();
    expect(getGiftRefusal(next, 'wizard', ON_D)).toBe(GIFT_NO_STOCK);
  });
});

describe('a stock gift bought on a later date (the clock was set back)', () => {
  const later = journey({ giftPurchases: [stock('duck', addLocalDays(D, 2))] });

  test('is refused in words, and the hand-over refuses it too', () => {
    expect(getGiftRefusal(later, 'knight', ON_D)).toBe(GIFT_NOT_YET_DUE);
    expect(giveGift(later, 'duck', 'knight', ON_D)).toBe(later);
  });

  test('can be handed over once its day comes', () => {
    expect(getGiftRefusal(later, 'knight', onDay(2))).toBeNull();
    expect(giveGift(later, 'duck', 'knight', onDay(2)).gifts).toHaveLength(1);
  });

  test('does not hide a stock gift that is due, and is refused by item', () => {
    const mixed = journey({
      giftPurchases: [stock('duck', addLocalDays(D, 2)), stock('bagel', D)],
    });
    // Without an item, one due entry is enough, even though the duck ahead of it is not due yet.
    expect(getGiftRefusal(mixed, 'knight', ON_D)).toBeNull();
    expect(getGiftRefusal(mixed, 'knight', ON_D, 'duck')).toBe(GIFT_NOT_YET_DUE);
    expect(getGiftRefusal(mixed, 'knight', ON_D, 'bagel')).toBeNull();
    expect(giveGift(mixed, 'duck', 'knight', ON_D)).toBe(mixed);
    expect(giveGift(mixed, 'bagel', 'knight', ON_D).gifts).toEqual([given('bagel', 'knight', D)]);
  });
});

describe('the gift status line', () => {
  const state = journey({ giftPurchases: [stock('bagel')], gifts: [given('bagel', 'knight', D)] });
  const running = 'Радуется бублику · +3 очка за выполненное обещание · осталось';

  // The gift runs from D to D + 5. On D the bonus is only announced, then the count falls from 5
  // to 1, and outside the window there is no line. The rows also cover the three Russian plural
  // forms.
  test.each<[number, string | null]>([
    [-1, null],
    [0, 'Радуется бублику · с завтрашнего дня +3 очка за выполненное обещание на 5 дней'],
    [1, `${running} 5 дней`],
    [2, `${running} 4 дня`],
    [3, `${running} 3 дня`],
    [4, `${running} 2 дня`],
    [5, `${running} 1 день`],
    [6, null],
  ])('on D%+i', (offset, line) => {
    expect(getGiftStatus(state, 'knight', onDay(offset))).toBe(line);
  });

  test('counts calendar days across a change of the clocks', () => {
    const spring = journey({ gifts: [given('bagel', 'knight', '2026-03-27')] });
    // The window of a gift from 27 March ends on 1 April, two days after 30 March, and today makes
    // three. Where clocks go forward on 29 March, one of the days has 23 hours, so dividing
    // elapsed hours by 24 could lose a day.
    expect(getGiftStatus(spring, 'knight', new Date(2026, 2, 30, 0, 30))).toBe(`${running} 3 дня`);
  });

  test('is null for another member, a cancelled gift or an unknown kind', () => {
    expect(getGiftStatus(state, 'tomorrow', ON_D)).toBeNull();
    const cancelled = journey({ gifts: [{ ...given('bagel', 'knight', D), cancelled: true }] });
    expect(getGiftStatus(cancelled, 'knight', ON_D)).toBeNull();
    // No kind has the id anvil, so there is no dative form to put in the line.
    const unknown = journey({ gifts: [given('anvil', 'knight', D)] });
    expect(getGiftStatus(unknown, 'knight', ON_D)).toBeNull();
  });
});
