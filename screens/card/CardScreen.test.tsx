/*
 * Renders the card screen over one shared chapter state and checks each kind of day by its visible
 * text and by its spoken labels. Days 1 to 3 are golden, rescued and missed, and day 4 is still
 * open. The router is a pair of spies, so a press can be checked without a navigation tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { capybara, chapterState, siren } from '../../cards/journeyFixture';
import { renderScreen } from '../testing/renderScreen';
import { CardScreen } from './CardScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they begin with `mock`. The object is read when `useRouter` runs, by which time it is assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// The store's module draws in the widget and the notifications; the screen uses neither.

const state = chapterState({
  processedDays: 3,
  marks: { 1: 'golden-character', 2: 'test-character', 3: 'missed' },
  points: { 1: 20, 2: 0 },
  plan: { 1: siren, 2: capybara },
  rescuedDays: [2],
});

beforeEach(() => mockRouter.replace.mockClear());

test('the one button goes back to the deck in place of the card', () => {
  renderScreen(<CardScreen day="3" />, { state });
  fireEvent.press(screen.getByRole('button', { name: 'Вернуться к колоде' }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/collection');
  expect(mockRouter.push).not.toHaveBeenCalled();
});

test('a golden day reads as a special card with its worth, and the ornament is not read', () => {
  // The day comes as an array here, the form a repeated route parameter takes.
  const { theme } = renderScreen(<CardScreen day={['1']} />, { state });
  expect(screen.getByText('ДЕНЬ 1')).toBeTruthy();
  expect(screen.getByLabelText('Особенная карта')).toBeTruthy();
  expect(screen.getByText('ЗА ЭТОТ ДЕНЬ +20 ОЧКОВ ПУТИ')).toBeTruthy();
  expect(
    screen.getByLabelText(/^Иллюстрация: .+\. Ценность в игре с картежником — 20 очков$/),
  ).toBeTruthy();
  expect(screen.queryByText('ИЗ ПОЛЕВЫХ ЗАМЕТОК')).toBeNull();
  // The row is hidden from accessibility, so the query has to ask for hidden elements. It stands
  // once above the picture and once below, hence two.
  const ornaments = screen.getAllByText('≈ ≈ ≈   ≈ ≈ ≈   ≈ ≈ ≈', { includeHiddenElements: true });
  expect(ornaments).toHaveLength(2);
  const title = screen.getByRole('heading');
  expect(StyleSheet.flatten(title.props.style).color).toBe(theme.color.onGoldenContainer);
});

test('a rescued day shows its picture in grey, the fairy line and the field note', () => {
  renderScreen(<CardScreen day="2" />, { state });
  expect(screen.getByText('ПРОПУСК ВЗЯЛА НА СЕБЯ ФЕЯ')).toBeTruthy();
  expect(screen.queryByText(/^ЗА ЭТОТ ДЕНЬ/)).toBeNull();
  expect(screen.getByText('ИЗ ПОЛЕВЫХ ЗАМЕТОК')).toBeTruthy();
  // Zero points still draw a badge: a worth of null is what leaves it out.
  expect(screen.getByText('0', { includeHiddenElements: true })).toBeTruthy();
  // The label sits on the picture's frame and the filter on the frame's first child.
  const [art] = screen.getByLabelText(/^Иллюстрация: /).children;
  expect(typeof art !== 'string' && StyleSheet.flatten(art.props.style).filter).toEqual([
    { saturate: 0 },
  ]);
});

test.each([
  ['3', 'the cross set in type', 'пропущен', 'День пропущен', '×'],
  // No bundled face holds the star: it is drawn, never left to a face the system picks.
  ['4', 'the star drawn', 'впереди', 'Карта впереди', null],
])('day %s shows %s, spoken as "%s"', (day, _face, label, title, typed) => {
  renderScreen(<CardScreen day={day} />, { state });
  expect(screen.getByLabelText(label)).toBeTruthy();
  // For the open day `typed` is null, so the search is for the star as text and has to find
  // nothing.
  const face = screen.queryByText(typed ?? '✦', { includeHiddenElements: true });
  expect(face === null).toBe(typed === null);
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
});
