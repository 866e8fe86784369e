/*
 * Checks the Gambler's table as a player meets it: spoken labels, button states, the pace at which
 * answers turn over and the wording of the result. Two harnesses drive it. One keeps a game in
 * state and moves it with the real rule functions, so a press runs through rules and table
 * together; the other is handed a ready game and can be rerendered with a different one. Time is
 * faked, so a test steps the reveal clock itself and can look at the table before and after an
 * answer counts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ordinaryBaseIds } from '../../rules/encounters';
import {
  gamblerRangeAfter,
  passGamblerTurn,
  playGamblerTurn,
  type GamblerGame,
  type GamblerResult,
} from '../../rules/gamblerGame';
import { renderThemed } from '../../shell/testing/renderThemed';
import { GamblerTable, REVEAL_MS, type GamblerCardFace } from './GamblerTable';
import { describeRange } from './gamblerTableView';

// The reveal clock is a setTimeout, so the fake timers must be in place before a table is
// rendered; otherwise tick could not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The Sunday of the week that begins on 2026-12-07, so moves fall inside the game's own week.
 */
const DAY = '2026-12-13';
/**
 * Day n holds STRENGTHS[n - 1]: day 1 is worth 10, day 3 is worth 13 and day 5 is worth 15, the
 * sums the expectations below count on.
 */
const STRENGTHS = [10, 12, 13, 14, 15, 16, 17, 18];

/** An open current-rules game: eight cards of days 1 to 8, six Gambler cards, target 58. */
function openGame(fields: Partial<GamblerGame> = {}): GamblerGame {
  // The overrides are spread last, so a test replaces a field as a whole. In those fields played
  // holds card ids such as 1#5, while answered holds positions in gamblerHand counted from 0.
  return {
    week: '2026-12-07',
    seed: 'table',
    rules: 2,
    attempt: 0,
    hand: STRENGTHS.map((strength, index) => ({
      id: `1#${index + 1}`,
      day: index + 1,
      strength,
      golden: false,
      encounter: null,
    })),
    gamblerHand: [12, 13, 14, 15, 16, 17].map((strength, index) => ({
      id: ordinaryBaseIds[index],
      strength,
    })),
    target: 58,
    range: { low: 55, high: 65 },
    played: [],
    answered: [],
    result: null,
    ...fields,
  };
}

/** The same game under the old rules: five Gambler cards, three turns, no passing. */
function legacyGame(): GamblerGame {
  // The old kind of game is told by the absence of the rules field, not by a lower number, so the
  // key is taken out rather than overwritten.
  const { rules: _rules, ...rest } = openGame();
  return { ...rest, gamblerHand: rest.gamblerHand.slice(0, 5) };
}

/**
 * Faces stand at the same index as their cards, and the title carries the day, which is how
 * handCard finds a card later.
 */
const handFaces = (game: GamblerGame): GamblerCardFace[] =>
  game.hand.map((card) => ({ title: `День ${card.day}`, strength: card.strength, golden: false }));
const gamblerFaces = (game: GamblerGame): GamblerCardFace[] =>
  game.gamblerHand.map((card, index) => ({
    title: `Зверь ${index + 1}`,
    strength: card.strength,
    golden: false,
  }));

/** The table over a game that the rules move, as the screen's practice does. */
function PlayedTable({ start, practice }: { start: GamblerGame; practice?: boolean }) {
  const [game, setGame] = useState(start);
  // Made once from the starting game. Moves are recorded in played and answered while the hands
  // keep their cards, so these faces go on matching by index.
  const [faces] = useState(() => ({ hand: handFaces(start), gambler: gamblerFaces(start) }));
  return (
    <GamblerTable
      game={game}
      hand={faces.hand}
      gamblerHand={faces.gambler}
      play={(id) => setGame((last) => playGamblerTurn(last, id, DAY, 0))}
      pass={() => setGame((last) => passGamblerTurn(last, DAY, 0))}
      leave={leave}
      practice={practice}
    />
  );
}

const leave = jest.fn();

function table(game: GamblerGame, { practice = false, reduce = false } = {}) {
  return renderThemed(<PlayedTable start={game} practice={practice} />, { reduce });
}

/** A still table: the game is given, never moved. */
function shownTable(game: GamblerGame, { practice = false, reduce = false } = {}) {
  const ui = (next: GamblerGame) => (
    <GamblerTable
      game={next}
      hand={handFaces(next)}
      gamblerHand={gamblerFaces(next)}
      play={() => {}}
      pass={() => {}}
      leave={leave}
      practice={practice}
    />
  );
  const view = renderThemed(ui(game), { reduce });
  // Rerendering keeps the same table mounted, so its count of turned answers survives and a test
  // can change the game under a live table.
  return { ...view, show: (next: GamblerGame) => view.rerenderThemed(ui(next)) };
}

// The status line, not the Gambler's heading "Картежник — n".
const status = () => screen.getByText(/^(Картежник [^—]|Ваш ход|Тренировочная игра\. Ваш ход)/);

/** The reveal clock's timers: those of 970 ms. */
function revealTimers() {
  // The spies see the timers set after this call, so a test has to call it before it renders the
  // table.
  const started = jest.spyOn(global, 'setTimeout');
  const cleared = jest.spyOn(global, 'clearTimeout');
  // Other code may set timers too, so a call counts when its delay equals REVEAL_MS; its id is
  // then read from the result at the same index.
  const ids = () =>
    started.mock.calls.flatMap((call, index) =>
      call[1] === REVEAL_MS ? [started.mock.results[index].value] : [],
    );
  return { ids, cleared: () => cleared.mock.calls.map((call) => call[0]) };
}
/**
 * The closing quote is part of the pattern, so day 1 cannot match a longer number that starts with
 * 1. A played card has no button any more, and looking for it here throws.
 */
const handCard = (day: number) => screen.getByRole('button', { name: new RegExp(`«День ${day}»`) });
const passButton = () => screen.getByRole('button', { name: 'Спасовать' });
/**
 * Wrapped in act so that the state set by the timer, and the effect that may start the next one,
 * have settled before the test looks.
 */
const tick = () => act(() => jest.advanceTimersByTime(REVEAL_MS));

/** The face the Gambler laid as his answer number `order` (from 0). */
function answerOf(game: GamblerGame, order: number) {
  // Positions count from 0 and titles from 1: an answer at position 5 is the beast numbered 6,
  // with strength 17.
  const position = game.answered[order];
  return { title: `Зверь ${position + 1}`, strength: game.gamblerHand[position].strength };
}

describe('a current game at the table', () => {
  test('before the first card: turn 1 of 4, the pass waits for a card on the table', () => {
    table(openGame());
    expect(screen.getByLabelText('Ход 1 из 4.')).toBeTruthy();
    expect(screen.getByText('ХОД 1 ИЗ 4', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Цель — около 60, от 55 до 65.')).toBeTruthy();
    expect(screen.getByText('После каждого хода вилка сужается.')).toBeTruthy();
    expect(screen.getByText('Ставка — сумма карт картежника: 0.')).toBeTruthy();
    expect(
      screen.getByText(
        'Побеждает сумма ближе к цели — сверху или снизу. Картежник развернул свои шесть карт веером и ждёт, с какой вы зайдёте.',
      ),
    ).toBeTruthy();
    expect(status()).toHaveTextContent('Ваш ход: положите карту.');
    expect(passButton()).toBeDisabled();
    expect(screen.getByText('Спасовать можно, когда на столе будет ваша карта.')).toBeTruthy();
    expect(screen.getByLabelText('В руке у картежника 6 карт.')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Положить карту «День 3», день 3, ценность 13 очков.' }),
    ).toBeEnabled();
    // Both labels of the leave button belong to a finished game, so neither may show while cards
    // are still to be played.
    expect(screen.queryByRole('button', { name: /Вернуться|Сыграть ещё/ })).toBeNull();
  });

  test('a laid card counts at once; the answer turns over and counts after 970 ms', () => {
    table(openGame());
    // Day 5 is worth 15, so the player's sum goes from 0 to 15 with the press itself, while the
    // Gambler's sum stays at 0 until the clock has run.
    fireEvent.press(handCard(5));

    // The card is on the table, the answer is still face down.
    expect(screen.getByRole('heading', { name: 'Ваша сумма: 15.' })).toBeTruthy();
    expect(screen.getByLabelText('Карта «День 5», ценность 15 очков.')).toBeTruthy();
    expect(status()).toHaveTextContent('Картежник отвечает…');
    expect(screen.getByLabelText('Ход 1 из 4.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Сумма картежника: 0.' })).toBeTruthy();
    // The hand and the pass are locked during the reveal, so a second move cannot be sent before
    // the first answer has been seen.
    expect(handCard(1)).toBeDisabled();
    expect(passButton()).toBeDisabled();
    expect(screen.queryByRole('button', { name: /«День 5»/ })).toBeNull();

    // Stops at 969 ms, one short of the timer, to fix the exact edge; the tick after it crosses
    // that edge.
    act(() => jest.advanceTimersByTime(REVEAL_MS - 1));
    expect(status()).toHaveTextContent('Картежник отвечает…');
    tick();

    // The same move is run through the rules apart from the table, so the expected card, strength
    // and range are not written in by hand. This relies on the rules giving the same answer to the
    // same game and card.
    const moved = playGamblerTurn(openGame(), '1#5', DAY, 0);
    const answer = answerOf(moved, 0);
    const range = describeRange(gamblerRangeAfter(moved, 1));
    // A word joiner follows the dash, which keeps the range from breaking across lines; the
    // figures joined by a bare dash would not equal the shown text.
    const was = '55–\u206065';
    expect(status()).toHaveTextContent(
      `Картежник ответил картой «${answer.title}» ценностью ${answer.strength} очков. ${range.spoken}`,
    );
    expect(screen.getByLabelText('Ход 2 из 4.')).toBeTruthy();
    expect(screen.getByLabelText(range.spoken)).toBeTruthy();
    expect(screen.getByText(`Вилка сузилась: была ${was}.`)).toBeTruthy();
    expect(
      screen.getByRole('heading', { name: `Сумма картежника: ${answer.strength}.` }),
    ).toBeTruthy();
    expect(screen.getByText(`Ставка — сумма карт картежника: ${answer.strength}.`)).toBeTruthy();
    expect(screen.getByLabelText('В руке у картежника 5 карт.')).toBeTruthy();
    expect(handCard(1)).toBeEnabled();
    expect(passButton()).toBeEnabled();
    expect(
      screen.getByText('После паса вы больше не кладёте карт, ваша сумма остаётся как есть.'),
    ).toBeTruthy();
  });

  test('before the last turn the target is named exactly', () => {
    let game = openGame();
    for (const id of ['1#1', '1#2', '1#3']) game = playGamblerTurn(game, id, DAY, 0);
    expect(game.result).toBeNull();
    // The game arrives with three answers already in it. They count as turned over from the start,
    // so turn 4 shows without a tick.
    shownTable(game);
    expect(screen.getByLabelText('Ход 4 из 4.')).toBeTruthy();
    expect(screen.getByLabelText('Цель — 58.')).toBeTruthy();
    expect(screen.getByText('Цель названа точно: последний ход — по ней.')).toBeTruthy();
  });

  test('a Gambler who passes in reply shows it at once: there is nothing to turn over', () => {
    const before = openGame({ played: ['1#8'], answered: [5] });
    const { show } = shownTable(before);
    // A second card goes down but answered still has one entry, so the clock has nothing to wait
    // for and the pass is told at once. The Gambler keeps 6 − 1 = 5 cards.
    show({ ...before, played: ['1#8', '1#7'], gamblerPassed: true });
    expect(screen.getByLabelText('Картежник спасовал. В руке у картежника 5 карт.')).toBeTruthy();
    expect(screen.getByText('Пас · в руке — 5', { includeHiddenElements: true })).toBeTruthy();
    expect(status().props.children).toMatch(
      /^Картежник спасовал и больше не кладёт карт\. Ваш ход: положите карту или спасуйте\. Цель — /,
    );
  });

  test('a pass that brings several answers turns them over one per tick, then the result', () => {
    table(openGame());
    fireEvent.press(handCard(1));
    tick();
    // The rules finish the whole game within this one move, so the result already exists while the
    // table still shows a single answer; the table has to hold it back.
    fireEvent.press(passButton());
    expect(screen.getByLabelText('Вы спасовали.')).toBeTruthy();
    expect(status()).toHaveTextContent('Картежник отвечает…');
    expect(screen.queryByText('Игра сыграна', { includeHiddenElements: true })).toBeNull();
    // How many answers the pass brings is up to the rules, so the loop ticks until the waiting
    // line is gone. Three is enough: of four places, one is already filled.
    for (let turn = 0; turn < 3 && screen.queryByText('Картежник отвечает…'); turn += 1) tick();
    expect(screen.getByLabelText('Игра сыграна.')).toBeTruthy();
    expect(screen.queryByText('Картежник отвечает…')).toBeNull();
    expect(screen.getByLabelText('Точная цель — 58.')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Ваши карты' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Вернуться на «Сегодня»' }));
    expect(leave).toHaveBeenCalled();
  });

  test('under reduced motion every answer is shown at once', () => {
    // No tick is given in this test, so a table that still waited on the clock would fail at the
    // first expectation.
    table(openGame(), { reduce: true });
    fireEvent.press(handCard(2));
    expect(screen.queryByText('Картежник отвечает…')).toBeNull();
    expect(status().props.children).toMatch(/^Картежник ответил картой «Зверь \d»/);
    expect(passButton()).toBeEnabled();
    fireEvent.press(passButton());
    expect(screen.queryByText('Картежник отвечает…')).toBeNull();
    expect(screen.getByLabelText('Игра сыграна.')).toBeTruthy();
  });

  test('a finished game opened shows its result at once, with no turning over', () => {
    let game = openGame();
    for (const id of ['1#1', '1#2', '1#3', '1#4']) game = playGamblerTurn(game, id, DAY, 0);
    expect(game.result).not.toBeNull();
    // The spies go in after the game is played out and before the table is drawn, so an empty list
    // shows that opening a finished game starts no reveal timer.
    const timers = revealTimers();
    shownTable(game);
    expect(screen.queryByText('Картежник отвечает…')).toBeNull();
    expect(screen.getByLabelText('Игра сыграна.')).toBeTruthy();
    expect(screen.queryByText(/Побеждает сумма/)).toBeNull();
    expect(screen.queryByText(/вилка сужается|Вилка сузилась|Цель названа/)).toBeNull();
    expect(timers.ids()).toEqual([]);
  });

  test('in practice the table says so, and its end offers another game', () => {
    table(openGame(), { practice: true });
    expect(screen.getByLabelText('Тренировочная игра. Ход 1 из 4.')).toBeTruthy();
    expect(
      screen.getByText('ТРЕНИРОВОЧНАЯ ИГРА · ХОД 1 ИЗ 4', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(status()).toHaveTextContent('Тренировочная игра. Ваш ход: положите карту.');
    expect(screen.getByText('Ставки нет, очки не двигаются. Сумма картежника: 0.')).toBeTruthy();
  });
});

describe('a hand card', () => {
  type Instance = ReturnType<typeof handCard>;
  /** The style of the view that draws the card under its button. */
  const cardStyle = (button: Instance) => {
    // Climbs past composite components to the first host view, whose type is a string. That view
    // carries the opacity and the rise, because the button lies over the card and has no look of
    // its own.
    let node: Instance | null = button.parent;
    while (node !== null && typeof node.type !== 'string') node = node.parent;
    return StyleSheet.flatten(node?.props.style);
  };

  // Under reduced motion the transform is left out of the style, so undefined is expected rather
  // than a rise of zero.
  test.each([
    [false, [{ translateY: -4 }]],
    [true, undefined],
  ])('pressed with reduced motion %s, it rises by %p', (reduce, transform) => {
    table(openGame(), { reduce });
    const card = handCard(3);
    fireEvent(card, 'pressIn');
    expect(cardStyle(card).transform).toEqual(transform);
    fireEvent(card, 'pressOut');
    expect(cardStyle(card).transform).toBeUndefined();
  });

  test('is dimmed while an answer turns over', () => {
    table(openGame());
    fireEvent.press(handCard(1));
    // The dimming is a style entry that exists while the card is disabled; once the answer has
    // turned over the entry is gone, hence undefined and not 1.
    expect(cardStyle(handCard(2)).opacity).toBe(0.55);
    tick();
    expect(cardStyle(handCard(2)).opacity).toBeUndefined();
  });
});

describe('an old-rules game at the table', () => {
  test('three turns, the old rule line, no range note and no pass', () => {
    table(legacyGame());
    expect(screen.getByLabelText('Ход 1 из 3.')).toBeTruthy();
    expect(
      screen.getByText(
        'Побеждает сумма ближе к цели, перебор проигрывает. Картежник развернул свои пять карт веером и ждёт, с какой вы зайдёте.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/вилка сужается/)).toBeNull();
    // The button is absent here, unlike before the first card of a current game, where it is shown
    // but disabled.
    expect(screen.queryByRole('button', { name: 'Спасовать' })).toBeNull();
    expect(screen.queryByText(/Спасовать можно/)).toBeNull();
  });

  test('the dealt range holds throughout, and an answer is told without it', () => {
    table(legacyGame());
    fireEvent.press(handCard(4));
    tick();
    expect(screen.getByLabelText('Ход 2 из 3.')).toBeTruthy();
    expect(screen.getByLabelText('Цель — около 60, от 55 до 65.')).toBeTruthy();
    // The closing anchor matters: it proves that no sentence about the range follows the answer,
    // as one does in a current game.
    expect(status().props.children).toMatch(
      /^Картежник ответил картой «Зверь \d» ценностью \d+ очк[а-я]+\.$/,
    );
  });
});

describe('the target medallion', () => {
  interface Node {
    parent: Node | null;
    props: { jestAnimatedStyle?: { value: { opacity?: number } } };
  }
  /** The animated style of the turning view around the medallion's face. */
  const medallionFace = () => {
    // The text is matched as a whole, so this finds the number on the medallion and not the line
    // that names the exact target. From there the loop climbs to the nearest animated view; if
    // there is none the result is undefined and the expectations fail.
    let node: Node | null = screen.getByText('58', { includeHiddenElements: true }) as Node;
    while (node !== null && node.props.jestAnimatedStyle === undefined) node = node.parent;
    return node?.props.jestAnimatedStyle?.value;
  };

  test('of an old-rules game played to its end turns over from "?"', () => {
    table(legacyGame());
    // Three rounds fill the three turns of an old game. The table is mounted from the first card
    // on, so it sees the last answer arrive, which is the condition for turning the medallion.
    for (const day of [1, 2, 3]) {
      fireEvent.press(handCard(day));
      tick();
    }
    expect(screen.getByLabelText('Игра сыграна.')).toBeTruthy();
    expect(screen.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    expect(medallionFace()).toMatchObject({ opacity: 0 });
    // Long enough for the turn to end, so the side with the number has gone from hidden to fully
    // visible.
    act(() => jest.advanceTimersByTime(600));
    expect(medallionFace()).toMatchObject({ opacity: 1 });
  });

  test('of an old-rules game already over when opened, or of a current game, lies still', () => {
    let old = legacyGame();
    for (const id of ['1#1', '1#2', '1#3']) old = playGamblerTurn(old, id, DAY, 0);
    let current = openGame();
    for (const id of ['1#1', '1#2', '1#3', '1#4']) current = playGamblerTurn(current, id, DAY, 0);
    // The old game lies still because its answers were complete at mount, the current one because
    // its rules do not turn the medallion at all.
    for (const game of [old, current]) {
      const view = shownTable(game);
      expect(medallionFace()).toMatchObject({ opacity: 1 });
      view.unmount();
    }
  });
});

describe('the result', () => {
  function finished(result: Omit<GamblerResult, 'playedOn' | 'attempt'>): GamblerGame {
    // The outcome is written straight into the game, so a row can state a change of +42 or −41
    // without a hand that yields it. Four cards and four answers fill the places to match.
    return openGame({
      played: ['1#1', '1#2', '1#3', '1#4'],
      answered: [0, 1, 2, 3],
      result: { ...result, playedOn: DAY, attempt: 0 },
    });
  }

  // 42 and 41 take different Russian forms of the word for points, and the loss is written with a
  // true minus sign, not a hyphen. The practice row has a delta of 54 that must not be shown as
  // points.
  test.each([
    ['a draw', { outcome: 'draw', delta: 0 }, false, 'Ничья', 'Ничья', 'Очки не изменились.'],
    ['a win of 42', { outcome: 'win', delta: 42 }, false, 'Победа', 'Победа', '+42 очка.'],
    ['a loss of 41', { outcome: 'loss', delta: -41 }, false, 'Поражение', 'Поражение', '−41 очко.'],
    [
      'a practice win',
      { outcome: 'win', delta: 54 },
      true,
      'Победа',
      'Победа в тренировочной игре.',
      'Ставки не было: очки не двигались.',
    ],
  ] as const)('%s', (_, result, practice, word, spoken, points) => {
    shownTable(finished(result), { practice });
    expect(screen.getByRole('heading', { name: spoken })).toHaveTextContent(word);
    expect(screen.getByText(points)).toBeTruthy();
    expect(screen.getByLabelText('Точная цель — 58.')).toBeTruthy();
    expect(screen.queryByLabelText('Тренировочная игра.') !== null).toBe(practice);
    const again = screen.queryByRole('button', { name: 'Сыграть ещё' });
    const home = screen.queryByRole('button', { name: 'Вернуться на «Сегодня»' });
    // Exactly one of the two leave buttons is on show: another game in practice, the way home
    // otherwise.
    expect([again !== null, home !== null]).toEqual([practice, !practice]);
  });
});

describe('the table over a game that changes under it', () => {
  test('a game put back with fewer answers starts the table over instead of failing', () => {
    let game = openGame();
    for (const id of ['1#1', '1#2', '1#3']) game = playGamblerTurn(game, id, DAY, 0);
    // Three answers are there at mount, so the table starts with three turned over and 6 − 3 = 3
    // cards left in the Gambler's hand.
    const { show } = shownTable(game);
    expect(screen.getByLabelText('В руке у картежника 3 карты.')).toBeTruthy();

    // One answer is fewer than the three already counted. The table must drop to that one, which
    // puts the hand back at 6 − 1 = 5.
    const older = playGamblerTurn(openGame(), '1#1', DAY, 0);
    show(older);
    expect(screen.queryByText('Картежник отвечает…')).toBeNull();
    expect(screen.getByLabelText('В руке у картежника 5 карт.')).toBeTruthy();
    expect(screen.getByLabelText('Ход 2 из 4.')).toBeTruthy();

    // A move made after that is turned over as usual.
    show(playGamblerTurn(older, '1#2', DAY, 0));
    expect(status()).toHaveTextContent('Картежник отвечает…');
    tick();
    expect(screen.getByLabelText('В руке у картежника 4 карты.')).toBeTruthy();
  });

  test('leaving while an answer turns over cancels the reveal clock', () => {
    const timers = revealTimers();
    const view = table(openGame());
    fireEvent.press(handCard(1));
    expect(timers.ids()).toHaveLength(1);
    view.unmount();
    // The very id that was started must be cleared, or the timer would still fire for a table that
    // is gone.
    expect(timers.cleared()).toContain(timers.ids()[0]);
  });
});
