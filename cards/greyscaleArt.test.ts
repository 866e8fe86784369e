/*
 * Checks the greyscale lookup against the three card catalogues, one twin to each picture, and
 * checks that an image outside the table comes back as the same handle. The order of the
 * catalogues matters, because the expected file number is worked out from an entry's position.
 */
import { cardBackArt, type CardArt } from './art';
import { catalog } from './catalog';
import { hasGreyscaleArt, toGreyscaleArt } from './greyscaleArt';
import { GREYSCALE_TWINS } from './greyscaleTwins';
import { humanCatalog } from './humanCatalog';
import { mythicCatalog } from './mythicCatalog';

function uriOf(handle: CardArt): string {
  return (handle as unknown as { testUri: string }).testUri;
}

const families = [
  ['ordinary', catalog],
  ['humans', humanCatalog],
  ['mythic', mythicCatalog],
] as const;

test('every colour card picture has its own greyscale twin of the same family and number', () => {
  const twins = new Set<string>();
  for (const [family, entries] of families) {
    entries.forEach((entry, position) => {
      // Positions start at 0 and file numbers at 1, so entry 0 expects `001` and entry 11 expects
      // `012`.
      const number = String(position + 1).padStart(3, '0');
      expect(hasGreyscaleArt(entry.image)).toBe(true);
      const twin = uriOf(toGreyscaleArt(entry.image));
      expect(twin).toMatch(new RegExp(`assets/cards/greyscale/${family}-${number}\\.jpg$`));
      twins.add(twin);
    });
  }
  // Family and number keep the twins distinct, so the set counts the catalogue pictures; a table
  // of equal length has no pair for anything else.
  expect(twins.size).toBe(146);
  expect(GREYSCALE_TWINS).toHaveLength(146);
});

test.each([
  ['the card back', cardBackArt],
  ['a party portrait', require('../assets/images/party/wizard.png')],
  ['a twin', toGreyscaleArt(catalog[0].image)],
])('%s has no twin and comes back unchanged', (_, image: CardArt) => {
  expect(hasGreyscaleArt(image)).toBe(false);
  expect(toGreyscaleArt(image)).toBe(image);
});
