/*
 * Exercises splitting, name normalising and cutting on inputs where UTF-16 units, code points and
 * visible characters disagree. The constants are each one visible character made of several code
 * points, so counting by unit or code point would fail the expectations. Fixed cases cover the
 * splitting rule and the two kinds of limit, and a generated-text property covers whatever the
 * cases leave out.
 */
import * as fc from 'fast-check';

import {
  TRAVELLER_NAME_LIMIT,
  cutCodeUnits,
  normalizeTravellerName,
  normalizeVisibleText,
  splitVisibleCharacters,
} from './text';

const FLAG_RU = '\u{1F1F7}\u{1F1FA}';
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
const THUMB_DARK = '\u{1F44D}\u{1F3FF}';
const E_ACUTE = 'e\u0301';
const KEYCAP = '1\uFE0F\u20E3';
const SCOTLAND = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';

describe('visible characters', () => {
  test.each([
    ['a letter with its accent', `${E_ACUTE}x`, [E_ACUTE, 'x']],
    ['a flag', `${FLAG_RU}!`, [FLAG_RU, '!']],
    ['a joiner family', `a${FAMILY}`, ['a', FAMILY]],
    ['a skin tone', `${THUMB_DARK}${THUMB_DARK}`, [THUMB_DARK, THUMB_DARK]],
    ['a keycap', KEYCAP, [KEYCAP]],
    ['a tag sequence', SCOTLAND, [SCOTLAND]],
    [
      'three indicators: a flag and a lone one',
      '\u{1F1F7}\u{1F1FA}\u{1F1F8}',
      [FLAG_RU, '\u{1F1F8}'],
    ],
    ['a leading joiner takes the next code point', '\u200Dab', ['\u200Da', 'b']],
    ['a leading mark stands alone', '\u0301a', ['\u0301', 'a']],
    ['Cyrillic letters one by one', 'Ёж', ['Ё', 'ж']],
  ])('%s', (_name, text, expected) => {
    expect(splitVisibleCharacters(text)).toEqual(expected);
  });

  // Each code point either extends the last piece or starts a new one, so none may be lost or
  // reordered.
  test('the pieces always join back into the text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(splitVisibleCharacters(text).join('')).toBe(text);
      }),
    );
  });
});

describe('normalising names', () => {
  test('a long name keeps its first 30 characters', () => {
    expect(normalizeTravellerName('а'.repeat(35))).toBe('а'.repeat(30));
  });

  test('blank names become null', () => {
    expect(normalizeTravellerName('  \n\t\u00A0 ')).toBeNull();
    expect(normalizeTravellerName('')).toBeNull();
  });

  test('inner breaks and runs of blanks fold to one blank', () => {
    expect(normalizeTravellerName('  Анна\n\n  из   Твери ')).toBe('Анна из Твери');
  });

  // The first 30 characters are 29 letters and the blank, so the limit itself creates a trailing
  // blank after the first trim.
  test('a cut that leaves a blank at the end is trimmed again', () => {
    const name = `${'б'.repeat(29)} хвост`;
    expect(normalizeTravellerName(name)).toBe('б'.repeat(29));
  });

  test('the cut never splits a composed character', () => {
    // 29 letters plus the family make exactly 30 visible characters, though 37 UTF-16 units, so
    // nothing is cut.
    const name = `${'я'.repeat(29)}${FAMILY}`;
    expect(normalizeTravellerName(name)).toBe(name);
    const flags = FLAG_RU.repeat(31);
    expect(normalizeVisibleText(flags, TRAVELLER_NAME_LIMIT)).toBe(FLAG_RU.repeat(30));
  });
});

describe('cutting code units', () => {
  test('a cut inside a surrogate pair drops the high half', () => {
    // 141 units in all: unit 140 is the high half of the emoji, so the result is one shorter than
    // the limit.
    const text = `${'a'.repeat(139)}\u{1F600}`;
    expect(cutCodeUnits(text, 140)).toBe('a'.repeat(139));
  });

  test('a cut outside pairs keeps the limit', () => {
    expect(cutCodeUnits('abcdef', 4)).toBe('abcd');
    expect(cutCodeUnits('ab', 4)).toBe('ab');
  });
});
