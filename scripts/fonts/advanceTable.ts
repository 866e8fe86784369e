import type { FontFamily } from '../../shell/fonts';
import { readFontMetrics } from './fontFile';

export const FONT_FILES: Readonly<Record<FontFamily, string>> = {
  Cormorant: 'assets/fonts/cormorant/Cormorant.ttf',
  'Cormorant-Bold': 'assets/fonts/cormorant/Cormorant-Bold.ttf',
  Literata: 'assets/fonts/literata/Literata.ttf',
  'Literata-Bold': 'assets/fonts/literata/Literata-Bold.ttf',
};

const range = (from: string, to: string) =>
  Array.from({ length: to.charCodeAt(0) - from.charCodeAt(0) + 1 }, (_, at) =>
    String.fromCharCode(from.charCodeAt(0) + at),
  ).join('');

/** Russian and Latin letters, digits, and the marks titles, labels and numbers are written with. */
export const ADVANCE_CHARACTERS = [
  ...range('А', 'я'),
  'Ё',
  'ё',
  ...range('A', 'Z'),
  ...range('a', 'z'),
  ...range('0', '9'),
  ...' \u00a0-\u2011–—.,:;!?«»()\'’"/+%°·…×№\u2212',
];

/** The table of one face, to three decimals; characters it lacks are left out. */
export function advanceTable(file: Uint8Array): Record<string, number> {
  const metrics = readFontMetrics(file);
  const table: Record<string, number> = {};
  for (const char of ADVANCE_CHARACTERS) {
    const advance = metrics.advance(char);
    if (advance !== null) table[char] = Math.round(advance * 1000) / 1000;
  }
  return table;
}
