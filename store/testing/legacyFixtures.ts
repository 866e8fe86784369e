import * as fs from 'fs';
import * as path from 'path';

// Test support: the stored records under fixtures/, one per file, read afresh for every use
// so that a test may change its copy.

const FIXTURES = path.join(__dirname, 'fixtures');

export type FixtureFolder = 'readable' | 'refused' | 'current';

/** A stored record as parsed from its file: plain JSON, free to change in a test. */
export type StoredFixture = Record<string, any>;

export function fixtureNames(folder: FixtureFolder): string[] {
  return fs
    .readdirSync(path.join(FIXTURES, folder))
    .filter((file) => file.endsWith('.json'))
    .map((file) => file.slice(0, -'.json'.length))
    .sort();
}

export function loadFixture(name: string, folder: FixtureFolder = 'readable'): StoredFixture {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, folder, `${name}.json`), 'utf8'));
}
