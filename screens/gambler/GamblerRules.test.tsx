/*
 * Steps through the rules pager and checks the buttons, counter and heading of its cards, movement
 * in both directions, and that each way out calls close once. One test also pins a sentence in the
 * last card's text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '../../shell/testing/renderThemed';
import { GAMBLER_RULES, GamblerRules } from './GamblerRules';

/**
 * Returns null for a missing button, so absence can be asserted; press below throws instead, which
 * stops a test that has gone off course.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const progress = () => screen.getByRole('progressbar');

describe('GamblerRules', () => {
  test.each([
    [1, ['Далее', 'Закрыть правила']],
    [2, ['Далее', 'Назад', 'Закрыть правила']],
    [5, ['Далее', 'Назад', 'Закрыть правила']],
    [6, ['Понятно', 'Назад']],
  ])('card %i of 6 offers %p', (card, offered) => {
    renderThemed(<GamblerRules close={() => {}} />);
    // Card n is n - 1 presses away: card 5 takes four, card 1 none.
    for (let step = 1; step < card; step += 1) press('Далее');
    expect(screen.getByText(`Карточка ${card} из 6`)).toBeTruthy();
    expect(progress().props).toMatchObject({
      'aria-valuemin': 1,
      'aria-valuemax': 6,
      'aria-valuenow': card,
      'aria-valuetext': `Карточка ${card} из 6`,
    });
    expect(screen.getByRole('heading', { name: GAMBLER_RULES[card - 1].title })).toBeTruthy();
    const all = ['Понятно', 'Далее', 'Назад', 'Закрыть правила'];
    // Both sides filter the same list, so the order within a row does not matter, and an extra
    // button fails as surely as a missing one.
    expect(all.filter((name) => button(name) !== null)).toEqual(
      all.filter((name) => offered.includes(name)),
    );
  });

  test('"Назад" goes back a card and the pager never runs past either end', () => {
    renderThemed(<GamblerRules close={() => {}} />);
    press('Далее');
    press('Назад');
    expect(screen.getByText('Карточка 1 из 6')).toBeTruthy();
    expect(button('Назад')).toBeNull();
    // Five presses lead from card 1 to card 6, where the forward button is gone.
    for (let step = 1; step < 6; step += 1) press('Далее');
    expect(button('Далее')).toBeNull();
  });

  // The number counts presses, not cards: 3 presses open the fourth card.
  test.each([
    ['"Закрыть правила" on the first card', 0, 'Закрыть правила'],
    ['"Закрыть правила" on the fourth card', 3, 'Закрыть правила'],
    ['"Понятно" on the last card', 5, 'Понятно'],
  ])('%s closes the rules', (_, steps, name) => {
    const close = jest.fn();
    renderThemed(<GamblerRules close={close} />);
    for (let step = 0; step < steps; step += 1) press('Далее');
    press(name);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('the last card says that the Gambler never passes on his first answer', () => {
    expect(GAMBLER_RULES[5].body).toContain('на первую вашу карту всегда отвечает своей');
  });
});
