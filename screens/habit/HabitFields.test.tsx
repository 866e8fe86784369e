/*
 * Checks the form piece for a promise on its own: which card stands chosen, which kind a press
 * reports and what text leaves the input. The helper renders it with fixed props and two jest
 * functions, so nothing the component reports flows back into it, and the tests read the recorded
 * calls instead of a changed screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { HabitKind } from '../../rules/challengeState';
import { renderThemed } from '../../shell/testing/renderThemed';
import { HabitFields } from './HabitFields';

const QUIT = 'Отказаться от вредного. День засчитывается, если вы не отметили пропуск.';
const BUILD = 'Делать полезное. Отметьте выполненное дело в течение дня.';

/**
 * The kind is a plain string and cast below, so a row can pass a value that neither card carries,
 * such as 'relapse'.
 */
function draw(kind: string, text = '') {
  const onKind = jest.fn();
  const onText = jest.fn();
  renderThemed(
    <HabitFields kind={kind as HabitKind} text={text} onKind={onKind} onText={onText} />,
  );
  return { onKind, onText, input: screen.getByLabelText('Привычка') };
}

test.each([
  ['quit', true, false, 'Например, не курить'],
  ['build', false, true, 'Например, делать зарядку'],
  ['relapse', false, false, 'Например, не курить'],
])('kind %s: quit chosen %s, build chosen %s, placeholder %s', (kind, quit, build, hint) => {
  const { input } = draw(kind);
  // A grouping view is no accessibility element of its own, so role queries pass it by.
  const group = screen.UNSAFE_getByProps({ role: 'radiogroup' });
  const cards = within(group).getAllByRole('radio');
  expect(cards).toEqual([
    screen.getByRole('radio', { name: QUIT, checked: quit }),
    screen.getByRole('radio', { name: BUILD, checked: build }),
  ]);
  expect(input.props).toMatchObject({ placeholder: hint, maxLength: 140 });
  expect(input.props.multiline).toBeFalsy();
});

test('a card reports its kind, also when it is already chosen', () => {
  const { onKind } = draw('quit');
  fireEvent.press(screen.getByRole('radio', { name: QUIT }));
  fireEvent.press(screen.getByRole('radio', { name: BUILD }));
  expect(onKind.mock.calls).toEqual([['quit'], ['build']]);
});

/**
 * One character of two UTF-16 code units, so the limit of 140 can fall inside it.
 */
const astral = '😀';

// With 139 letters in front, unit 140 is the first half of the pair and the cut falls back to 139.
// With 138 the pair fills units 139 and 140, and only the last letter goes.
test.each([
  ['blanks are passed on as typed', '   ', '   '],
  ['an edit keeps its surrounding blanks', '  бегать по утрам ', '  бегать по утрам '],
  ['a paste of 200 characters arrives as its first 140', 'ж'.repeat(200), 'ж'.repeat(140)],
  [
    'a paste whose 140th unit opens a pair arrives without the half character',
    `${'ж'.repeat(139)}${astral}ж`,
    'ж'.repeat(139),
  ],
  [
    'a pair that ends on the 140th unit stays whole',
    `${'ж'.repeat(138)}${astral}ж`,
    `${'ж'.repeat(138)}${astral}`,
  ],
])('%s', (_name, typed, reported) => {
  const { onText, input } = draw('build', 'бег');
  expect(input.props.value).toBe('бег');
  fireEvent.changeText(input, typed);
  expect(onText).toHaveBeenCalledWith(reported);
});
