/**
 * Writes shell/fontAdvances.ts: how far each character the app sets in a narrow box advances, in
 * em, read from the app's own font files (npm run fonts:advances after a font changes; a test
 * fails while the table and the files disagree).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';

import type { FontFamily } from '../../shell/fonts';
import { advanceTable, FONT_FILES } from './advanceTable';

const root = path.resolve(__dirname, '..', '..');

async function main(): Promise<void> {
  const tables = Object.entries(FONT_FILES).map(([family, file]) => {
    const table = advanceTable(readFileSync(path.join(root, file)));
    const entries = Object.entries(table).map(
      ([char, advance]) => `    ${JSON.stringify(char)}: ${advance},`,
    );
    return `  ${JSON.stringify(family as FontFamily)}: {\n${entries.join('\n')}\n  },`;
  });
  const text = `// Written by scripts/fonts/writeAdvances.ts from the app's font files; do not edit.
import type { FontFamily } from './fonts';

/** Advances in em of the characters set in narrow boxes, a face's missing ones left out. */
export const FONT_ADVANCES: Readonly<Record<FontFamily, Readonly<Record<string, number>>>> = {
${tables.join('\n')}
};
`;
  const file = path.join(root, 'shell', 'fontAdvances.ts');
  const options = await resolveConfig(file);
  writeFileSync(file, await format(text, { ...options, filepath: file }));
}

void main();
