// Draws the home-screen widget for sample journeys at three sizes, as HTML in Chromium, and
// screenshots the sheet in both schemes. Run: npm run widget:preview (a look, not a test).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../browser/chromium';
import { RevealingCardWidget } from '../../device/RevealingCardWidget';
import { expandWidget } from '../../device/testing/widgetTree';
import { buildWidgetView, measureWidget } from '../../device/widgetModel';
import { createInitialState, type ChallengeState } from '../../rules/challengeState';
import {
  markCurrentDayDone,
  markCurrentDayRelapse,
  reconcileChallenge,
} from '../../rules/dayMarking';
import { at, startedJourney } from '../../rules/testing/journeys';
import type { ColorScheme } from '../../shell/theme';
import { widgetToHtml } from './toHtml';

const ROOT = resolve(__dirname, '../..');
const OUT = join(ROOT, '.widget-preview');
/**
 * Height comes first, the order in which `measureWidget` is given them.
 */
const SIZES: [height: number, width: number][] = [
  [90, 280],
  [110, 320],
  [200, 400],
];
/**
 * Used both to measure the widget and as the page's device scale, so the layout and the screenshot
 * agree on one density.
 */
const DENSITY = 2;
/**
 * The journey starts on the 1st, so a sample's date is also its day number: `at(2026, 3, 7, 21)`
 * falls in day 7.
 */
const START = at(2026, 3, 1, 9);

/**
 * Marks days 1 to 5 done, each at noon of its own date, feeding the state each call returns into
 * the next. The sample that uses it is drawn on day 5 at 13, an hour after the last mark.
 */
function wonEarly(): ChallengeState {
  let state = startedJourney({ start: START, knight: 'build' });
  for (let day = 1; day <= 5; day += 1)
    state = markCurrentDayDone(state, day, at(2026, 3, day, 12));
  return state;
}

/** Each sample: its name, the stored record and the moment it is drawn at. */
const SAMPLES: [string, ChallengeState, Date][] = [
  ['no chapter', createInitialState(), at(2026, 3, 3, 15)],
  [
    'day 3: a kept day, a missed day',
    markCurrentDayRelapse(
      reconcileChallenge(startedJourney({ start: START, rescuesPerWeek: 0 }), at(2026, 3, 2, 12)),
    ),
    at(2026, 3, 3, 15),
  ],
  ['developing, late in day 7', startedJourney({ start: START }), at(2026, 3, 7, 21)],
  [
    'today missed',
    markCurrentDayRelapse(
      reconcileChallenge(startedJourney({ start: START, rescuesPerWeek: 0 }), at(2026, 3, 6, 10)),
    ),
    at(2026, 3, 6, 15),
  ],
  [
    'a rescued day',
    markCurrentDayRelapse(reconcileChallenge(startedJourney({ start: START }), at(2026, 3, 4, 10))),
    at(2026, 3, 6, 15),
  ],
  [
    'an open "build" deed today',
    startedJourney({ start: START, companions: ['build'] }),
    at(2026, 3, 6, 15),
  ],
  ['won early', wonEarly(), at(2026, 3, 5, 13)],
];

/**
 * The address is absolute because the sheet is written to the output folder, where a path relative
 * to the root would not resolve. The family must be spelled as the widget's text styles name it,
 * or the browser falls back to another face.
 */
function fontFace(family: string, file: string): string {
  return `@font-face{font-family:'${family}';src:url('${pathToFileURL(join(ROOT, file)).href}')}`;
}

function sheet(scheme: ColorScheme): string {
  const rows = SAMPLES.map(([name, state, now]) => {
    // The view depends on the record and the moment alone, so one is built per sample and shared
    // by the three sizes; only the metrics change from cell to cell.
    const view = buildWidgetView(state, now);
    const cells = SIZES.map(([height, width]) => {
      const metrics = measureWidget(height, width, DENSITY);
      const tree = expandWidget(
        <RevealingCardWidget view={view} scheme={scheme} metrics={metrics} />,
      );
      return `<figure><figcaption>${height} × ${width}</figcaption>${widgetToHtml(tree)}</figure>`;
    });
    return `<section><h2>${name}</h2><div class="row">${cells.join('')}</div></section>`;
  });
  const ground = scheme === 'dark' ? '#101010' : '#9aa3ad';
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><style>
${fontFace('Cormorant-Bold', 'assets/fonts/cormorant/Cormorant-Bold.ttf')}
${fontFace('Literata', 'assets/fonts/literata/Literata.ttf')}
body{margin:0;padding:16px;background:${ground};font:12px sans-serif;color:${scheme === 'dark' ? '#ddd' : '#111'}}
h2{font-size:13px;margin:12px 0 6px}
.row{display:flex;gap:20px;align-items:flex-start}
figure{margin:0}figcaption{margin-bottom:4px}
</style></head><body>${rows.join('')}</body></html>`;
}

async function main(): Promise<void> {
  // With `recursive`, a folder left by an earlier run is no error; its files are overwritten.
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // At nominal widths a row takes 280 + 320 + 400, two gaps of 20 and 32 of body padding: 1072
    // of the 1100 here. A wider size needs a wider viewport.
    const page = await browser.newPage({
      viewport: { width: 1100, height: 800 },
      deviceScaleFactor: DENSITY,
    });
    for (const scheme of ['light', 'dark'] as const) {
      const file = join(OUT, `${scheme}.html`);
      // The sheet goes to disk and is opened from there, so that the `file:` addresses of its
      // fonts and pictures can load.
      writeFileSync(file, sheet(scheme));
      await page.goto(pathToFileURL(file).href);
      // Waits for the faces to load; a screenshot taken sooner could show fallback type with other
      // line widths.
      await page.evaluate(() => document.fonts.ready);
      const shot = join(OUT, `${scheme}.png`);
      await page.screenshot({ path: shot, fullPage: true });
      console.log(shot);
    }
  } finally {
    // Runs after a failed step too, so no browser process is left behind.
    await browser.close();
  }
}

// Sets the exit code instead of exiting at once, so the error is printed in full and the npm
// script still fails.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
