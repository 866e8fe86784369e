/*
 * Drives the shop screen through its visible controls and checks both the stored record and what
 * is drawn from it. Each test builds a journey with a known purse and set of purchases, renders
 * the `/shop` route, presses or types, waits for the store with `settled`, and then reads the
 * state. The clock is frozen first, because the journeys are dated to that same day. Russian
 * accessibility names serve as selectors, so rewording a label in the workshop breaks these tests.
 */
import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';

import { findShopItem } from '../../rules/shop';
import { at, startedJourney } from '../../rules/testing/journeys';
import { fakeClock } from '../../store/testing/storeHarness';
import { describePurchaseFigures } from './purchaseDialog';
import { renderStoreScreen, settled, storeState, withPoints } from './testing/storeScreen';

// Ten in the morning on 4 March 2026, one hour after the journeys below begin, so the chapter is
// on its first day in every test. Real timers come back afterwards, which keeps the frozen clock
// out of other tests.
beforeEach(() => fakeClock(at(2026, 3, 4, 10)));
afterEach(() => jest.useRealTimers());

/** A chapter begun this morning with `purse` points left after buying the items. */
function journey(purse: number, items: string[] = []) {
  // Prices come from the catalogue rather than from numbers written here, so a changed price keeps
  // the record consistent. An unknown item id throws at `.price` and stops the test during setup.
  const purchases = items.map((item) => ({
    item,
    price: findShopItem(item)!.price,
    date: '2026-03-04',
  }));
  // The points handed over are the purse plus what was spent, since purchases are subtracted
  // again. With one item at 50 and a purse of 300, the journey gets 350 points and 300 remain. The
  // starting 0 lets an empty list add up to nothing.
  const spent = purchases.reduce((sum, purchase) => sum + purchase.price, 0);
  return {
    ...withPoints(startedJourney({ start: at(2026, 3, 4, 9) }), purse + spent),
    purchases,
  };
}
/** The first chip of that name: a tincture stands in every tincture row. */
const chip = (name: string | RegExp) => screen.getAllByRole('radio', { name })[0];
/** A row, by its title as shown: upper-cased. */
const row = (title: string) => screen.queryByText(title.toLocaleUpperCase('ru-RU'));
/**
 * Searches inside the modal only, so a button on the page behind it cannot be pressed by mistake.
 * The lookup by type throws unless exactly one `Modal` is mounted, so the dialog has to be open
 * already.
 */
const inDialog = (name: string) =>
  within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name });

// With nothing in the purse, each shortfall equals the full price: 50 for gold, 200 for the lion,
// 150 for the ribbon. The rows for a second field colour and a figure colour are missing because
// the shield has neither a division nor a figure yet.
test('a new journey with an empty treasury: every priced part disabled, the ribbon short', async () => {
  await renderStoreScreen('/shop', journey(0));
  expect(screen.getByRole('img', { name: 'Герб: серебряное поле' })).toBeTruthy();
  expect(row('Цвет поля')).toBeTruthy();
  expect(row('Второй цвет поля')).toBeNull();
  expect(row('Цвет фигуры')).toBeNull();
  expect(chip('Без деления')).toBeChecked();
  expect(chip('Серебро')).toBeChecked();
  expect(chip('Без фигуры')).toBeChecked();
  expect(chip('Золото, не хватает 50 очков')).toBeDisabled();
  expect(chip('Лев, не хватает 200 очков')).toBeDisabled();
  expect(screen.getByText('Лента стоит 150 очков. Не хватает 150 очков.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Купить ленту/ })).toBeNull();
});

// Follows one purchase from chip to shield: 100 points less 75 leave 25. The new division shows
// both colour rows, and both tinctures are silver.
test('with 100 points "Рассечённое" is bought and goes on the shield at once', async () => {
  await renderStoreScreen('/shop', journey(100));
  fireEvent.press(chip('Рассечённое, купить за 75 очков'));
  expect(screen.getByRole('heading', { name: 'Купить: «Рассечённое»?' })).toBeTruthy();
  expect(screen.getByText(describePurchaseFigures(75, 100))).toBeTruthy();
  fireEvent.press(inDialog('Купить за 75 очков'));
  // The confirmation reaches the store asynchronously, so the state is read only after this wait.
  await settled();
  expect(storeState().purchases.map((purchase) => purchase.item)).toEqual(['division-pale']);
  expect(storeState().heraldry).toMatchObject({
    division: 'pale',
    tinctures: ['argent', 'argent'],
  });
  expect(chip('Рассечённое')).toBeChecked();
  expect(row('Первый цвет поля')).toBeTruthy();
  expect(row('Второй цвет поля')).toBeTruthy();
  // What is left is 25: a tincture at 50 now lacks 25.
  expect(chip('Золото, не хватает 25 очков')).toBeDisabled();
});

// Starts with one bought tincture, so a count of 1 after cancelling proves that nothing was added.
// The second press uses the bare name without a price, which is how an owned part is labelled, and
// needs no dialog.
test('a cancelled purchase puts nothing; a bought part is put again for free', async () => {
  await renderStoreScreen('/shop', journey(300, ['tincture-gules']));
  fireEvent.press(chip('Лазурь, купить за 50 очков'));
  fireEvent.press(inDialog('Отмена'));
  await settled();
  expect(storeState().purchases).toHaveLength(1);
  fireEvent.press(chip('Червлень'));
  await settled();
  // Both entries change together although the field is undivided.
  expect(storeState().heraldry.tinctures).toEqual(['gules', 'gules']);
  expect(screen.getByRole('img', { name: 'Герб: червлёное поле' })).toBeTruthy();
});

describe('the motto', () => {
  // Blank input counts as no motto, which equals the stored null, so the button stays disabled for
  // three spaces just as for an empty field.
  test('a 45-character motto keeps 40, and then reads as saved', async () => {
    await renderStoreScreen('/shop', journey(0, ['ribbon']));
    const saved = () => screen.getByRole('button', { name: 'Девиз сохранён' });
    expect(saved()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Девиз'), '   ');
    expect(saved()).toBeDisabled();

    // This text has 43 characters, and the two exclamation marks bring it to 45. Cutting at 40
    // drops the last three letters of the final word along with the marks, which gives the stored
    // value expected below.
    const motto = 'Шаг за шагом, день за днём, до самого конца';
    fireEvent.changeText(screen.getByLabelText('Девиз'), `${motto}!!`);
    expect([...`${motto}!!`]).toHaveLength(45);
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить девиз' }));
    await settled();
    expect(storeState().heraldry.motto).toBe('Шаг за шагом, день за днём, до самого ко');
    // The draft was never replaced by the shortened motto. It reads as saved because it is
    // shortened again before being compared.
    expect(saved()).toBeDisabled();
    expect(screen.getByRole('img', { name: /; девиз «Шаг за шагом/ })).toBeTruthy();
  });

  test('an empty input takes the motto off the shield; the ribbon stays bought', async () => {
    // Copies the record, and then its heraldry, before setting the motto, so the objects returned
    // by the helper are not altered.
    const record = { ...journey(0, ['ribbon']) };
    record.heraldry = { ...record.heraldry, motto: 'Шаг за шагом' };
    await renderStoreScreen('/shop', record);
    expect(screen.getByLabelText('Девиз').props.value).toBe('Шаг за шагом');
    fireEvent.changeText(screen.getByLabelText('Девиз'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Сохранить девиз' }));
    await settled();
    expect(storeState().heraldry.motto).toBeNull();
    expect(screen.getByRole('img', { name: 'Герб: серебряное поле' })).toBeTruthy();
    // The input is drawn only for an owner of the ribbon, so finding it shows that clearing the
    // motto did not undo the purchase.
    expect(screen.getByLabelText('Девиз')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Девиз сохранён' })).toBeDisabled();
  });

  // Buying and writing are separate steps: after the purchase the motto is still null, and the
  // field shows that as an empty string.
  test('the ribbon is bought through its own dialog, with nothing written yet', async () => {
    await renderStoreScreen('/shop', journey(200));
    fireEvent.press(screen.getByRole('button', { name: 'Купить ленту за 150 очков' }));
    expect(screen.getByRole('heading', { name: 'Купить ленту девиза?' })).toBeTruthy();
    fireEvent.press(inDialog('Купить за 150 очков'));
    await settled();
    expect(storeState().purchases.map((purchase) => purchase.item)).toEqual(['ribbon']);
    expect(storeState().heraldry.motto).toBeNull();
    expect(screen.getByLabelText('Девиз').props.value).toBe('');
  });
});
