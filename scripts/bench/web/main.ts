import { build as bundle } from 'esbuild';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../../browser/chromium';
import { startStaticServer } from '../../../browser/staticServer';
import {
  exportWebBuild,
  PROJECT_ROOT,
  servedFolder,
  type WebBuild,
} from '../../../browser/webBuild';
import { CHALLENGE_STATE_KEY } from '../../../store/challengeStorage';
import { challengeStateText } from '../../../store/recordText';
import { buildBenchJourneys, type BenchJourney } from './journeys';

const BUILD: WebBuild = { name: 'bench', outputDir: 'dist/bench/app' };
const SAMPLES = 5;
const RATES = [1, 4] as const;
const PROBES = path.join(__dirname, 'pageProbes.js');
const BLANK_TEXT = 'Пустая страница';
const IDLE_SETTLE_MS = 2000;
/** Where each page keeps the largest record's text for the JSON.parse baseline. */
const LARGEST_KEY = 'bench/largest';
/** A blank page of the bench's own, from which the records are stored. */
const SEED_PAGE = '/bench-seed.html';

/** What a probe waits for: a selector, the start of a text or spoken label, a filled window. */
interface Spec {
  css?: string;
  text?: string;
  fills?: boolean;
}

const TODAY_DRAWN: Spec[] = [{ css: '[role="button"][aria-label^="Последние пять дней"]' }];
const CARD_DRAWN: Spec[] = [{ text: 'Вернуться к колоде' }];
const DECK_DRAWN: Spec[] = [
  { text: 'Колода' },
  { css: '[role="button"][aria-label^="День "]', fills: true },
];
// The last note of the page, and the chart's line, which waits for the chart's width.
const STATISTICS_DRAWN: Spec[] = [{ text: 'Стрелку на этом листе' }, { css: 'path[d^="M52,"]' }];

interface Figures {
  measured: number[];
  baseline: number[];
}

interface Row {
  step: string;
  goal: string;
  unit: string;
  against: string;
  /** Figures by throttle rate. */
  byRate: Map<number, Figures>;
}

function median(values: readonly number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function spread(values: readonly number[], digits = 0): string {
  const sorted = values.slice().sort((a, b) => a - b);
  const show = (value: number | undefined) => (value ?? Number.NaN).toFixed(digits);
  return `${show(sorted[0])}/${show(median(sorted))}/${show(sorted[sorted.length - 1])}`;
}

class Bench {
  readonly rows: Row[] = [];
  readonly problems: string[] = [];

  constructor(
    readonly browser: Browser,
    readonly origin: string,
    /** The baseline's record: every page parses the largest one, whatever it opened on. */
    readonly largestText: string,
  ) {}

  row(step: string, goal: string, unit: string, against: string): Row {
    const row: Row = { step, goal, unit, against, byRate: new Map() };
    this.rows.push(row);
    return row;
  }

  /** A fresh context and page at the given CPU throttle, the record stored before any script. */
  async open(
    rate: number,
    pagePath: string,
    options: { journey?: BenchJourney; watch?: Spec[]; scripts?: Set<string> } = {},
  ): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
    const { journey, watch, scripts } = options;
    const stored: Record<string, string> = { [LARGEST_KEY]: this.largestText };
    if (journey !== undefined) stored[CHALLENGE_STATE_KEY] = challengeStateText(journey.record);
    const context = await this.browser.newContext({
      viewport: { width: 360, height: 800 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
      timezoneId: 'Europe/Moscow',
    });
    const settings = [
      journey === undefined ? '' : `window.benchMoment = ${journey.moment.getTime()};`,
      watch === undefined
        ? ''
        : `if (location.pathname !== '${SEED_PAGE}') window.benchWatch = ${JSON.stringify(watch)};`,
    ].join('\n');
    await context.addInitScript({ content: settings });
    await context.addInitScript({ path: PROBES });
    const page = await context.newPage();
    page.on('request', (request) => {
      if (!request.url().startsWith(this.origin) && !request.url().startsWith('data:')) {
        this.problems.push(`a request beyond the bench's server: ${request.url()}`);
      }
    });
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts?.add(response.url());
    });
    // The records go in from a page of their own, before the measured page opens: a context's
    // storage state now and then reaches the page only after its first scripts have run.
    await page.goto(`${this.origin}${SEED_PAGE}`);
    await page.evaluate(
      `for (const [key, value] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem(key, value)`,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(`${this.origin}${pagePath}`);
    return { page, cdp, close: () => context.close() };
  }
}

/** Milliseconds from the navigation to the paint of what `watch` named. */
async function startDrawn(page: Page): Promise<number> {
  return page.evaluate('window.benchProbes.started');
}

/** Drawn, and then left alone a while, as a person reads a page before the first tap. */
async function settled(page: Page): Promise<void> {
  await startDrawn(page);
  await page.waitForTimeout(IDLE_SETTLE_MS);
}

async function afterClick(page: Page, drawn: Spec[], click: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.benchProbes.armClick(${JSON.stringify(drawn)})`);
  await click();
  return page.evaluate('window.benchProbes.afterClick()');
}

async function parseInPage(page: Page): Promise<number> {
  return page.evaluate('window.benchProbes.parseLargestRecord()');
}

/** Milliseconds of the renderer's main thread in each of `windows` one-second windows. */
async function busyPerSecond(cdp: CDPSession, windows: number): Promise<number[]> {
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  const figures: number[] = [];
  for (let window = 0; window < windows; window += 1) {
    const start = await taskSeconds();
    const began = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const elapsed = (Date.now() - began) / 1000;
    figures.push(((await taskSeconds()) - start) * (1000 / elapsed));
  }
  return figures;
}

async function firstPaintRows(bench: Bench, journey: BenchJourney, scripts: Set<string>) {
  const row = bench.row(
    'first paint of Today, largest record',
    'under 1 s at 1x',
    'ms',
    'blank page',
  );
  for (const rate of RATES) {
    const figures: Figures = { measured: [], baseline: [] };
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      const blank = await bench.open(rate, '/bench-blank.html', { watch: [{ text: BLANK_TEXT }] });
      figures.baseline.push(await startDrawn(blank.page));
      await blank.close();
      const today = await bench.open(rate, '/', { journey, watch: TODAY_DRAWN, scripts });
      figures.measured.push(await startDrawn(today.page));
      await today.close();
    }
    row.byRate.set(rate, figures);
  }
}

async function tapRows(bench: Bench, journeys: ReturnType<typeof buildBenchJourneys>) {
  const card = bench.row(
    '"Засчитать" confirmed → card screen drawn',
    'under 100 ms at 1x, 300 ms at 4x',
    'ms',
    'JSON.parse of the largest record in the page',
  );
  const deck = bench.row(
    'open the deck of a 90-day chapter',
    'same',
    'ms',
    'JSON.parse of the largest record in the page',
  );
  const statistics = bench.row(
    'statistics with the largest record',
    'same',
    'ms',
    'JSON.parse of the largest record in the page',
  );
  for (const rate of RATES) {
    const cardFigures: Figures = { measured: [], baseline: [] };
    const deckFigures: Figures = { measured: [], baseline: [] };
    const statisticsFigures: Figures = { measured: [], baseline: [] };
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      const marking = await bench.open(rate, '/', {
        journey: journeys.lastMark,
        watch: TODAY_DRAWN,
      });
      await settled(marking.page);
      await marking.page.getByRole('button', { name: 'Засчитать дело за сегодня' }).click();
      const confirm = marking.page.getByRole('dialog').getByRole('button', { name: 'Засчитать' });
      await confirm.waitFor();
      cardFigures.measured.push(await afterClick(marking.page, CARD_DRAWN, () => confirm.click()));
      cardFigures.baseline.push(await parseInPage(marking.page));
      await marking.close();

      const decked = await bench.open(rate, '/', {
        journey: journeys.fullDeck,
        watch: TODAY_DRAWN,
      });
      await settled(decked.page);
      const spreadButton = decked.page.getByRole('button', { name: /^Последние пять дней/ });
      await spreadButton.scrollIntoViewIfNeeded();
      deckFigures.measured.push(
        await afterClick(decked.page, DECK_DRAWN, () => spreadButton.click()),
      );
      deckFigures.baseline.push(await parseInPage(decked.page));
      await decked.close();

      const counted = await bench.open(rate, '/', {
        journey: journeys.largest,
        watch: TODAY_DRAWN,
      });
      await settled(counted.page);
      await counted.page.getByRole('button', { name: 'Открыть меню разделов' }).click();
      const entry = counted.page.getByRole('button', { name: 'Статистика' });
      await entry.waitFor();
      // The drawer's opening slide ends before the press.
      await counted.page.waitForTimeout(400);
      statisticsFigures.measured.push(
        await afterClick(counted.page, STATISTICS_DRAWN, () => entry.click()),
      );
      statisticsFigures.baseline.push(await parseInPage(counted.page));
      await counted.close();
    }
    card.byRate.set(rate, cardFigures);
    deck.byRate.set(rate, deckFigures);
    statistics.byRate.set(rate, statisticsFigures);
  }
}

async function scrollRows(bench: Bench, journey: BenchJourney) {
  const tasks = bench.row(
    'scroll the 90-day deck: long tasks a pass',
    'none over 50 ms',
    'tasks',
    '',
  );
  const longest = bench.row('scroll the 90-day deck: longest task', 'under 50 ms', 'ms', '');
  for (const rate of RATES) {
    const counts: Figures = { measured: [], baseline: [] };
    const longests: Figures = { measured: [], baseline: [] };
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      const deck = await bench.open(rate, '/collection', { journey, watch: DECK_DRAWN });
      await startDrawn(deck.page);
      await deck.page.waitForTimeout(IDLE_SETTLE_MS);
      await deck.page.evaluate('window.benchProbes.takeLongTasks()');
      await deck.page.mouse.move(180, 500);
      for (let step = 0; step < 40; step += 1) {
        await deck.page.mouse.wheel(0, 200);
        await deck.page.waitForTimeout(50);
      }
      await deck.page.waitForTimeout(500);
      const seen: number[] = await deck.page.evaluate('window.benchProbes.takeLongTasks()');
      counts.measured.push(seen.length);
      longests.measured.push(Math.max(0, ...seen));
      await deck.close();
    }
    tasks.byRate.set(rate, counts);
    longest.byRate.set(rate, longests);
  }
}

async function idleRows(bench: Bench, journey: BenchJourney) {
  const shown = bench.row(
    'main thread on an idle Today',
    'under 20 ms a second',
    'ms/s',
    'blank page',
  );
  const under = bench.row('… while another screen is shown', '0', 'ms/s', 'blank page');
  const hidden = bench.row('… while the page is hidden', '0', 'ms/s', 'blank page');
  for (const rate of RATES) {
    const blank = await bench.open(rate, '/bench-blank.html', { watch: [{ text: BLANK_TEXT }] });
    await startDrawn(blank.page);
    await blank.page.waitForTimeout(IDLE_SETTLE_MS);
    const baseline = await busyPerSecond(blank.cdp, SAMPLES);
    await blank.close();

    const today = await bench.open(rate, '/', { journey, watch: TODAY_DRAWN });
    await startDrawn(today.page);
    await today.page.waitForTimeout(IDLE_SETTLE_MS);
    shown.byRate.set(rate, { measured: await busyPerSecond(today.cdp, SAMPLES), baseline });
    await today.page.getByRole('button', { name: 'Открыть меню разделов' }).click();
    await today.page.getByRole('button', { name: 'Статистика' }).click();
    await today.page.getByText('Стрелку на этом листе', { exact: false }).waitFor();
    await today.page.waitForTimeout(IDLE_SETTLE_MS);
    under.byRate.set(rate, { measured: await busyPerSecond(today.cdp, SAMPLES), baseline });
    await today.page.goBack();
    await today.page.locator(TODAY_DRAWN[0].css ?? '').waitFor();
    await today.page.evaluate('window.benchProbes.hidePage()');
    await today.page.waitForTimeout(IDLE_SETTLE_MS);
    hidden.byRate.set(rate, { measured: await busyPerSecond(today.cdp, SAMPLES), baseline });
    await today.close();
  }
}

async function firstReadRows(bench: Bench, journey: BenchJourney) {
  const row = bench.row(
    'first read of the record in a fresh page',
    '3x JSON.parse',
    'ms',
    'first JSON.parse in a fresh page',
  );
  for (const rate of RATES) {
    const figures: Figures = { measured: [], baseline: [] };
    for (let sample = 0; sample < SAMPLES; sample += 1) {
      const reading = await bench.open(rate, '/bench-reader.html', { journey });
      figures.measured.push(
        await reading.page.evaluate(
          `benchReader.firstRead(localStorage.getItem(${JSON.stringify(CHALLENGE_STATE_KEY)}))`,
        ),
      );
      await reading.close();
      const parsing = await bench.open(rate, '/bench-reader.html', { journey });
      figures.baseline.push(await parseInPage(parsing.page));
      await parsing.close();
    }
    row.byRate.set(rate, figures);
  }
}

async function scriptSizes(folder: string, urls: Iterable<string>) {
  let raw = 0;
  let packed = 0;
  for (const url of urls) {
    const bytes = await readFile(path.join(folder, new URL(url).pathname));
    raw += bytes.length;
    packed += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, packed };
}

async function everyScript(folder: string): Promise<string[]> {
  const scripts = path.join(folder, '_expo', 'static', 'js', 'web');
  const names = await readdir(scripts);
  return names
    .filter((name) => name.endsWith('.js'))
    .map((name) => `http://x/_expo/static/js/web/${name}`);
}

/** Pages of the bench's own beside the export: a blank page and the reader alone. */
async function writeBenchPages(folder: string): Promise<void> {
  await writeFile(
    path.join(folder, SEED_PAGE.slice(1)),
    '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>seed</title></head><body></body></html>',
  );
  await writeFile(
    path.join(folder, 'bench-blank.html'),
    `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>blank</title></head><body><p>${BLANK_TEXT}</p></body></html>`,
  );
  await bundle({
    entryPoints: [path.join(__dirname, 'readerEntry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    loader: { '.png': 'empty', '.jpg': 'empty' },
    outfile: path.join(folder, 'bench-reader.js'),
    logLevel: 'warning',
  });
  await writeFile(
    path.join(folder, 'bench-reader.html'),
    '<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>reader</title><script src="/bench-reader.js"></script></head><body></body></html>',
  );
}

function report(
  bench: Bench,
  firstPage: { raw: number; packed: number },
  all: { raw: number; packed: number },
) {
  const lines: string[] = [];
  for (const row of bench.rows) {
    lines.push(`${row.step}  (goal: ${row.goal})`);
    for (const rate of RATES) {
      const figures = row.byRate.get(rate);
      if (figures === undefined) continue;
      const digits = row.unit === 'tasks' ? 0 : 1;
      let line = `  ${rate}x: ${spread(figures.measured, digits)} ${row.unit}`;
      if (figures.baseline.length > 0) {
        const base = median(figures.baseline);
        const ratio = median(figures.measured) / base;
        line +=
          `  against  ${row.against}: ${spread(figures.baseline, 1)} ${row.unit}` +
          (Number.isFinite(ratio) && base > 0.05 ? `  =  ${ratio.toFixed(1)}x` : '');
      }
      lines.push(line);
    }
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  if (firstPage.raw === 0) return lines;
  lines.push(
    `JS the first page loads  (goal: 500 KB gzip -9)`,
    `  ${kb(firstPage.packed)} gzip -9 (${kb(firstPage.raw)} raw)  against  the whole export's JS: ` +
      `${kb(all.packed)} gzip -9 (${kb(all.raw)} raw)`,
  );
  return lines;
}

/**
 * Exports the web build, serves it on loopback and measures in Chromium what a person feels,
 * at 1x and at 4x CPU throttle, each beside a baseline taken in the same run: min/median/max
 * of five. Figures to read, not a test.
 */
async function main(): Promise<void> {
  const exportStart = Date.now();
  await exportWebBuild(BUILD);
  const folder = servedFolder(BUILD);
  process.stdout.write(
    `Web export: ${((Date.now() - exportStart) / 1000).toFixed(1)} s (${path.relative(PROJECT_ROOT, folder)})\n`,
  );
  await mkdir(folder, { recursive: true });
  await writeBenchPages(folder);
  const journeys = buildBenchJourneys();
  const server = await startStaticServer(folder);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const bench = new Bench(browser, server.url, challengeStateText(journeys.largest.record));
    const scripts = new Set<string>();
    const started = Date.now();
    const groups: Record<string, () => Promise<void>> = {
      start: () => firstPaintRows(bench, journeys.largest, scripts),
      taps: () => tapRows(bench, journeys),
      scroll: () => scrollRows(bench, journeys.fullDeck),
      idle: () => idleRows(bench, journeys.largest),
      read: () => firstReadRows(bench, journeys.largest),
    };
    // `npm run bench:web -- idle taps` measures those groups alone.
    const asked = process.argv.slice(2);
    for (const [name, measure] of Object.entries(groups)) {
      if (asked.length === 0 || asked.includes(name)) await measure();
    }
    const firstPage = await scriptSizes(folder, scripts);
    const all = await scriptSizes(folder, await everyScript(folder));
    const lines = [
      `Chromium at 360x800, min/median/max of ${SAMPLES}; measured in ${((Date.now() - started) / 1000).toFixed(0)} s`,
      '',
      ...report(bench, firstPage, all),
    ];
    process.stdout.write(`\n${lines.join('\n')}\n`);
    if (bench.problems.length > 0) {
      process.stdout.write(
        `\nThe pages went wrong:\n${bench.problems.map((p) => `- ${p}`).join('\n')}\n`,
      );
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
