/** Visible characters the traveller's name keeps. */
export const TRAVELLER_NAME_LIMIT = 30;
/** Code units the name field accepts while typing. */
export const TRAVELLER_NAME_INPUT_LIMIT = 120;

const WHITE_SPACE =
  '\\t\\n\\v\\f\\r \\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000\\uFEFF';
const WHITE_SPACE_RUN = new RegExp(`[${WHITE_SPACE}]+`, 'g');
const LEADING_WHITE_SPACE = new RegExp(`^[${WHITE_SPACE}]+`);
const TRAILING_WHITE_SPACE = new RegExp(`[${WHITE_SPACE}]+$`);

const ZERO_WIDTH_JOINER = 0x200d;

const EXTENDER_RANGES: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f],
  [0x0483, 0x0489],
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff],
  [0xfe00, 0xfe0f],
  [0xfe20, 0xfe2f],
  [ZERO_WIDTH_JOINER, ZERO_WIDTH_JOINER],
  [0x1f3fb, 0x1f3ff],
  [0xe0020, 0xe007f],
];

function isExtender(codePoint: number): boolean {
  return EXTENDER_RANGES.some(([low, high]) => codePoint >= low && codePoint <= high);
}

function isRegionalIndicator(codePoint: number): boolean {
  return codePoint >= 0x1f1e6 && codePoint <= 0x1f1ff;
}

/** Folds every run of white space to one blank and trims both ends. */
export function foldWhiteSpace(text: string): string {
  return trimWhiteSpace(text.replace(WHITE_SPACE_RUN, ' '));
}

export function trimWhiteSpace(text: string): string {
  return text.replace(LEADING_WHITE_SPACE, '').replace(TRAILING_WHITE_SPACE, '');
}

/**
 * Splits a text into the characters a reader sees. This is a deliberately small
 * clustering rule (accents, emoji modifiers, joiner sequences, flags, tags), not
 * full grapheme segmentation: stored names were cut by it, so it must not change.
 */
export function splitVisibleCharacters(text: string): string[] {
  const characters: string[] = [];
  let afterJoiner = false;
  let openFlag = false;
  for (const symbol of text) {
    const codePoint = symbol.codePointAt(0) ?? 0;
    const last = characters.length - 1;
    const joins =
      last >= 0 &&
      (afterJoiner || isExtender(codePoint) || (isRegionalIndicator(codePoint) && openFlag));
    if (joins) {
      characters[last] += symbol;
      openFlag = false;
    } else {
      characters.push(symbol);
      openFlag = isRegionalIndicator(codePoint);
    }
    afterJoiner = codePoint === ZERO_WIDTH_JOINER;
  }
  return characters;
}

export function normalizeVisibleText(text: string, limit: number): string | null {
  const folded = foldWhiteSpace(text);
  const kept = trimWhiteSpace(splitVisibleCharacters(folded).slice(0, limit).join(''));
  return kept === '' ? null : kept;
}

export function normalizeTravellerName(text: string): string | null {
  return normalizeVisibleText(text, TRAVELLER_NAME_LIMIT);
}

/** Cuts a text to at most `limit` UTF-16 units without leaving half of a surrogate pair. */
export function cutCodeUnits(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const lastUnit = cut.charCodeAt(cut.length - 1);
  const endsInHighSurrogate = lastUnit >= 0xd800 && lastUnit <= 0xdbff;
  return endsInHighSurrogate ? cut.slice(0, -1) : cut;
}
