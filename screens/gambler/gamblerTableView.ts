import type { ImageSourcePropType } from 'react-native';

import {
  canPlayerPass,
  gamblerRangeAfter,
  gamblerTurns,
  gamblerTurnsPlayed,
  isStrategyGame,
  type GamblerGame,
  type GamblerOutcome,
  type GamblerRange,
} from '../../rules/gamblerGame';
import { pluralizeRu, type PluralForms } from '../../rules/plural';
import { formatPointsChange, POINT_NOUNS } from '../../rules/points';
import { fitCardTitle, type TitleBox } from '../../shell/cardTitleType';
import { pageContentWidth } from '../../shell/pageColumn';
import type { ThemeLayout } from '../../shell/theme';

/** What the table draws of one card. */
export interface GamblerCardFace {
  title: string;
  image?: ImageSourcePropType;
  strength: number;
  golden: boolean;
}

/** A line as shown, and as a screen reader says it. */
export interface SpokenLine {
  text: string;
  spoken: string;
}

export interface SideHeadingView {
  title: string;
  spokenTitle: string;
  aside: string | null;
  spokenAside: string | null;
}

export interface HandCardView {
  id: string;
  face: GamblerCardFace;
  label: string;
}

export interface GamblerSlotView {
  /** The answer's position in `answered`. */
  order: number;
  face: GamblerCardFace;
  label: string;
}

export interface ResultView {
  target: number;
  exactTarget: SpokenLine;
  practiceLine: SpokenLine | null;
  outcome: SpokenLine;
  points: string;
}

export interface GamblerTableView {
  places: number;
  revealing: boolean;
  finished: boolean;
  currentRules: boolean;
  phase: SpokenLine;
  range: SpokenLine;
  rangeNote: string | null;
  stake: string;
  ruleLine: string | null;
  gamblerHeading: SideHeadingView;
  playerHeading: SideHeadingView;
  gamblerSlots: GamblerSlotView[];
  playerSlots: GamblerSlotView[];
  status: string;
  /** The lower block: the result once finished, the hand while the game is open, else nothing. */
  lower: 'result' | 'hand' | 'none';
  hand: HandCardView[];
  /** The pass button and its note; null under the old rules. */
  pass: { enabled: boolean; note: string } | null;
  result: ResultView | null;
  leave: { label: string; tone: 'primary' | 'quiet' } | null;
}

const CARD_NOUNS: PluralForms = ['карта', 'карты', 'карт'];

const OUTCOME_WORDS: Readonly<Record<GamblerOutcome, string>> = {
  win: 'Победа',
  loss: 'Поражение',
  draw: 'Ничья',
};

/** The Gambler's fan as the rule line names it. */
function fanCount(cards: number): string {
  if (cards === 5) return 'пять';
  if (cards === 6) return 'шесть';
  return String(cards);
}

function pointNoun(points: number): string {
  return pluralizeRu(Math.abs(points), POINT_NOUNS);
}

function rangeMiddle(range: GamblerRange): number {
  return Math.round((range.low + range.high) / 2);
}

/** A range written as one unit: the word joiner keeps a line from breaking after its dash. */
export function writeRange(low: number, high: number): string {
  return `${low}–\u2060${high}`;
}

export function describeRange(range: GamblerRange): SpokenLine {
  if (range.low === range.high) {
    return { text: `Цель — ${range.low}`, spoken: `Цель — ${range.low}.` };
  }
  const middle = rangeMiddle(range);
  return {
    text: `Цель — около ${middle}, ${writeRange(range.low, range.high)}`,
    spoken: `Цель — около ${middle}, от ${range.low} до ${range.high}.`,
  };
}

export function tableCardLabel(face: GamblerCardFace): string {
  return `Карта «${face.title}», ценность ${face.strength} ${pointNoun(face.strength)}.`;
}

export function handCardLabel(face: GamblerCardFace, day: number, strength: number): string {
  return `Положить карту «${face.title}», день ${day}, ценность ${strength} ${pointNoun(strength)}.`;
}

function describeOutcomePoints(delta: number, practice: boolean): string {
  if (practice) return 'Ставки не было: очки не двигались.';
  if (delta === 0) return 'Очки не изменились.';
  return `${formatPointsChange(delta)} ${pointNoun(delta)}.`;
}

/** Everything the table shows of a game of which the first `shown` answers count. */
export function describeGamblerTable({
  game,
  hand,
  gamblerHand,
  shown: shownGiven,
  practice,
}: {
  game: GamblerGame;
  hand: readonly GamblerCardFace[];
  gamblerHand: readonly GamblerCardFace[];
  shown: number;
  practice: boolean;
}): GamblerTableView {
  const places = gamblerTurns(game);
  const answers = game.answered.length;
  // Never more than the game holds: a restore may put the same game back with fewer answers.
  const shown = Math.max(0, Math.min(shownGiven, answers));
  const revealing = answers > shown;
  const finished = game.result !== null && !revealing;
  const currentRules = isStrategyGame(game);
  const turnsBasis = revealing ? shown : gamblerTurnsPlayed(game);
  const gamblerPassed = game.gamblerPassed === true && !revealing;

  const range = gamblerRangeAfter(game, turnsBasis);
  const previous = turnsBasis > 0 ? gamblerRangeAfter(game, turnsBasis - 1) : null;
  const narrowed =
    previous !== null && (previous.low !== range.low || previous.high !== range.high);
  const rangeLine = describeRange(range);

  const handFace = (id: string) => hand[game.hand.findIndex((card) => card.id === id)];
  const playedFaces = game.played.map(handFace).filter((face) => face !== undefined);
  const playerTotal = playedFaces.reduce((sum, face) => sum + face.strength, 0);
  const shownAnswers = game.answered.slice(0, shown);
  const gamblerTotal = shownAnswers.reduce(
    (sum, position) => sum + (gamblerHand[position]?.strength ?? 0),
    0,
  );
  const lastAnswer = shown > 0 ? gamblerHand[game.answered[shown - 1]] : undefined;
  const cardsLeft = game.gamblerHand.length - shown;

  const phaseText = finished
    ? 'Игра сыграна'
    : `Ход ${Math.min(turnsBasis + 1, places)} из ${places}`;
  const phase: SpokenLine = {
    text: `${practice ? 'ТРЕНИРОВОЧНАЯ ИГРА · ' : ''}${phaseText.toUpperCase()}`,
    spoken: `${practice ? 'Тренировочная игра. ' : ''}${phaseText}.`,
  };

  let rangeNote: string | null = null;
  if (currentRules && !finished) {
    if (range.low === range.high) rangeNote = 'Цель названа точно: последний ход — по ней.';
    else if (narrowed && previous !== null) {
      rangeNote = `Вилка сузилась: была ${writeRange(previous.low, previous.high)}.`;
    } else rangeNote = 'После каждого хода вилка сужается.';
  }

  const stake = practice
    ? `Ставки нет, очки не двигаются. Сумма картежника: ${gamblerTotal}.`
    : `Ставка — сумма карт картежника: ${gamblerTotal}.`;

  const ruleLine = finished
    ? null
    : `${
        currentRules
          ? 'Побеждает сумма ближе к цели — сверху или снизу.'
          : 'Побеждает сумма ближе к цели, перебор проигрывает.'
      } Картежник развернул свои ${fanCount(game.gamblerHand.length)} карт веером и ждёт, с какой вы зайдёте.`;

  const handSentence = `В руке у картежника ${cardsLeft} ${pluralizeRu(cardsLeft, CARD_NOUNS)}.`;
  const gamblerHeading: SideHeadingView = {
    title: `Картежник — ${gamblerTotal}`,
    spokenTitle: `Сумма картежника: ${gamblerTotal}.`,
    aside: gamblerPassed ? `Пас · в руке — ${cardsLeft}` : `В руке — ${cardsLeft}`,
    spokenAside: gamblerPassed ? `Картежник спасовал. ${handSentence}` : handSentence,
  };
  const playerHeading: SideHeadingView = {
    title: `Вы — ${playerTotal}`,
    spokenTitle: `Ваша сумма: ${playerTotal}.`,
    aside: game.playerPassed === true ? 'Пас' : null,
    spokenAside: game.playerPassed === true ? 'Вы спасовали.' : null,
  };

  // Every shown answer and the one turning over now.
  const gamblerSlots = game.answered
    .slice(0, Math.min(answers, shown + 1))
    .flatMap((position, order) => {
      const face = gamblerHand[position];
      return face === undefined ? [] : [{ order, face, label: tableCardLabel(face) }];
    });
  const playerSlots = playedFaces.map((face, order) => ({
    order,
    face,
    label: tableCardLabel(face),
  }));

  const withRange = (sentence: string, show: boolean) =>
    show ? `${sentence} ${rangeLine.spoken}` : sentence;
  let status: string;
  if (revealing) status = 'Картежник отвечает…';
  else if (gamblerPassed && !finished) {
    status = withRange(
      'Картежник спасовал и больше не кладёт карт. Ваш ход: положите карту или спасуйте.',
      currentRules,
    );
  } else if (gamblerPassed) status = 'Картежник спасовал.';
  else if (lastAnswer !== undefined) {
    status = withRange(
      `Картежник ответил картой «${lastAnswer.title}» ценностью ${lastAnswer.strength} ${pointNoun(lastAnswer.strength)}.`,
      currentRules && !finished,
    );
  } else status = `${practice ? 'Тренировочная игра. ' : ''}Ваш ход: положите карту.`;

  const open = game.result === null;
  const handCards: HandCardView[] = open
    ? game.hand.flatMap((card, index) => {
        const face = hand[index];
        if (game.played.includes(card.id) || face === undefined) return [];
        return [{ id: card.id, face, label: handCardLabel(face, card.day, card.strength) }];
      })
    : [];
  const pass =
    open && currentRules
      ? {
          enabled: !revealing && canPlayerPass(game),
          note:
            game.played.length === 0
              ? 'Спасовать можно, когда на столе будет ваша карта.'
              : 'После паса вы больше не кладёте карт, ваша сумма остаётся как есть.',
        }
      : null;

  let result: ResultView | null = null;
  if (finished && game.result !== null) {
    const word = OUTCOME_WORDS[game.result.outcome];
    result = {
      target: game.target,
      exactTarget: {
        text: `ТОЧНАЯ ЦЕЛЬ — ${game.target}`,
        spoken: `Точная цель — ${game.target}.`,
      },
      practiceLine: practice ? { text: 'ТРЕНИРОВОЧНАЯ ИГРА', spoken: 'Тренировочная игра.' } : null,
      outcome: { text: word, spoken: practice ? `${word} в тренировочной игре.` : word },
      points: describeOutcomePoints(game.result.delta, practice),
    };
  }

  return {
    places,
    revealing,
    finished,
    currentRules,
    phase,
    range: rangeLine,
    rangeNote,
    stake,
    ruleLine,
    gamblerHeading,
    playerHeading,
    gamblerSlots,
    playerSlots,
    status,
    lower: finished ? 'result' : open ? 'hand' : 'none',
    hand: handCards,
    pass,
    result,
    leave: finished
      ? practice
        ? { label: 'Сыграть ещё', tone: 'primary' }
        : { label: 'Вернуться на «Сегодня»', tone: 'quiet' }
      : null,
  };
}

/** Width and height of every card on the table, and its title's type, from the window width. */
export interface TableCardSize {
  width: number;
  height: number;
  fontSize: number;
  lineHeight: number;
  /** Three, or as many more as a title of the table needs on a narrow card (five at most). */
  titleLines: number;
}

const CARD_MAX_WIDTH = 96;
const CARD_BACK_RATIO = 296 / 192;
export const CARD_INNER_MARGIN = 4;
const CARD_TITLE_LINES = 3;
const MOST_TITLE_LINES = 5;

function sizeWith(width: number, titleLines: number): TableCardSize {
  const small = width < 72;
  const fontSize = small ? 8 : 9.5;
  const lineHeight = small ? 10 : 12.5;
  const height = Math.max(
    Math.round(width * CARD_BACK_RATIO),
    Math.ceil(width + CARD_INNER_MARGIN + titleLines * lineHeight),
  );
  return { width, height, fontSize, lineHeight, titleLines };
}

/**
 * The cards' size in a window: as wide as the places allow, and tall enough for the titles of
 * `faces` (the game's cards): three lines, or more when a narrow card needs them for one of them.
 */
export function tableCardSize(
  windowWidth: number,
  places: number,
  spacing: { lg: number; sm: number },
  layout: Pick<ThemeLayout, 'pageWidth' | 'screenPadding'>,
  faces: readonly Pick<GamblerCardFace, 'title' | 'golden'>[] = [],
): TableCardSize {
  // The table panel's padding and border, the gaps between places.
  const reserved = 2 * (spacing.lg + 1) + (places - 1) * spacing.sm;
  const width = Math.min(
    CARD_MAX_WIDTH,
    Math.floor((pageContentWidth(windowWidth, layout) - reserved) / places),
  );
  for (let lines = CARD_TITLE_LINES; lines < MOST_TITLE_LINES; lines += 1) {
    const size = sizeWith(width, lines);
    const fit = faces.every(
      (face) => fitCardTitle(face.title, tableCardTitleBox(size, face.golden)).fits,
    );
    if (fit) return size;
  }
  return sizeWith(width, MOST_TITLE_LINES);
}

/** The title may reach this far into the card's inner margin on each side. */
export const TITLE_OVERHANG = 2;
const TITLE_FLOOR = 7;

const cardBorder = (golden: boolean) => (golden ? 2 : 1);

/** The side of a card's square picture: the card less its margins and border. */
export function tableCardPicture(size: TableCardSize, golden: boolean): number {
  return size.width - 2 * (CARD_INNER_MARGIN + cardBorder(golden));
}

/** A picture this wide or wider carries the full badge; a smaller one a badge in proportion. */
const FULL_BADGE_PICTURE = 72;
const SMALLEST_BADGE = 0.65;

/** How much smaller than its full size the worth badge is drawn on a picture of that side. */
export function tableCardBadgeShrink(picture: number): number {
  return Math.min(1, Math.max(SMALLEST_BADGE, picture / FULL_BADGE_PICTURE));
}

/** Where a card's title is set: under the picture, in the card's own type, three lines at most. */
export function tableCardTitleBox(size: TableCardSize, golden: boolean): TitleBox {
  const picture = tableCardPicture(size, golden);
  const frame = 2 * (CARD_INNER_MARGIN + cardBorder(golden));
  return {
    // A golden card's wider border takes nothing from its title: the same room as any other.
    width: tableCardPicture(size, false) + 2 * TITLE_OVERHANG,
    lines: size.titleLines,
    height: size.height - frame - picture - CARD_INNER_MARGIN,
    type: { fontFamily: 'Literata', fontSize: size.fontSize, lineHeight: size.lineHeight },
    floor: TITLE_FLOOR,
  };
}
