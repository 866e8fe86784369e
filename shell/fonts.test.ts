/*
 * Ties the registered fonts to the files on disk: each bundled file must match its package's file
 * byte for byte, and each folder must carry its licence text. The registration is checked apart
 * from the bytes, with the font imports replaced by plain strings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_FONTS } from './fonts';

// Each font gets a string of its own, so a family registered with another family's file shows up
// as a wrong uri.
jest.mock('../assets/fonts/cormorant/Cormorant.ttf', () => 'file:Cormorant');
jest.mock('../assets/fonts/cormorant/Cormorant-Bold.ttf', () => 'file:Cormorant-Bold');
jest.mock('../assets/fonts/literata/Literata.ttf', () => 'file:Literata');
jest.mock('../assets/fonts/literata/Literata-Bold.ttf', () => 'file:Literata-Bold');

const root = join(__dirname, '..');

// The app's files are the packages' per-weight files under their family names.
const FILES = [
  ['Cormorant', 'cormorant', '@expo-google-fonts/cormorant/400Regular/Cormorant_400Regular.ttf'],
  ['Cormorant-Bold', 'cormorant', '@expo-google-fonts/cormorant/700Bold/Cormorant_700Bold.ttf'],
  ['Literata', 'literata', '@expo-google-fonts/literata/400Regular/Literata_400Regular.ttf'],
  ['Literata-Bold', 'literata', '@expo-google-fonts/literata/700Bold/Literata_700Bold.ttf'],
] as const;

test.each(FILES)(
  '%s is its own file, registered under its family with swap display',
  (family, folder, source) => {
    const file = readFileSync(join(root, 'assets/fonts', folder, `${family}.ttf`));
    expect(file.equals(readFileSync(require.resolve(source)))).toBe(true);
    expect(APP_FONTS[family]).toEqual({ uri: `file:${family}`, display: 'swap' });
  },
);

test('only the four families are registered, each credited with its licence', () => {
  // Both lists are sorted because only the set of families matters, not the order of registration.
  expect(Object.keys(APP_FONTS).sort()).toEqual(FILES.map(([family]) => family).sort());
  for (const folder of ['cormorant', 'literata']) {
    expect(readFileSync(join(root, 'assets/fonts', folder, 'OFL.txt'), 'utf8')).toContain(
      'SIL Open Font License, Version 1.1',
    );
  }
});
