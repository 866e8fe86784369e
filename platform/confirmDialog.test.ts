/*
 * Runs the native `confirmDialog` against a mocked `Alert.alert`, so nothing is drawn and the
 * tests play the person by calling the handlers the alert was given. The question comes first in a
 * test, because the alert is called before `confirmDialog` returns; `shown` then reads that
 * recorded call.
 */
import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { confirmDialog } from './confirmDialog';

const request = {
  title: 'Сбросить главу?',
  message: 'Глава начнётся заново.\nОчки останутся.',
  confirmLabel: 'Сбросить',
  cancelLabel: 'Оставить',
};

/**
 * Needs a `confirmDialog` call before it: with none recorded, the destructuring throws.
 */
function shown() {
  const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls[0];
  return { title, message, buttons: buttons as AlertButton[], options: options as AlertOptions };
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('shows the title, the message with its breaks, cancel first and confirm destructive', () => {
  void confirmDialog(request);
  const { title, message, buttons, options } = shown();
  expect([title, message]).toEqual(['Сбросить главу?', 'Глава начнётся заново.\nОчки останутся.']);
  expect(buttons.map(({ text, style }) => [text, style])).toEqual([
    ['Оставить', 'cancel'],
    ['Сбросить', 'destructive'],
  ]);
  expect(options.cancelable).toBe(true);
});

test.each([
  ['the cancel button', false, (s: ReturnType<typeof shown>) => s.buttons[0].onPress?.()],
  ['the confirm button', true, (s: ReturnType<typeof shown>) => s.buttons[1].onPress?.()],
  ['a dismissal', false, (s: ReturnType<typeof shown>) => s.options.onDismiss?.()],
])('%s answers %s, and only the first answer counts', async (_what, expected, act) => {
  const answer = confirmDialog(request);
  const dialog = shown();
  act(dialog);
  // Two late answers of opposite value follow the tested one: for the confirm button the order is
  // true, false, true, and the promise must keep the first.
  dialog.options.onDismiss?.();
  dialog.buttons[1].onPress?.();
  await expect(answer).resolves.toBe(expected);
});

test('an alert that cannot be shown answers false', async () => {
  // Replaces the silent mock for this test; the throw must become an answer, not a rejection.
  jest.mocked(Alert.alert).mockImplementation(() => {
    throw new Error('no activity');
  });
  await expect(confirmDialog(request)).resolves.toBe(false);
});
