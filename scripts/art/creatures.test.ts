/** @jest-environment node */
// The art's emblem tables against the encounter rule tables: picture n of a
// folder must show the creature of rule row n, and no two cards share a picture.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import {
  animalVariantRules,
  humanVariantRules,
  mythicVariantRules,
} from '../../rules/encounterTables';

type ArtRow = { id: string; emblem: unknown };
type ArtTables = { animals: ArtRow[]; humans: ArtRow[]; mythic: ArtRow[] };

// The generator is plain ESM for Node, which this jest setup does not load; a
// child Node prints its tables instead.
function readArtTables(): ArtTables {
  const source = join(__dirname, 'creatures.mjs');
  const script =
    `const c = await import(${JSON.stringify(source)});` +
    'const rows = (list) => list.map(({ id, emblem }) => ({ id, emblem }));' +
    'console.log(JSON.stringify({ animals: rows(c.ANIMALS), humans: rows(c.HUMANS), mythic: rows(c.MYTHIC) }));';
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script], {
    encoding: 'utf8',
  });
  return JSON.parse(out) as ArtTables;
}

const art = readArtTables();

describe('card emblems', () => {
  test.each([
    ['animal', art.animals, animalVariantRules],
    ['human', art.humans, humanVariantRules],
    ['mythic', art.mythic, mythicVariantRules],
  ] as const)('the %s pictures follow the rule table row by row', (_, rows, rules) => {
    expect(rows.map((row) => row.id)).toEqual(rules.map((rule) => rule.id));
  });

  it('never gives two cards the same emblem', () => {
    const all = [...art.animals, ...art.humans, ...art.mythic];
    const seen = new Map<string, string>();
    const repeats: string[] = [];
    for (const { id, emblem } of all) {
      const key = JSON.stringify(emblem);
      const first = seen.get(key);
      if (first) repeats.push(`${first} = ${id}`);
      else seen.set(key, id);
    }
    expect(repeats).toEqual([]);
  });
});
