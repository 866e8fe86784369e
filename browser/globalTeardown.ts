/*
 * Stops the servers and browser that setup left in globalThis.browserRunHandles, then prints the
 * seconds elapsed since setup began.
 */
import { stopRun } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  const handles = globalThis.browserRunHandles;
  if (!handles) return;
  globalThis.browserRunHandles = undefined;
  await stopRun(handles);
  const seconds = (Date.now() - handles.startedAt) / 1000;
  process.stdout.write(`Browser run: ${seconds.toFixed(1)} s, export included\n`);
}
