import { syllablesOf } from '../../shell/syllables';

/** What a card's title is drawn with: its text broken into lines, and the type that fits. */
export interface CardTitleType {
  text: string;
  fontSize: number;
  lineHeight: number;
}

const TITLE_LINES = 3;
const SMALLEST_SIZE = 7;
const SIZE_STEP = 0.5;
/** The lines are laid out here on estimated widths: a margin keeps every one inside the card. */
const WIDTH_MARGIN = 1.04;

/** Literata's lower-case advances in em, as the browser draws the app's font file. */
const ADVANCE_EM: Readonly<Record<string, number>> = {
  а: 0.539,
  б: 0.578,
  в: 0.562,
  г: 0.5,
  д: 0.598,
  е: 0.519,
  ё: 0.519,
  ж: 0.852,
  з: 0.497,
  и: 0.682,
  й: 0.682,
  к: 0.592,
  л: 0.622,
  м: 0.764,
  н: 0.682,
  о: 0.586,
  п: 0.678,
  р: 0.608,
  с: 0.488,
  т: 0.58,
  у: 0.566,
  ф: 0.821,
  х: 0.567,
  ц: 0.68,
  ч: 0.629,
  ш: 0.968,
  щ: 0.976,
  ъ: 0.619,
  ы: 0.819,
  ь: 0.547,
  э: 0.512,
  ю: 0.869,
  я: 0.601,
  '-': 0.354,
  ' ': 0.2,
};
/** The widest capital against its lower-case letter (С against с), so capitals never run long. */
const CAPITAL_SCALE = 1.42;
/** Latin letters, digits and marks: about a lower-case letter's width. */
const OTHER_EM = 0.62;

function widthEm(text: string): number {
  let width = 0;
  for (const char of text) {
    const lower = char.toLowerCase();
    const advance = ADVANCE_EM[lower] ?? OTHER_EM;
    width += lower === char ? advance : advance * CAPITAL_SCALE;
  }
  return width * WIDTH_MARGIN;
}

/** A word's syllables; a hyphenated name also breaks after its hyphen, which stays on the line. */
function syllablesOfWord(word: string): string[] {
  return word.split('-').flatMap((part, index, parts) => {
    const pieces = syllablesOf(part);
    if (index < parts.length - 1) pieces[pieces.length - 1] += '-';
    return pieces;
  });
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

/** The title's lines within `width` em, or null when a word cannot be broken to fit. */
function wrapTitle(
  words: readonly (readonly string[])[],
  width: number,
  breaking: Breaking,
): string[] | null {
  const lines: string[] = [];
  let line = '';
  const onLine = (text: string) => (line === '' ? text : `${line} ${text}`);
  const fits = (text: string) => widthEm(onLine(text)) <= width;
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

/**
 * The title of a table card, laid out in at most three lines of `textWidth`: at the card's own
 * size if it can be, else a half point smaller at a time; at each size whole words first, then
 * words broken between syllables. A title too long for three lines even at the smallest size
 * keeps its words whole there, and the card shows what its three lines hold.
 */
export function fitCardTitle(
  title: string,
  textWidth: number,
  type: { fontSize: number; lineHeight: number },
): CardTitleType {
  const words = title
    .split(' ')
    .filter((word) => word !== '')
    .map(syllablesOfWord);
  const typeAt = (fontSize: number) => ({
    fontSize,
    lineHeight: Math.round((type.lineHeight * fontSize * 2) / type.fontSize) / 2,
  });
  for (let fontSize = type.fontSize; fontSize >= SMALLEST_SIZE; fontSize -= SIZE_STEP) {
    for (const breaking of BREAKINGS) {
      const lines = wrapTitle(words, textWidth / fontSize, breaking);
      if (lines !== null && lines.length <= TITLE_LINES) {
        return { text: lines.join('\n'), ...typeAt(fontSize) };
      }
    }
  }
  const lines = wrapTitle(words, textWidth / SMALLEST_SIZE, 'long words');
  return { text: lines === null ? title : lines.join('\n'), ...typeAt(SMALLEST_SIZE) };
}
