import { FONT_ADVANCES } from './fontAdvances';
import type { FontFamily } from './fonts';

/** The type a line is set in: face, size and the spacing added after every character. */
export interface LineType {
  fontFamily: FontFamily;
  fontSize: number;
  letterSpacing?: number;
}

/** Kerning and the renderer's rounding are not in the table: a line counts a little wider. */
const WIDTH_MARGIN = 1.02;
/** Characters that take no room of their own: joiners and the soft hyphen. */
const INVISIBLE = new Set(['\u00ad', '\u200b', '\u200c', '\u200d', '\u2060']);
/**
 * A letter outside the table counts as wide as the face's "о"; any other mark (an ornament the
 * system draws from a face of its own) as a whole em, to be safe.
 */
const STAND_IN = 'о';
const LETTER = /\p{L}/u;

interface Advance {
  em: number;
  characters: number;
}

// Titles are laid out again at every size and width: each piece of text is summed once.
const CACHE_LIMIT = 20000;
const advances = new Map<FontFamily, Map<string, Advance>>();

function advanceOf(text: string, fontFamily: FontFamily): Advance {
  let cache = advances.get(fontFamily);
  if (cache === undefined) {
    cache = new Map();
    advances.set(fontFamily, cache);
  }
  const known = cache.get(text);
  if (known !== undefined) return known;
  const table = FONT_ADVANCES[fontFamily];
  let em = 0;
  let characters = 0;
  for (const char of text) {
    if (INVISIBLE.has(char)) continue;
    em += table[char] ?? (LETTER.test(char) ? table[STAND_IN] : 1);
    characters += 1;
  }
  if (cache.size >= CACHE_LIMIT) cache.clear();
  const advance = { em, characters };
  cache.set(text, advance);
  return advance;
}

/** How wide `text` is drawn on one line, in layout units. */
export function textWidth(text: string, type: LineType): number {
  const { em, characters } = advanceOf(text, type.fontFamily);
  return (em * type.fontSize + (type.letterSpacing ?? 0) * characters) * WIDTH_MARGIN;
}

const SIZE_STEP = 0.5;

/**
 * The largest size, from the type's own down to `floor` in half points, at which the text fits
 * `width` on one line; the floor when even it does not.
 */
export function fitOneLine(text: string, type: LineType, width: number, floor: number): number {
  for (let fontSize = type.fontSize; fontSize > floor; fontSize -= SIZE_STEP) {
    if (textWidth(text, { ...type, fontSize }) <= width) return fontSize;
  }
  return floor;
}

/** A line height kept in proportion to the size, to the half point. */
export function lineHeightAt(type: { fontSize: number; lineHeight: number }, fontSize: number) {
  return Math.round((type.lineHeight * fontSize * 2) / type.fontSize) / 2;
}
