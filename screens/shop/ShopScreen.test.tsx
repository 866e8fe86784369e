/*
 * Runs the whole shop screen against a real store state and checks both the words shown and the
 * purchases recorded. Each test builds a journey with a chosen score, renders the /shop route,
 * presses buttons by their names and waits for the store to settle before reading it. The clock is
 * faked for every test, so purchase dates are fixed.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { setAddressForm, setTravellerName } from '../../rules/challengeState';
import { GIFTS } from '../../rules/gifts';
import { RANK_LADDER } from '../../rules/ranks';
import { at, startedJourney } from '../../rules/testing/journeys';
import { fakeClock } from '../../store/testing/storeHarness';
import { GIFT_RULES } from './giftRules';
import { describePurchaseFigures } from './purchaseDialog';
import {
  renderStoreScreen,
  settled,
  storeContext,
  storeState,
  withPoints,
} from './testing/storeScreen';

/**
 * The month counts from one here: purchases made at this moment are dated 2026-03-04.
 */
const NOW = at(2026, 3, 4, 10);
beforeEach(() => fakeClock(NOW));
// Restores the real timers so the faked clock does not leak out of a test.
afterEach(() => jest.useRealTimers());

/** A chapter begun this morning: nothing settles while the test runs. */
const journey = (score: number) => withPoints(startedJourney({ start: at(2026, 3, 4, 9) }), score);

/**
 * A space right before a three-digit group becomes a no-break space. In "5 000" the space before
 * 000 changes, while the one before the 5 stays; a price such as 250 matches as well.
 */
const rung = (label: string) => screen.getByLabelText(label.replace(/ (?=\d{3}\b)/g, '\u00a0'));
/**
 * Throws when no button or more than one has the name, so it fits only while the name is unique on
 * the screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the rank ladder', () => {
  test('a new journey: a shortage, four locks, no buy button and the bare address', async () => {
    await renderStoreScreen('/shop', journey(0));
    expect(screen.getByLabelText('Казна: 0 очков.')).toBeTruthy();
    expect(rung('Барон, 250 очков. Не хватает 250 очков.')).toBeTruthy();
    expect(rung('Герцог, 5 000 очков. Сначала — Барон.')).toBeTruthy();
    // Gift buttons begin with «Купить подарок», so this pattern looks for the ranks' buy buttons
    // alone.
    expect(screen.queryByRole('button', { name: /^Купить за/ })).toBeNull();
    expect(screen.getByText('Сэр Путник')).toBeTruthy();
    // The lower-case word belongs to the sentence announcing a held rank. A rung's own status is
    // written «Куплено.» and would not match.
    expect(screen.queryByText(/куплено\./)).toBeNull();
  });

  test('with 300 points the baron is bought through the dialog, and the ladder moves on', async () => {
    await renderStoreScreen('/shop', journey(300));
    press('Купить за 250 очков');
    expect(screen.getByRole('heading', { name: 'Купить звание «Барон»?' })).toBeTruthy();
    expect(
      screen.getByText(
        'Из казны уйдут 250 очков. Обращение станет таким: «Барон Путник». Вернуть покупку нельзя.',
      ),
    ).toBeTruthy();
    expect(screen.getByText(describePurchaseFigures(250, 300))).toBeTruthy();
    // Opening the dialog must not spend anything; the purchase waits for the confirmation.
    expect(storeState().purchases).toEqual([]);

    // The dialog's own buy button: the rung's stands behind it with the same words.
    fireEvent.press(
      within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: 'Купить за 250 очков' }),
    );
    await settled();
    expect(storeState().purchases).toEqual([{ item: 'baron', price: 250, date: '2026-03-04' }]);
    // 300 − 250 leaves 50, and the next rank at 600 then lacks 550.
    expect(screen.getByLabelText('Казна: 50 очков.')).toBeTruthy();
    expect(rung('Барон, 250 очков. Куплено.')).toBeTruthy();
    expect(rung('Виконт, 600 очков. Не хватает 550 очков.')).toBeTruthy();
    expect(screen.getByText('Барон Путник')).toBeTruthy();
    // The remark is read from the ladder's first rank, so rewording it there does not break the
    // test.
    expect(screen.getByText(`Звание «Барон» куплено. ${RANK_LADDER[0].remark}`)).toBeTruthy();
  });

  test('a dame reads every word in the feminine', async () => {
    await renderStoreScreen(
      '/shop',
      setTravellerName(setAddressForm(journey(0), 'dame'), 'Ульрика'),
    );
    expect(
      screen.getByText(
        'Звание встаёт в обращение вместо «Дама». Звания покупаются по порядку, каждое один раз.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Дама Ульрика')).toBeTruthy();
    // The missing earlier rank is named before any shortage: with 0 points the 600 are lacking
    // too, but the rung speaks of the baroness.
    expect(rung('Виконтесса, 600 очков. Сначала — Баронесса.')).toBeTruthy();
  });
});

describe('the secret gift counter', () => {
  // A gift costs 50, so the rows lack 1, 3, 20 and 60 points; for a purse of −10 that is 50 + 10.
  // The first three also cover the three Russian forms: очко, очка, очков.
  test.each([
    [49, 'Для покупки нужно ещё 1 очко.'],
    [47, 'Для покупки нужно ещё 3 очка.'],
    [30, 'Для покупки нужно ещё 20 очков.'],
    [-10, 'Для покупки нужно ещё 60 очков.'],
  ])('a purse of %i is told what it lacks', async (purse, refusal) => {
    // A purse in debt: the baron bought when the points were there.
    const record =
      purse >= 0
        ? journey(purse)
        : {
            ...journey(250 + purse),
            purchases: [{ item: 'baron', price: 250, date: '2026-03-04' }],
          };
    // For −10 the record has a score of 240 and a baron bought for 250, which puts the purse below
    // zero.
    await renderStoreScreen('/shop', record);
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Купить подарок · 50 очков' })).toBeNull();
    expect(screen.queryByText(/^Ждут вручения/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Перейти в отряд' })).toBeNull();
  });

  // The boundary case: a purse equal to the price is enough. It drops to 0, so the next gift lacks
  // the full 50.
  test('exactly 50 buys one gift, revealed in the stock, and then lacks 50', async () => {
    const view = await renderStoreScreen('/shop', journey(50));
    press('Купить подарок · 50 очков');
    expect(screen.getByRole('heading', { name: 'Купить подарок?' })).toBeTruthy();
    expect(screen.getByText(describePurchaseFigures(50, 50))).toBeTruthy();
    // Unique here without searching inside the dialog, because 50 points buy no rank and no rung
    // shows a buy button.
    press('Купить за 50 очков');
    await settled();
    // The gift is read back from the store, as the test does not fix which kind will be revealed.
    const [bought] = storeState().giftPurchases;
    expect(bought.date).toBe('2026-03-04');
    expect(screen.getByText('Для покупки нужно ещё 50 очков.')).toBeTruthy();
    expect(screen.getByText('Ждут вручения: 1')).toBeTruthy();
    expect(screen.getByText(GIFTS.find((kind) => kind.id === bought.item)!.name)).toBeTruthy();
    press('Перейти в отряд');
    expect(view.getPathname()).toBe('/party');
  });

  test('with every kind bought or handed, nothing new is sold', async () => {
    // With 5000 points a shortage cannot be what stops the sale.
    const record = journey(5000);
    const taken = {
      ...record,
      giftPurchases: GIFTS.map((kind) => ({ item: kind.id, date: '2026-03-04' })),
      gifts: [
        {
          item: GIFTS[0].id,
          memberId: 'knight',
          date: '2026-03-04',
          rewardedDates: [],
          fromStock: true as const,
        },
      ],
    };
    await renderStoreScreen('/shop', taken);
    expect(screen.getByText('Новых подарков пока нет. Все сюрпризы уже раскрыты.')).toBeTruthy();
    // Every kind was bought once and the first was handed over from the stock, so one fewer than
    // the number of kinds is waiting.
    expect(screen.getByText('Ждут вручения: 19')).toBeTruthy();
  });

  test('a confirmation drawn before another purchase buys nothing', async () => {
    // 500 points would pay for both gifts, so the second purchase is not stopped by a shortage.
    await renderStoreScreen('/shop', journey(500));
    press('Купить подарок · 50 очков');
    // Meanwhile the purchases change, as a journey received from the account would change them.
    act(() => storeContext().buyGift(0));
    await settled();
    expect(storeState().giftPurchases).toHaveLength(1);
    press('Купить за 50 очков');
    // Waiting matters although nothing should change: a late purchase could otherwise slip past
    // the count below.
    await settled();
    expect(storeState().giftPurchases).toHaveLength(1);
  });

  test('the rules open and close under their toggle', async () => {
    await renderStoreScreen('/shop', journey(0));
    const toggle = screen.getByRole('button', { name: 'Правила подарков' });
    expect(toggle).toBeCollapsed();
    expect(screen.queryByText(GIFT_RULES)).toBeNull();
    fireEvent.press(toggle);
    // The button is looked up again after each press, so the check reads the current render.
    expect(screen.getByRole('button', { name: 'Правила подарков' })).toBeExpanded();
    expect(screen.getByText(GIFT_RULES)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Правила подарков' }));
    expect(screen.queryByText(GIFT_RULES)).toBeNull();
  });
});
