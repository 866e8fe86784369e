/*
 * Runs the deck screen inside a test router, with a demo journey and a fake clock set to the same
 * instant. The tests read the header, press cells and watch the path, inspect the colour of a
 * rescued card, and move the clock to see which cells draw again. A counting wrapper around
 * WorthBadge stands as the measure of redrawn won cards.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { createDemoState, createRescueDemoState } from '../../rules/sampleJourneys';
import { at } from '../../rules/testing/journeys';
import { challengeContextOf, WithChallenge } from '../testing/renderScreen';
import { CollectionScreen } from './CollectionScreen';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only if
 * their names begin with "mock". The count sits in an object so that the wrapper and the tests
 * share it.
 */
const mockBadgeDraws = { count: 0 };
jest.mock('../../shell/WorthBadge', () => {
  // The real badge is still drawn, called as a plain function, so each draw of a badge adds
  // exactly one to the count.
  const actual = jest.requireActual('../../shell/WorthBadge');
  return {
    WorthBadge: (props: object) => {
      mockBadgeDraws.count += 1;
      return actual.WorthBadge(props);
    },
  };
});

const NOW = at(2026, 3, 12, 9);

function openDeck(state = createDemoState(NOW)) {
  // Made once outside the route's function, so the route gets the same store however often it is
  // drawn.
  const store = challengeContextOf(state);
  const app = renderRouter(
    {
      collection: () => (
        <WithChallenge value={store}>
          <CollectionScreen />
        </WithChallenge>
      ),
      card: () => <Text>Карта дня</Text>,
    },
    { initialUrl: '/collection' },
  );
  return { app, state };
}

/**
 * The anchor and the colon keep day 1 from also matching day 10.
 */
const cell = (day: number) => screen.getByRole('button', { name: new RegExp(`^День ${day}: `) });
const pictureOpacity = () =>
  StyleSheet.flatten(
    screen.getByTestId('developing-card', { includeHiddenElements: true }).props.style,
  ).opacity as number;

// The clock is faked before anything is drawn, so the screen's timers start on it; the count is
// shared by the tests and must begin at zero.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockBadgeDraws.count = 0;
});
afterEach(() => jest.useRealTimers());

test('the header counts the opened cards of the chapter', () => {
  openDeck();
  expect(screen.getByRole('heading', { name: 'Колода' })).toBeTruthy();
  expect(screen.getByText('КАРТЫ ПУТЕШЕСТВИЯ')).toBeTruthy();
  expect(screen.getByText(/^В колоде 7 карт из 30 возможных\./)).toBeTruthy();
});

test('a won card opens its day; missed, ahead and developing days stay shut', () => {
  const { app } = openDeck();
  for (const day of [6, 9, 10]) {
    expect(cell(day)).toBeDisabled();
    fireEvent.press(cell(day));
  }
  // Checked after all three presses: had one of them opened a card, the path would have changed.
  expect(app.getPathname()).toBe('/collection');
  // The label may reach the rendered element under either name.
  expect(cell(9).props['aria-label'] ?? cell(9).props.accessibilityLabel).toBe(
    'День 9: карта дня проявляется',
  );
  fireEvent.press(cell(4));
  expect(app.getPathname()).toBe('/card');
  // Route parameters are strings, hence '4' and not 4.
  expect(app.getSearchParams()).toEqual({ day: '4' });
});

test('a rescued card is drawn without colour and says the fairy saved it', () => {
  openDeck(createRescueDemoState(NOW));
  expect(
    screen.getByRole('button', { name: /^День 6: карта получена, пропущен, выручила фея, / }),
  ).toBeTruthy();
  // Climbs from the day line to a box that also holds the picture, since the filter sits on the
  // picture's side and not above the text.
  const face = screen.getByText('ДЕНЬ 6 · ФЕЯ', { includeHiddenElements: true }).parent?.parent;
  // Only host elements, whose type is a string, are kept: a component and the element it renders
  // can carry the same style and would count twice.
  const filters = face!
    .findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style)?.filter)
    .filter((filter) => filter !== undefined);
  expect(filters).toEqual([[{ saturate: 0 }]]);
});

test('the minute tick draws the developing card anew and no other cell', () => {
  openDeck();
  const before = pictureOpacity();
  const badges = mockBadgeDraws.count;
  // Without this, a wrapper that never ran would let the last comparison pass as 0 against 0.
  expect(badges).toBeGreaterThan(0);
  // An hour of minute ticks, inside act so that the updates are drawn before the checks.
  act(() => jest.advanceTimersByTime(60 * 60000));
  expect(pictureOpacity()).toBeGreaterThan(before);
  // Won and golden cells draw a badge and the developing one does not, so an unchanged count means
  // no won card was drawn again.
  expect(mockBadgeDraws.count).toBe(badges);
});
