import { readFileSync } from 'node:fs';

import { parseChallengeState } from '../../store/recordText';

/**
 * Run in a process of its own by the bench: one first call, the reader's or the bare
 * JSON.parse's, on the text of the file named, and its milliseconds on stdout. The modules are
 * loaded before the clock starts; what is timed is what a fresh start pays on its first read.
 */
function main(): void {
  const [file, which] = process.argv.slice(2);
  const text = readFileSync(file, 'utf8');
  const start = process.hrtime.bigint();
  if (which === 'reader') parseChallengeState(text);
  else JSON.parse(text);
  const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  process.stdout.write(`${elapsed}\n`);
}

main();
