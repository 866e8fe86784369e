import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FONT_ADVANCES } from '../../shell/fontAdvances';
import type { FontFamily } from '../../shell/fonts';
import { advanceTable, FONT_FILES } from './advanceTable';
import { readFontMetrics } from './fontFile';

const root = path.resolve(__dirname, '..', '..');
const fontFile = (family: FontFamily) => readFileSync(path.join(root, FONT_FILES[family]));
const families = Object.keys(FONT_FILES) as FontFamily[];

test.each(families)('the advances the titles are set by are those of the %s file', (family) => {
  // After a font changes: npm run fonts:advances.
  expect(FONT_ADVANCES[family]).toEqual(advanceTable(fontFile(family)));
});

// As the browser draws Literata: measured there, one letter at a time.
test.each([
  ['а', 0.539],
  ['ы', 0.819],
  ['щ', 0.976],
] as const)('Literata advances «%s» by %p em', (char, em) => {
  expect(readFontMetrics(fontFile('Literata')).advance(char)).toBeCloseTo(em, 3);
});

test.each([
  // Set in type: the face must hold them.
  ['the fleuron of every divider and seal', 'Cormorant', '❦', true],
  ['the missed day’s cross', 'Cormorant-Bold', '×', true],
  // In no bundled face, so drawn as marks instead.
  ['the filled star', 'Cormorant', '✦', false],
  ['the hollow star', 'Cormorant-Bold', '✧', false],
] as const)('%s: in %s «%s» is held: %p', (_mark, family, char, held) => {
  expect(readFontMetrics(fontFile(family)).advance(char) !== null).toBe(held);
});
