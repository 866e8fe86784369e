/*
 * Runs the Gambler screen inside a real router and a challenge provider, with the clock held on a
 * Sunday evening. Each test stores a journey first, opens the route and waits for hydration, then
 * acts through buttons and checks the screen together with the store's state or the stored text.
 * The probe publishes the latest store context in a shared variable. The groups cover the rules,
 * the week's game with its restores, and practice games that must leave the journey alone.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  completeOnboarding,
  markGamblerRulesSeen,
  type ChallengeState,
} from '../../rules/challengeState';
import { createGamblerDemoState } from '../../rules/sampleJourneys';
import { at, startedJourney } from '../../rules/testing/journeys';
import { themeOf } from '../../shell/testing/renderThemed';
import { ThemeContext } from '../../shell/useTheme';
import { useChallenge, type ChallengeContext } from '../../store/ChallengeProvider';
import { storedText, storeRecord } from '../../store/testing/storeHarness';
import { GamblerScreen } from './GamblerScreen';
import { StandInChallengeProvider } from '../../test/StandInChallengeProvider';

// Jest lifts this call above the imports, so the provider loads the mock. Subscribing returns an
// empty unsubscribe function, and the app counts as active throughout.
jest.mock('../../platform/appLifecycle', () => ({
  subscribeAppLifecycle: jest.fn(() => () => {}),
  isAppActive: () => true,
}));

/** Sunday 13 December 2026, 19:00: the game of the week of 7 December is on the table. */
const SUNDAY_EVENING = at(2026, 12, 13, 19);

/**
 * Replaced whenever the context changes, so tests read store.state afresh after an action; a copy
 * taken earlier keeps showing the old state.
 */
let store: ChallengeContext;
const keepStore = (context: ChallengeContext) => {
  store = context;
};
/** Hands the test the store's context as the screen sees it. */
function StoreProbe() {
  const context = useChallenge();
  useEffect(() => keepStore(context), [context]);
  return null;
}

// Reduced motion: every answer shows at once; the table's pacing has tests of its own.
const THEME = themeOf('light', true);

/**
 * The probe sits beside the navigator and not inside a route, so it stays mounted and keeps
 * reporting whichever page is open.
 */
function Layout() {
  return (
    <StandInChallengeProvider>
      <StoreProbe />
      <ThemeContext.Provider value={THEME}>
        <Stack screenOptions={{ headerShown: false }} />
      </ThemeContext.Provider>
    </StandInChallengeProvider>
  );
}

/**
 * The record is written to storage before the render so that hydration finds it. Acting before
 * isHydrated turns true would test the provider's starting state instead of this journey.
 */
async function openGambler(record: ChallengeState) {
  await storeRecord(record);
  renderRouter(
    {
      _layout: Layout,
      // Bare pages with one line of text are enough to tell where navigation led.
      index: () => <Text>Страница «Сегодня»</Text>,
      party: () => <Text>Страница отряда</Text>,
      gambler: GamblerScreen,
    },
    { initialUrl: '/gambler' },
  );
  await waitFor(() => expect(store.isHydrated).toBe(true));
}

/**
 * Most tests need the table at once, so the rules are marked as seen by default; passing false
 * leaves the record as the demo made it, for the first visit.
 */
const demo = (rulesSeen = true) => {
  const record = createGamblerDemoState(SUNDAY_EVENING);
  return rulesSeen ? markGamblerRulesSeen(record) : record;
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * Looked up again on each call, so after a move index 0 is a card still in hand. It gives an empty
 * list, not an error, when no hand is shown.
 */
const handCards = () => screen.queryAllByRole('button', { name: /^Положить карту/ });

/**
 * Pushing onto the stack leaves the Gambler screen mounted underneath, so this exercises what the
 * screen resets on losing and regaining focus, not a fresh mount.
 */
async function leaveAndComeBack() {
  act(() => router.push('/party'));
  await screen.findByText('Страница отряда');
  act(() => router.back());
  await waitFor(() => expect(screen.queryByText('Страница отряда')).toBeNull());
}

/** Lets the store's saving run. */
const saved = () => act(async () => {});

// The router's test renderer fakes every timer; the clock stands at the Sunday evening.
beforeEach(() => jest.useFakeTimers({ now: SUNDAY_EVENING }));
// Real timers come back after each test so the frozen clock does not leak into later code.
afterEach(() => jest.useRealTimers());

describe('the rules', () => {
  test('a first visit shows only the rules; closing them marks them seen for good', async () => {
    await openGambler(demo(false));
    expect(screen.getByText('Карточка 1 из 6')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Тренировочная игра' })).toBeNull();
    expect(handCards()).toHaveLength(0);

    press('Закрыть правила');
    await saved();
    expect(store.state.gamblerRulesSeen).toBe(true);
    // Checks the saved text as well as the memory: the flag has to survive a restart. If nothing
    // was stored, the empty object makes the expectation fail instead of the parsing.
    expect(JSON.parse((await storedText()) ?? '{}').gamblerRulesSeen).toBe(true);
    expect(handCards()).toHaveLength(8);
  });

  test('"Правила" opens them again at the first card; closing then only hides them', async () => {
    await openGambler(demo());
    press('Правила');
    press('Далее');
    press('Далее');
    expect(screen.getByText('Карточка 3 из 6')).toBeTruthy();
    press('Закрыть правила');
    expect(handCards()).toHaveLength(8);
    // The pager was left on card 3, so seeing card 1 now shows that its position was not kept
    // between openings.
    press('Правила');
    expect(screen.getByText('Карточка 1 из 6')).toBeTruthy();
  });

  test('rules left open are closed by leaving the screen', async () => {
    await openGambler(demo());
    press('Правила');
    await leaveAndComeBack();
    expect(screen.queryByText(/^Карточка/)).toBeNull();
    expect(handCards()).toHaveLength(8);
  });
});

describe('the week’s game', () => {
  test('an open game shows the open table; after a card, the Gambler waits for its end', async () => {
    await openGambler(demo());
    expect(screen.getByLabelText('Стол открыт.')).toBeTruthy();
    // The deadline is one week after the frozen clock: Sunday 13 December plus seven days, at
    // 18:00.
    expect(
      screen.getByLabelText(
        'До воскресенья, 20 декабря 2026 года, 18:00. Сыграть этой колодой можно до тех пор: несыгранную игру картежник унесёт с собой, а вечером вернётся с новой колодой, если в главе хватит карт.',
      ),
    ).toBeTruthy();
    // The short visible form of the deadline is hidden from accessibility, which is why the query
    // must include hidden elements; the label above carries the full wording.
    expect(
      screen.getByText(/^До воскресенья, 20\.12, 18:00\./, { includeHiddenElements: true }),
    ).toBeTruthy();

    fireEvent.press(handCards()[0]);
    await saved();
    expect(store.state.gambler.games[0].played).toHaveLength(1);
    expect(screen.queryByLabelText('Стол открыт.')).toBeNull();
    expect(screen.getByLabelText('Картежник дождётся конца игры.')).toBeTruthy();
  });

  test('a finished game stays with its result until the person leaves', async () => {
    await openGambler(demo());
    // Noted before the first card, because the result moves the score as soon as the game ends.
    const scoreBefore = store.state.score;
    fireEvent.press(handCards()[0]);
    // Passing needs at least one card on the table, so the card comes first. The Gambler then
    // finishes his side without further presses.
    press('Спасовать');
    await saved();

    const game = store.state.gambler.games[0];
    expect(game.result).not.toBeNull();
    // The score must move by exactly the result's delta, which can be positive, negative or zero.
    // The fallback of 0 only satisfies the types, as the result was just checked.
    expect(store.state.score).toBe(scoreBefore + (game.result?.delta ?? 0));
    expect(screen.getByLabelText('Игра сыграна.')).toBeTruthy();
    expect(screen.queryByLabelText(/^Стол открыт|^Картежник дождётся/)).toBeNull();
    expect(button('Вернуться на «Сегодня»')).toBeTruthy();

    // The finished game stays on the table only for this visit; after coming back, the week has no
    // other game to offer.
    await leaveAndComeBack();
    expect(screen.getByLabelText('Сейчас игры нет.')).toBeTruthy();
  });

  test('"Вернуться на «Сегодня»" leads to the Today page', async () => {
    await openGambler(demo());
    fireEvent.press(handCards()[0]);
    press('Спасовать');
    press('Вернуться на «Сегодня»');
    await saved();
    expect(screen.getByText('Страница «Сегодня»')).toBeTruthy();
  });

  // Two cards bring the table to move 3. The restore yields the same game with no moves, and the
  // screen has to drop its progress: move 1 and a hand of eight again.
  test('the same game put back with fewer moves starts the table over', async () => {
    await openGambler(demo());
    fireEvent.press(handCards()[0]);
    fireEvent.press(handCards()[0]);
    await saved();
    expect(screen.getByLabelText('Ход 3 из 4.')).toBeTruthy();
    // The catch-up after the restore deals the week's game again, from the same seed.
    await act(async () => {
      // Spreading the current state changes nothing but the list of games, so the difference seen
      // afterwards comes from the game being dealt again.
      await store.restore({ ...store.state, gambler: { games: [] } });
    });
    expect(store.state.gambler.games[0].played).toEqual([]);
    expect(screen.getByLabelText('Ход 1 из 4.')).toBeTruthy();
    expect(handCards()).toHaveLength(8);
  });

  test('a pinned game that a restore took away gives way to the no-game panel', async () => {
    await openGambler(demo());
    fireEvent.press(handCards()[0]);
    await saved();
    // A journey whose chapter began this evening: no card yet, so no game.
    const noCards = markGamblerRulesSeen(startedJourney({ start: SUNDAY_EVENING }));
    await act(async () => {
      await store.restore(noCards);
    });
    expect(screen.getByLabelText('Сейчас игры нет.')).toBeTruthy();
    // A game needs four cards, so with 0 the panel asks for 4 more; the practice test below has 1
    // and is asked for 3.
    expect(screen.getByText(/Карт для игры в главе — 0, нужно ещё 4 карты\.$/)).toBeTruthy();
    expect(handCards()).toHaveLength(0);
  });
});

describe('practice', () => {
  test('a practice game moves nothing stored and leaves the real game as it was', async () => {
    await openGambler(demo());
    // Both the state object and the stored text are kept, to be compared once the practice game is
    // over.
    const before = store.state;
    const stored = await storedText();

    press('Тренировочная игра');
    expect(screen.getByLabelText('Тренировочная игра. Ход 1 из 4.')).toBeTruthy();
    expect(screen.queryByLabelText('Стол открыт.')).toBeNull();
    fireEvent.press(handCards()[0]);
    press('Спасовать');
    await saved();
    expect(screen.getByLabelText('Тренировочная игра.')).toBeTruthy();
    expect(screen.getByText('Ставки не было: очки не двигались.')).toBeTruthy();
    // Compares identity, not contents: even an update that wrote equal values into a new state
    // object would fail here.
    expect(store.state).toBe(before);
    expect(await storedText()).toBe(stored);

    // A second round deals a full hand of eight again, although the first round had already used a
    // card.
    press('Сыграть ещё');
    expect(screen.getByLabelText('Тренировочная игра. Ход 1 из 4.')).toBeTruthy();
    expect(handCards()).toHaveLength(8);

    // Leaving practice returns to the week's game at move 1, so the card played in practice did
    // not count there.
    press('Выйти из тренировочной игры');
    expect(screen.getByLabelText('Стол открыт.')).toBeTruthy();
    expect(screen.getByLabelText('Ход 1 из 4.')).toBeTruthy();
  });

  test('leaving in the middle of a practice game drops it', async () => {
    await openGambler(demo());
    press('Тренировочная игра');
    fireEvent.press(handCards()[0]);
    await leaveAndComeBack();
    // The pattern includes the move number, so it matches only a practice game in progress and not
    // the button that starts one.
    expect(screen.queryByLabelText(/^Тренировочная игра\. Ход/)).toBeNull();
    expect(screen.getByLabelText('Стол открыт.')).toBeTruthy();
  });

  test('without a game the practice button leads', async () => {
    // Begun the day before: one card won, three short of a game.
    await openGambler(
      markGamblerRulesSeen(completeOnboarding(startedJourney({ start: at(2026, 12, 12, 10) }))),
    );
    expect(screen.getByLabelText('Сейчас игры нет.')).toBeTruthy();
    expect(screen.getByText(/Карт для игры в главе — 1, нужно ещё 3 карты\.$/)).toBeTruthy();
    // Practice starts even though the chapter's single card is too few for the week's game, and
    // leaving it returns to the same no-game panel.
    press('Тренировочная игра');
    expect(screen.getByLabelText('Тренировочная игра. Ход 1 из 4.')).toBeTruthy();
    press('Выйти из тренировочной игры');
    expect(screen.getByLabelText('Сейчас игры нет.')).toBeTruthy();
  });
});
