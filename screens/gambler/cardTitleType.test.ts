/*
 * Pins how fitCardTitle lays a title out in lines. The table cases give a title, a width and a
 * starting type, and expect the exact line breaks and the size they end at. The last test sends
 * the titles composed from the catalogs and variant rules through the same function, checking that
 * no letter is lost and that plain titles stay within three lines on the wide phone card.
 */
import { catalog } from '../../cards/catalog';
import { humanCatalog } from '../../cards/humanCatalog';
import { mythicCatalog } from '../../cards/mythicCatalog';
import {
  animalVariantRules,
  composeVariantTitle,
  humanVariantRules,
  listAnimalCombinations,
  listHumanCombinations,
  listMythicCombinations,
  mythicVariantRules,
} from '../../rules/encounters';
import { fitCardTitle } from './cardTitleType';

/**
 * The type is only a starting point: fitCardTitle goes down by half points to 7, so SMALL allows
 * 8, 7.5 and 7.
 */
const SMALL = { fontSize: 8, lineHeight: 10 };
const LARGE = { fontSize: 9.5, lineHeight: 12.5 };
/** A plain card's room for its title: the card less its margins and border, plus the overhang. */
const roomOf = (cardWidth: number) => cardWidth - 2 * (4 + 1) + 2 * 2;
/** Cards on the table of a 320, a 360 and a 411 window. */
const NARROWEST = roomOf(55);
/**
 * 65 - 10 + 4 = 59, which at size 8 makes a line of 59 / 8 = 7.375 em.
 */
const PHONE = roomOf(65);
const WIDE_PHONE = roomOf(78);

/** The letters of a text, without the blanks, line breaks and hyphens that lay it out. */
const lettersOf = (text: string) => text.replace(/[\s-]/g, '');

describe('a table card title', () => {
  test.each([
    ['a short name stays on one line', 'Филин', PHONE, SMALL, 'Филин', 8, 10],
    [
      'words that fit a line each are never cut',
      'Весёлый розовый фламинго',
      PHONE,
      SMALL,
      'Весёлый\nрозовый\nфламинго',
      8,
      10,
    ],
    [
      'a word wider than the card breaks between syllables, at full size',
      'Весёлый южноамериканский коати',
      72,
      SMALL,
      'Весёлый\nюжноамерикан-\nский коати',
      8,
      10,
    ],
    [
      'four words that need a fourth line take a half point less',
      'Грустный лесной крошечный каладрий',
      PHONE,
      SMALL,
      'Грустный лес-\nной крошеч-\nный каладрий',
      7.5,
      9.5,
    ],
    [
      'a hyphenated name breaks at its own hyphen, and adds no second one',
      'Смотритель караван-сарая',
      PHONE,
      SMALL,
      'Смотритель\nкараван-\nсарая',
      8,
      10,
    ],
    [
      'a wide card keeps its larger type',
      'Весёлый обыкновенный осьминог',
      88,
      LARGE,
      'Весёлый\nобыкновенный\nосьминог',
      9.5,
      12.5,
    ],
  ])('%s', (_name, title, width, type, text, fontSize, lineHeight) => {
    // The line height shrinks with the size and is rounded to a half: at 7.5 it is 10 × 7.5 / 8 =
    // 9.375, so 9.5.
    expect(fitCardTitle(title, width, type)).toEqual({ text, fontSize, lineHeight });
  });

  test('a word no syllable break can fit keeps the smallest type and wraps as it may', () => {
    // One Взгляд is already wider than the 20 / 7 em line at size 7, so no way of breaking
    // succeeds and the title comes back as given.
    expect(fitCardTitle('Взгляд-взгляд-взгляд', 20, SMALL)).toEqual({
      text: 'Взгляд-взгляд-взгляд',
      fontSize: 7,
      lineHeight: 9,
    });
  });

  /** Every title a card can carry: each creature and person, plain and in every variant. */
  function everyTitle(): { plain: string[]; mythic: string[] } {
    const plain = [
      ...catalog.flatMap((entry, at) => {
        // Entries and rules are paired by index, so both lists must keep the same order; otherwise
        // a name would be joined with another creature's variants.
        const baseId = animalVariantRules[at].id;
        return [
          entry.name,
          ...listAnimalCombinations(baseId).map((combination) =>
            composeVariantTitle({ kind: 'animal', baseId, ...combination }, entry.name),
          ),
        ];
      }),
      ...humanCatalog.flatMap((entry, at) => {
        const baseId = humanVariantRules[at].id;
        return [
          entry.name,
          ...listHumanCombinations(baseId).map((combination) =>
            composeVariantTitle({ kind: 'human', baseId, ...combination }, entry.name),
          ),
        ];
      }),
    ];
    const mythic = mythicCatalog.flatMap((entry, at) => {
      const baseId = mythicVariantRules[at].id;
      return listMythicCombinations(baseId).map((combination) =>
        composeVariantTitle({ kind: 'mythic', baseId, ...combination }, entry.name),
      );
    });
    // The sets drop repeated titles. Mythic titles stay apart because only the plain ones are held
    // to three lines.
    return { plain: [...new Set(plain)], mythic: [...new Set(mythic)] };
  }

  test('every title keeps its letters at any width, and a plain one fits three lines at 411', () => {
    const { plain, mythic } = everyTitle();
    for (const width of [NARROWEST, PHONE]) {
      // Added hyphens and line breaks are expected, so only letters are compared. Collecting the
      // titles that differ makes a failure name them.
      const changed = [...plain, ...mythic].filter(
        (title) => lettersOf(fitCardTitle(title, width, SMALL).text) !== lettersOf(title),
      );
      expect(changed).toEqual([]);
    }
    const overlong = plain.filter(
      (title) => fitCardTitle(title, WIDE_PHONE, LARGE).text.split('\n').length > 3,
    );
    expect(overlong).toEqual([]);
  });
});
