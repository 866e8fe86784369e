/*
 * Presses the export button in the kit build, catches the download and reads it back with the
 * app's own unpacker. The fixed clock makes both the file name and the saved time predictable.
 */
import type { Readable } from 'node:stream';

import { unpackChronicle } from '../store/chronicle';
import { openApp } from './harness';

// 17 December 2026, 17:50 in Moscow.
const CLOCK = new Date('2026-12-17T14:50:43.000Z');

async function textOf(stream: Readable): Promise<string> {
  // Chunks are joined before decoding, since a multi-byte character may be split between two of
  // them.
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk));
  return Buffer.concat(chunks).toString('utf8');
}

test('the export downloads a chronicle named by the day that reads back', async () => {
  const page = await openApp('/', { build: 'kit', clock: CLOCK });
  const button = page.getByRole('button', { name: 'Сохранить в файл' });
  await button.scrollIntoViewIfNeeded();
  // The wait is set up before the click, so a quick download is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toBe('talvo-challenge-2026-12-17.json');
  const result = unpackChronicle(await textOf(await download.createReadStream()));
  expect(result).toMatchObject({ ok: true, chronicle: { savedAt: '2026-12-17T14:50:43.000Z' } });
  await page.getByText('Файл сохранён.').waitFor();
});
