/*
 * Checks the purchase dialog through a small requester component that mounts the real hook and a
 * button calling it. The cases follow one request from press to answer: the figures shown, the
 * ways to close, and what happens when a press is doubled or two requesters are open together.
 * Each press goes through the rendered tree, so the hook's pending request and its redraw are
 * tested as a pair.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';

import { Button } from '../../shell/Button';
import { renderThemed } from '../../shell/testing/renderThemed';
import { describePurchaseFigures, usePurchaseDialog, type PurchaseRequest } from './purchaseDialog';

/**
 * The defaults leave 50 points after the purchase (300 − 250), and the buy button then reads
 * «Купить за 250 очков», the name several tests look up.
 */
function request(title: string, onConfirm: () => void, price = 250, treasury = 300) {
  return {
    title,
    message: 'Вернуть покупку нельзя.',
    price,
    treasury,
    onConfirm,
  } satisfies PurchaseRequest;
}

/** A requester with its own dialog and a button that asks it. */
function Requester({ name, make }: { name: string; make: () => PurchaseRequest }) {
  const { requestPurchase, purchaseDialog } = usePurchaseDialog();
  return (
    <View>
      <Button label={name} onPress={() => requestPurchase(make())} />
      {purchaseDialog}
    </View>
  );
}

/**
 * Finds the backdrop by its traits, since it has no label to query: pressable, yet marked as not
 * accessible. Host nodes have string types and are skipped, so the match is a component that
 * carries the press handler itself.
 */
function backdropOf(modal: ReturnType<typeof screen.UNSAFE_getByType>) {
  return modal.findAll(
    (node) =>
      typeof node.type !== 'string' && node.props.accessible === false && !!node.props.onPress,
  )[0];
}

test('the figures: price, purse before and after, each with its noun', () => {
  expect(describePurchaseFigures(250, 300)).toBe(
    'Цена: 250 очков.\nКазна до покупки: 300 очков.\nПосле покупки: 50 очков.',
  );
  // Spending the whole purse must still print a zero line; index 2 is the line after the purchase.
  expect(describePurchaseFigures(50, 50).split('\n')[2]).toBe('После покупки: 0 очков.');
  // Thousands are grouped with a non-breaking space, and the noun follows the last digits: 1251
  // takes «очко», as does the remainder of 1.
  expect(describePurchaseFigures(1250, 1251)).toBe(
    'Цена: 1\u00a0250 очков.\nКазна до покупки: 1\u00a0251 очко.\nПосле покупки: 1 очко.',
  );
});

test('the dialog names the purchase, shows its figures and offers cancel before buy', () => {
  renderThemed(
    <Requester name="Купить" make={() => request('Купить звание «Барон»?', jest.fn())} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Купить' }));
  expect(screen.getByRole('heading', { name: 'Купить звание «Барон»?' })).toBeVisible();
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Купить звание «Барон»?');
  expect(screen.getByText('Вернуть покупку нельзя.')).toBeVisible();
  expect(screen.getByText(describePurchaseFigures(250, 300))).toBeVisible();
  // A component and the host view under it can both carry the button role, so only host nodes are
  // kept and each button counts once. The list comes in tree order, which is what proves that
  // cancel stands before buy.
  const labels = screen
    .UNSAFE_getByType(Modal)
    .findAll((node) => node.props.role === 'button' && typeof node.type === 'string')
    .map((node) => node.props['aria-label'] ?? node.props.accessibilityLabel);
  expect(labels).toEqual(['Отмена', 'Купить за 250 очков']);
});

test('a double press opens one dialog, for the first request only', () => {
  // Counts how often a request is made. The second press does build «Запрос 2» before the hook
  // turns it away, so the heading shows which of the two was kept.
  let made = 0;
  renderThemed(
    <Requester name="Купить" make={() => request(`Запрос ${(made += 1)}`, jest.fn())} />,
  );
  const buy = screen.getByRole('button', { name: 'Купить' });
  // One act around both presses holds back the redraw until the end, so the second press meets the
  // same handlers as the first. Two separate acts would redraw in between and no longer test that
  // moment.
  act(() => {
    fireEvent.press(buy);
    fireEvent.press(buy);
  });
  expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
  expect(screen.getByRole('heading', { name: 'Запрос 1' })).toBeVisible();
  expect(screen.queryByRole('heading', { name: 'Запрос 2' })).toBeNull();
});

test('a double press on the buy button confirms once, and the dialog closes', () => {
  const confirm = jest.fn();
  renderThemed(<Requester name="Купить" make={() => request('Купить?', confirm)} />);
  fireEvent.press(screen.getByRole('button', { name: 'Купить' }));
  const yes = screen.getByRole('button', { name: 'Купить за 250 очков' });
  // The button is still mounted for the second press, but the first has already emptied the
  // pending slot, so there is nothing left to confirm.
  act(() => {
    fireEvent.press(yes);
    fireEvent.press(yes);
  });
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('heading', { name: 'Купить?' })).toBeNull();
});

// The ways to close are functions because the dialog's elements exist only after the request is
// opened; they must be looked up at that point, not when the table is built.
test.each([
  ['"Отмена"', () => fireEvent.press(screen.getByRole('button', { name: 'Отмена' }))],
  ['the dimmed backdrop', () => fireEvent.press(backdropOf(screen.UNSAFE_getByType(Modal)))],
  ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
])('closing by %s never confirms, and the next request opens again', (_way, close) => {
  const confirm = jest.fn();
  renderThemed(<Requester name="Купить" make={() => request('Купить?', confirm)} />);
  fireEvent.press(screen.getByRole('button', { name: 'Купить' }));
  act(close);
  expect(screen.queryByRole('heading', { name: 'Купить?' })).toBeNull();
  // Reopening proves that closing emptied the pending slot; had it stayed taken, this press would
  // be ignored.
  fireEvent.press(screen.getByRole('button', { name: 'Купить' }));
  expect(screen.getByRole('heading', { name: 'Купить?' })).toBeVisible();
  expect(confirm).not.toHaveBeenCalled();
});

// The second request costs 50 and the first 250, so their buy buttons have different names and one
// can be pressed while both dialogs are open.
test('requesters never share a slot: each has its own dialog and its own confirmation', () => {
  const first = jest.fn();
  const second = jest.fn();
  renderThemed(
    <View>
      <Requester name="Первый" make={() => request('Первая покупка', first)} />
      <Requester name="Второй" make={() => request('Вторая покупка', second, 50, 50)} />
      <Text>лавка</Text>
    </View>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Первый' }));
  fireEvent.press(screen.getByRole('button', { name: 'Второй' }));
  expect(screen.getByRole('heading', { name: 'Первая покупка' })).toBeVisible();
  expect(screen.getByRole('heading', { name: 'Вторая покупка' })).toBeVisible();
  fireEvent.press(screen.getByRole('button', { name: 'Купить за 50 очков' }));
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  expect(screen.getByRole('heading', { name: 'Первая покупка' })).toBeVisible();
});
