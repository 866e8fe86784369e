import { catalog } from '../cards/catalog';
import { humanCatalog } from '../cards/humanCatalog';
import { mythicCatalog } from '../cards/mythicCatalog';
import {
  animalVariantRules,
  composeVariantTitle,
  humanVariantRules,
  listAnimalCombinations,
  listHumanCombinations,
  listMythicCombinations,
  mythicVariantRules,
} from '../rules/encounters';
import { fitCardTitle, type TitleBox } from '../shell/cardTitleType';
import { lightPalette } from '../shell/palettes';
import { syllablesOf } from '../shell/syllables';
import { textWidth } from '../shell/textWidth';
import { createTheme } from '../shell/theme';
import { cardLineWidth, cardTitleBox } from './card/cardDay';
import { deckCellFrame, deckCellWidth } from './collection/deckCells';
import { tableCardSize, tableCardTitleBox } from './gambler/gamblerTableView';

const { spacing, layout } = createTheme('light', lightPalette, false);

/** A title no narrow card holds in three lines. */
const LONGEST = 'Настороженный прибрежный огромный аспидохелон';

/** Every window width of a phone held upright, from the narrowest in use. */
const WINDOW_WIDTHS = Array.from({ length: 161 }, (_, at) => 320 + at);

interface Titles {
  /** Every card an animal or a person can be: on a plain card. */
  plain: string[];
  /** Every mythic creature in every variant: on a golden card. */
  golden: string[];
}

function everyTitle(): Titles {
  const animals = catalog.flatMap((entry, at) => {
    const baseId = animalVariantRules[at].id;
    return listAnimalCombinations(baseId).map((combination) =>
      composeVariantTitle({ kind: 'animal', baseId, ...combination }, entry.name),
    );
  });
  const humans = humanCatalog.flatMap((entry, at) => {
    const baseId = humanVariantRules[at].id;
    return listHumanCombinations(baseId).map((combination) =>
      composeVariantTitle({ kind: 'human', baseId, ...combination }, entry.name),
    );
  });
  const mythic = mythicCatalog.flatMap((entry, at) => {
    const baseId = mythicVariantRules[at].id;
    return listMythicCombinations(baseId).map((combination) =>
      composeVariantTitle({ kind: 'mythic', baseId, ...combination }, entry.name),
    );
  });
  // Legacy chapters name a card by its catalogue entry alone.
  const names = [...catalog, ...humanCatalog].map((entry) => entry.name);
  return {
    plain: [...new Set([...names, ...animals, ...humans])],
    golden: [...new Set([...mythicCatalog.map((entry) => entry.name), ...mythic])],
  };
}

/** The boxes a title is set in at one window width, each with the titles it holds. */
function boxesAt(width: number): { where: string; box: TitleBox; golden: boolean }[] {
  const cell = deckCellWidth(width, spacing.md, layout);
  const margins = { layout, cardPadding: spacing.xl };
  // A table whose titles need it takes one line more: the long titles' box.
  const tables = [4, 3].map((places) =>
    tableCardSize(width, places, spacing, layout, [{ title: LONGEST, golden: true }]),
  );
  return [false, true].flatMap((golden) => [
    { where: 'deck cell', box: deckCellFrame(cell, golden ? 'golden' : 'won').caption, golden },
    ...tables.map((size, at) => ({
      where: `${at === 0 ? 'table' : 'legacy table'} card`,
      box: tableCardTitleBox(size, golden),
      golden,
    })),
    {
      where: 'card screen',
      box: cardTitleBox(cardLineWidth(width, golden ? 'golden' : 'won', margins)),
      golden,
    },
  ]);
}

/**
 * What is wrong with a title's lines, or null: a line too wide, more lines than the box holds,
 * letters lost, or a word broken anywhere but between two of its syllables without a hyphen.
 */
function faultOf(title: string, box: TitleBox): string | null {
  const set = fitCardTitle(title, box);
  if (set.fontSize < box.floor) return `set at ${set.fontSize}, under the floor`;
  const room = Math.min(box.lines, Math.floor((box.height ?? Infinity) / set.lineHeight + 1e-6));
  if (set.lines.length > room) return `${set.lines.length} lines where ${room} fit`;
  const type = { ...box.type, fontSize: set.fontSize };
  const wide = set.lines.find((line) => textWidth(line, type) > box.width);
  if (wide !== undefined) return `«${wide}» is wider than ${box.width}`;
  let rest = title;
  for (const line of set.lines) {
    const added = line.endsWith('-') && !rest.startsWith(line);
    const laid = added ? line.slice(0, -1) : line;
    if (!rest.startsWith(laid)) return `«${line}» is not what the title says`;
    rest = rest.slice(laid.length);
    if (added) {
      const before = laid.split(' ').pop() ?? '';
      const word = before + (rest.split(' ')[0] ?? '');
      const cuts = syllablesOf(word).map((_, at, parts) => parts.slice(0, at).join('').length);
      if (!cuts.includes(before.length)) return `«${word}» broken inside a syllable`;
    } else if (rest !== '' && !rest.startsWith(' ') && !line.endsWith('-')) {
      return `«${line}» ends inside a word without a hyphen`;
    }
    rest = rest.replace(/^ /, '');
  }
  return rest === '' ? null : `«${rest}» left out`;
}

interface BoxInUse {
  where: string;
  golden: boolean;
  box: TitleBox;
  windows: number[];
}

/** Each box once, however many window widths share it (table cards change every 4 units). */
function boxesInUse(): BoxInUse[] {
  const boxes = new Map<string, BoxInUse>();
  for (const width of WINDOW_WIDTHS) {
    for (const { where, box, golden } of boxesAt(width)) {
      const key = JSON.stringify([where, golden, box]);
      const known = boxes.get(key);
      if (known === undefined) boxes.set(key, { where, golden, box, windows: [width] });
      else known.windows.push(width);
    }
  }
  return [...boxes.values()];
}

const named = (use: BoxInUse): [string, BoxInUse] => {
  const [first, last] = [use.windows[0], use.windows[use.windows.length - 1]];
  const windows =
    first === last ? `a window ${first}` : `${use.windows.length} windows ${first} to ${last}`;
  const card = use.golden ? 'golden card' : 'card';
  return [`${use.where} of a ${card}, ${use.box.width.toFixed(1)} wide, in ${windows} wide`, use];
};

describe('every card title, in every box it is set in', () => {
  const titles = everyTitle();

  test('the catalogues give the titles this test sets', () => {
    expect(catalog.length + humanCatalog.length + mythicCatalog.length).toBe(146);
    expect(titles.plain.length).toBeGreaterThan(1000);
    expect(titles.golden.length).toBeGreaterThan(1000);
  });

  test.each(boxesInUse().map(named))('fits whole, hyphenated right, in the %s', (_name, use) => {
    const { box, golden } = use;
    const faults = (golden ? titles.golden : titles.plain)
      .map((title) => [title, faultOf(title, box)])
      .filter(([, fault]) => fault !== null)
      .map(([title, fault]) => `${title}: ${fault}`);
    expect(faults.slice(0, 20)).toEqual([]);
  });
});
