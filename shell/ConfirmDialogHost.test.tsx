/*
 * Runs the host and the question queue together: ask files a question through confirmDialog, the
 * host draws the one that is waiting, and a press or close request settles its promise. The
 * platform module is swapped for its web variant, so the test and the host share one queue. That
 * queue lives outside the components, so each test answers what it asked and leaves nothing
 * waiting for the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { confirmDialog } from '../platform/confirmDialog';
import { ConfirmDialogHost } from './ConfirmDialogHost';
import { themeOf } from './testing/renderThemed';
import { ThemeContext } from './useTheme';

// The web's questions wait for the app to draw them.
jest.mock('../platform/confirmDialog', () => jest.requireActual('../platform/confirmDialog.web'));

const ask = (title: string) =>
  confirmDialog({
    title,
    message: 'Первая строка.\nВторая строка.',
    confirmLabel: 'Да',
    cancelLabel: 'Нет',
  });

function Host({ hosts = 1 }: { hosts?: number }) {
  return (
    <ThemeContext.Provider value={themeOf('light')}>
      {Array.from({ length: hosts }, (_, index) => (
        <ConfirmDialogHost key={index} />
      ))}
    </ThemeContext.Provider>
  );
}

test('shows the question in a modal: title, message with its breaks, cancel then danger confirm', async () => {
  render(<Host />);
  let answer!: Promise<boolean>;
  // The void keeps the callback from returning the promise. Given a promise, act would turn
  // asynchronous and wait for an answer that only comes later.
  act(() => void (answer = ask('Отпустить спутника?')));
  expect(screen.getByRole('heading', { name: 'Отпустить спутника?' })).toBeVisible();
  expect(screen.getByText('Первая строка.\nВторая строка.')).toBeVisible();
  // The order matters as well as the words: cancel comes before confirm.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Нет',
    'Да',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Да' }));
  await expect(answer).resolves.toBe(true);
  expect(screen.queryByRole('heading')).toBeNull();
});

test('the backdrop and a close request (Escape, system back) answer false', async () => {
  render(<Host />);
  let first!: Promise<boolean>;
  let second!: Promise<boolean>;
  // Both are asked before anything is answered, so the close request settles the first and the
  // backdrop press below meets the second.
  act(() => {
    first = ask('Первый');
    second = ask('Второй');
  });
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  await expect(first).resolves.toBe(false);
  // The backdrop has no role or words to be found by. It is picked as the first component in the
  // modal, host elements left out, that is not accessible yet takes presses.
  const backdrop = screen
    .UNSAFE_getByType(Modal)
    .findAll(
      (node) =>
        typeof node.type !== 'string' && node.props.accessible === false && !!node.props.onPress,
    )[0];
  fireEvent.press(backdrop);
  await expect(second).resolves.toBe(false);
});

test('questions come one at a time, in call order, each answered once', async () => {
  render(<Host />);
  const answers: [string, boolean][] = [];
  act(() => {
    void ask('Первый').then((value) => answers.push(['Первый', value]));
    void ask('Второй').then((value) => answers.push(['Второй', value]));
  });
  expect(screen.queryByRole('heading', { name: 'Второй' })).toBeNull();
  const yes = screen.getByRole('button', { name: 'Да' });
  // Both presses hit the first question's button before the dialog can redraw. The extra one must
  // not carry over to the second question. The async act also lets the promise callbacks fill
  // answers.
  await act(async () => {
    fireEvent.press(yes);
    fireEvent.press(yes);
  });
  expect(screen.getByRole('heading', { name: 'Второй' })).toBeVisible();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Нет' })));
  expect(answers).toEqual([
    ['Первый', true],
    ['Второй', false],
  ]);
});

test('with several providers mounted the question shows once, and waits for a host', async () => {
  let answer!: Promise<boolean>;
  // No host is mounted yet, so the question has to be kept until one appears.
  act(() => void (answer = ask('Ждёт')));
  const view = render(<Host hosts={3} />);
  expect(screen.getAllByRole('heading', { name: 'Ждёт' })).toHaveLength(1);
  // Removing two of the three hosts must neither lose the question nor answer it.
  view.rerender(<Host hosts={1} />);
  expect(screen.getAllByRole('heading', { name: 'Ждёт' })).toHaveLength(1);
  fireEvent.press(screen.getByRole('button', { name: 'Нет' }));
  await expect(answer).resolves.toBe(false);
});
