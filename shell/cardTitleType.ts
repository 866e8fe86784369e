import type { FontFamily } from './fonts';
import { syllablesOf } from './syllables';
import { lineHeightAt, textWidth } from './textWidth';

/** Where a card's title is set: the room for its lines and the type it starts from. */
export interface TitleBox {
  /** The width of a line, in layout units. */
  width: number;
  /** At most this many lines... */
  lines: number;
  /** ...and no more than fit this height, when the box has one. */
  height?: number;
  type: { fontFamily: FontFamily; fontSize: number; lineHeight: number; letterSpacing?: number };
  /** The smallest size the title may take. */
  floor: number;
}

/** A title laid out: its lines (joined by line breaks in `text`) and the type that holds them. */
export interface CardTitleType {
  text: string;
  lines: readonly string[];
  fontSize: number;
  lineHeight: number;
  /** False when even the floor needs more lines than the box holds. */
  fits: boolean;
}

const SIZE_STEP = 0.5;

const syllableCache = new Map<string, readonly string[]>();

/** A word's syllables; a hyphenated name also breaks after its hyphen, which stays on the line. */
function syllablesOfWord(word: string): readonly string[] {
  const known = syllableCache.get(word);
  if (known !== undefined) return known;
  const syllables = word.split('-').flatMap((part, index, parts) => {
    const pieces = syllablesOf(part);
    if (index < parts.length - 1) pieces[pieces.length - 1] += '-';
    return pieces;
  });
  // The catalogue's words are a few hundred; anything beyond is not worth keeping.
  if (syllableCache.size < 2000) syllableCache.set(word, syllables);
  return syllables;
}

const withHyphen = (head: string) => (head.endsWith('-') ? head : `${head}-`);

/**
 * Which words may break between syllables: none; only a word too wide for a line of its own,
 * which then starts a line; or any word, as far as the line has room.
 */
type Breaking = 'none' | 'long words' | 'any word';
const BREAKINGS: readonly Breaking[] = ['none', 'long words', 'any word'];

/**
 * How many leading syllables fit, with a hyphen after them, short of the whole word; a
 * hyphenated name rather breaks at its own hyphen (караван-/сарая, not караван-са-/рая).
 */
function fittingSyllables(syllables: readonly string[], fits: (text: string) => boolean): number {
  let longest = 0;
  for (let count = syllables.length - 1; count > 0; count -= 1) {
    const head = syllables.slice(0, count).join('');
    if (!fits(withHyphen(head))) continue;
    if (head.endsWith('-')) return count;
    if (longest === 0) longest = count;
  }
  return longest;
}

/** The title's lines, each no wider than `fits` allows, or null when a syllable cannot fit. */
function wrapTitle(
  words: readonly (readonly string[])[],
  fitsLine: (line: string) => boolean,
  breaking: Breaking,
): string[] | null {
  const lines: string[] = [];
  let line = '';
  const onLine = (text: string) => (line === '' ? text : `${line} ${text}`);
  const fits = (text: string) => fitsLine(onLine(text));
  for (const syllables of words) {
    let rest = syllables;
    while (rest.length > 0) {
      const word = rest.join('');
      if (fits(word)) {
        line = onLine(word);
        break;
      }
      if (line !== '' && breaking !== 'any word') {
        lines.push(line);
        line = '';
        continue;
      }
      const count = breaking === 'none' ? 0 : fittingSyllables(rest, fits);
      if (count > 0) {
        lines.push(onLine(withHyphen(rest.slice(0, count).join(''))));
        rest = rest.slice(count);
      } else if (line !== '') {
        lines.push(line);
      } else {
        // A word, or a single syllable, wider than a whole line.
        return null;
      }
      line = '';
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

const typeOf = (
  lines: string[],
  box: TitleBox,
  fontSize: number,
  fits: boolean,
): CardTitleType => ({
  text: lines.join('\n'),
  lines,
  fontSize,
  lineHeight: lineHeightAt(box.type, fontSize),
  fits,
});

/**
 * A card's title laid out in its box: at the box's own size if it can be, else a half point
 * smaller at a time down to the floor; at each size whole words first, then words broken between
 * syllables, always with a hyphen. Nothing is cut here: a title that would need more lines than
 * the box holds even at the floor comes back in more lines, for the box to show what it can.
 */
export function fitCardTitle(title: string, box: TitleBox): CardTitleType {
  const words = title
    .split(' ')
    .filter((word) => word !== '')
    .map(syllablesOfWord);
  const wrapAt = (fontSize: number, breaking: Breaking) =>
    wrapTitle(words, (line) => textWidth(line, { ...box.type, fontSize }) <= box.width, breaking);
  for (let fontSize = box.type.fontSize; fontSize >= box.floor; fontSize -= SIZE_STEP) {
    const room =
      box.height === undefined ? box.lines : box.height / lineHeightAt(box.type, fontSize);
    const lines = Math.min(box.lines, Math.floor(room + 1e-6));
    for (const breaking of BREAKINGS) {
      const laid = wrapAt(fontSize, breaking);
      if (laid !== null && laid.length <= lines) return typeOf(laid, box, fontSize, true);
    }
  }
  const laid = wrapAt(box.floor, 'any word') ?? [title];
  return typeOf(laid, box, box.floor, false);
}
