/*
 * Pins what the table view works out before anything is drawn: card sizes for a window, the
 * wording of the target range, and the gambler's heading and status. Sizes are computed with the
 * real theme's spacing and layout, so a change there can move the expected numbers. The hand tests
 * build a game with a chosen number of answers and vary how many of them are shown.
 */
import { ordinaryBaseIds } from '../../rules/encounters';
import type { GamblerGame } from '../../rules/gamblerGame';
import { themeOf } from '../../shell/testing/renderThemed';
import { describeGamblerTable, describeRange, tableCardSize } from './gamblerTableView';

const { spacing, layout } = themeOf();

describe('table card size', () => {
  // Cards grow with the window until 96 × 148, reached at 482 with four places, and stay there on
  // wider ones. Fewer places leave wider cards: at 320, three places give 76 instead of 55, enough
  // for the larger title type.
  test.each([
    [320, 4, 55, 89, 8],
    [360, 4, 65, 100, 8],
    [411, 4, 78, 120, 9.5],
    [482, 4, 96, 148, 9.5],
    [680, 4, 96, 148, 9.5],
    [1280, 4, 96, 148, 9.5],
    [320, 3, 76, 118, 9.5],
    [360, 3, 90, 139, 9.5],
  ])(
    'a %i-wide window with %i places gives %i × %i cards, titles at %p',
    (w, places, width, height, font) => {
      expect(tableCardSize(w, places, spacing, layout)).toMatchObject({
        width,
        height,
        fontSize: font,
      });
    },
  );
});

describe('a table of long titles', () => {
  const long = { title: 'Настороженный прибрежный огромный аспидохелон', golden: true };
  const short = { title: 'Филин', golden: false };
  // One long title raises the line count for the whole table, so the cards keep a common height:
  // at 360 the short title alone gives 100, and both together give 109.
  test.each([
    ['short titles keep the usual three lines', 360, [short], 3, 100],
    ['a long title on a narrow card takes a line more, for every card', 360, [short, long], 4, 109],
    ['a long title on a narrower card takes two more', 320, [long], 5, 109],
    ['a wide card holds it in three', 482, [long], 3, 148],
  ])('%s', (_case, w, faces, titleLines, height) => {
    expect(tableCardSize(w, 4, spacing, layout, faces)).toMatchObject({
      titleLines,
      height,
    });
  });
});

describe('range texts', () => {
  test.each([
    [{ low: 55, high: 65 }, 'Цель — около 60, 55–\u206065', 'Цель — около 60, от 55 до 65.'],
    // The middle's half rounds upwards.
    [{ low: 56, high: 61 }, 'Цель — около 59, 56–\u206061', 'Цель — около 59, от 56 до 61.'],
    [{ low: 58, high: 58 }, 'Цель — 58', 'Цель — 58.'],
  ])('%o reads "%s"', (range, text, spoken) => {
    expect(describeRange(range)).toEqual({ text, spoken });
  });
});

describe('the hand sentence', () => {
  /** A current game after `answers` answers, the Gambler holding the rest of six cards. */
  function after(answers: number): GamblerGame {
    // Eight cards for the player against six for the gambler, so a heading that counted the wrong
    // hand would give a different number.
    const hand = Array.from({ length: 8 }, (_, index) => ({
      id: `1#${index + 1}`,
      day: index + 1,
      strength: 10,
      golden: false,
      encounter: null,
    }));
    return {
      week: '2026-12-07',
      seed: 's',
      rules: 2,
      attempt: 0,
      hand,
      gamblerHand: ordinaryBaseIds.slice(0, 6).map((id) => ({ id, strength: 10 })),
      target: 40,
      range: { low: 37, high: 43 },
      played: hand.slice(0, answers).map((card) => card.id),
      answered: Array.from({ length: answers }, (_, index) => index),
      result: null,
    };
  }
  const faces = Array.from({ length: 8 }, () => ({ title: 'Лиса', strength: 10, golden: false }));

  // The counts are six less the answers shown, and 6 against 4 and 3 also covers two Russian
  // plural forms, карт and карты.
  test.each([
    [0, 'В руке — 6', 'В руке у картежника 6 карт.'],
    [2, 'В руке — 4', 'В руке у картежника 4 карты.'],
    [3, 'В руке — 3', 'В руке у картежника 3 карты.'],
  ])('after %i answers: "%s"', (answers, aside, spoken) => {
    const view = describeGamblerTable({
      game: after(answers),
      hand: faces,
      gamblerHand: faces.slice(0, 6),
      shown: answers,
      practice: false,
    });
    expect(view.gamblerHeading).toMatchObject({ aside, spokenAside: spoken });
  });

  test('a shown count beyond the answers the game holds is read as all of them', () => {
    // Three are asked for but the game holds one answer, so the view must act as if one were
    // shown: nothing left to reveal, one slot filled, and 6 - 1 = 5 cards in hand.
    const view = describeGamblerTable({
      game: after(1),
      hand: faces,
      gamblerHand: faces.slice(0, 6),
      shown: 3,
      practice: false,
    });
    expect(view.revealing).toBe(false);
    expect(view.gamblerSlots).toHaveLength(1);
    expect(view.gamblerHeading.aside).toBe('В руке — 5');
    expect(view.status).toMatch(/^Картежник ответил картой «Лиса» ценностью 10 очков\./);
  });
});
