/*
 * Renders the whole gallery in the dark scheme, then follows one confirmation from the button
 * press to the printed answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { ThemeProvider } from '../shell/ThemeProvider';
import { KitGallery } from './KitGallery';

test('the kit page draws every component and prints the dialog answer', async () => {
  // The empty implementation keeps the dialog from opening; its buttons are read from the recorded
  // call instead.
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  render(
    <ThemeProvider preference="dark">
      <KitGallery />
    </ThemeProvider>,
  );
  // Lets updates queued by the first render finish inside act.
  await act(async () => {});
  expect(screen.getByRole('heading', { name: 'Набор рукописи' })).toBeTruthy();
  expect(screen.getByRole('image', { name: 'Слава: 0. Казна: минус 30.' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Спросить подтверждение' }));
  const buttons = alert.mock.calls[0][2] as AlertButton[];
  // The second button is the confirming one, and its press resolves the promise the gallery
  // awaits.
  await act(async () => buttons[1].onPress?.());
  expect(screen.getByText('Ответ: да.')).toBeTruthy();
  alert.mockRestore();
});
