/*
 * Exercises the browser harness against a tiny HTML page supplied by a route handler. Each test
 * opens it through openProbe, then reads values back from the page or checks what a harness helper
 * returns or throws. Problems seen in a page gather in the harness's list of opened apps;
 * closeOpenedApps empties that list before it throws, so tests that provoke a problem call it
 * themselves and leave nothing for a later call to report.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';

import { createInitialState } from '../rules/challengeState';
import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import { challengeStateText } from '../store/recordText';
import {
  closeOpenedApps,
  expectNoAxeViolations,
  openApp,
  screenshot,
  type OpenAppOptions,
} from './harness';
import { SCREENSHOT_DIR } from './runSettings';

// The helpers are checked on a small page of their own, served at the app's origin, so
// these tests do not change with the app's screens.
const PROBE_PATH = '/harness-probe';

/**
 * The element inside #root satisfies openApp's wait for a first child; plain text alone would
 * leave it waiting. The inline script copies the stored value while the document is being parsed,
 * and JSON.stringify turns the key into a quoted script literal.
 */
function probePage(body = '<main><h1>Проба пера</h1></main>'): string {
  return `<!doctype html><html lang="ru"><head><title>Проба</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>
<div id="root">${body}</div>
<script>window.storedAtStart = localStorage.getItem(${JSON.stringify(CHALLENGE_STATE_KEY)});</script>
</body></html>`;
}

function openProbe(options: OpenAppOptions = {}, body?: string): Promise<Page> {
  return openApp(PROBE_PATH, {
    ...options,
    routes: {
      ...options.routes,
      // Spread last, so this entry wins over a caller's route with the same pattern. An undefined
      // body falls through to probePage's default.
      [`**${PROBE_PATH}`]: (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: probePage(body) }),
    },
  });
}

/**
 * Reads the copy taken at load, not localStorage as it is now; a reload takes a new copy, and a
 * missing key gives null.
 */
const storedAtStart = (page: Page) =>
  page.evaluate(() => (window as unknown as { storedAtStart: string | null }).storedAtStart);

describe('a seeded record', () => {
  // An object is serialised by challengeStateText, while a string is stored untouched, so even
  // broken JSON must come back character for character.
  test.each([
    ['a record', createInitialState(), challengeStateText(createInitialState())],
    ['raw text', '{"version": 3, "broken', '{"version": 3, "broken'],
  ])('%s is stored before the first script runs', async (_, record, text) => {
    const page = await openProbe({ record });
    expect(await storedAtStart(page)).toBe(text);
  });

  test('is seeded once: what the page stores survives a reload', async () => {
    const page = await openProbe({ record: 'seeded' });
    await page.evaluate(
      (key) => localStorage.setItem(key, 'written by the page'),
      CHALLENGE_STATE_KEY,
    );
    // The seed belongs to the context's initial storage, so loading again does not reapply it. If
    // it were written on each load, the copy would read 'seeded' here.
    await page.reload();
    expect(await storedAtStart(page)).toBe('written by the page');
  });

  test('nothing is stored when no record is given', async () => {
    expect(await storedAtStart(await openProbe())).toBeNull();
  });
});

describe('the emulated device', () => {
  const readDevice = (page: Page) =>
    page.evaluate(() => ({
      width: window.innerWidth,
      dark: matchMedia('(prefers-color-scheme: dark)').matches,
      reducedMotion: matchMedia('(prefers-reduced-motion: reduce)').matches,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      language: navigator.language,
    }));

  // The width of 412 also depends on the probe's viewport meta tag: with isMobile set, a page
  // without one is laid out wider than the screen.
  test('is a light Russian phone in Moscow unless told otherwise', async () => {
    expect(await readDevice(await openProbe())).toEqual({
      width: 412,
      dark: false,
      reducedMotion: false,
      timezone: 'Europe/Moscow',
      language: 'ru-RU',
    });
  });

  test('follows the viewport, scheme, motion and zone asked for', async () => {
    const page = await openProbe({
      viewport: 'desktop',
      scheme: 'dark',
      reducedMotion: true,
      timezone: 'Asia/Vladivostok',
    });
    expect(await readDevice(page)).toEqual({
      width: 1280,
      dark: true,
      reducedMotion: true,
      timezone: 'Asia/Vladivostok',
      language: 'ru-RU',
    });
  });

  test('a set clock stands still while timers keep running', async () => {
    const moment = new Date('2026-03-29T00:30:00+03:00');
    const page = await openProbe({ clock: moment });
    const seen = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // Both ways of reading the clock must give the fixed moment although 20 ms pass between
          // them. Were timers frozen too, the promise would never resolve.
          const before = Date.now();
          setTimeout(() => resolve([before, new Date().getTime()]), 20);
        }),
    );
    expect(seen).toEqual([moment.getTime(), moment.getTime()]);
  });
});

describe('permissions', () => {
  // Success and refusal both resolve to a string, so the two can share one table. Code 1 is
  // permission denied; an unanswered request would end as code 3 after two seconds.
  const askPosition = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          navigator.geolocation.getCurrentPosition(
            (position) => resolve(`${position.coords.latitude} ${position.coords.longitude}`),
            (error) => resolve(`refused ${error.code}`),
            { timeout: 2000 },
          ),
        ),
    );

  test.each([
    [{ latitude: 55.75, longitude: 37.62 }, '55.75 37.62'],
    ['denied' as const, 'refused 1'],
    [undefined, 'refused 1'],
  ])('geolocation %j answers %s at once', async (geolocation, answer) => {
    expect(await askPosition(await openProbe({ permissions: { geolocation } }))).toBe(answer);
  });

  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    [undefined, 'denied'],
  ] as const)('notifications %s are %s', async (notifications, answer) => {
    const page = await openProbe({ permissions: { notifications } });
    // The static property, the Permissions API and the request itself must agree; an undecided
    // state would show up as 'default' or 'prompt'.
    const seen = await page.evaluate(async () => [
      Notification.permission,
      (await navigator.permissions.query({ name: 'notifications' })).state,
      await Notification.requestPermission(),
    ]);
    expect(seen).toEqual([answer, answer, answer]);
  });
});

describe('a test fails when the page goes wrong', () => {
  // Each function is serialised and run inside the page, so it cannot use variables from this
  // module.
  test.each([
    ['a console error', () => console.error('Перо сломалось'), /console error: Перо сломалось/],
    [
      'an uncaught error',
      () =>
        new Promise<void>((resolve) => {
          // Thrown from a timer, the error is uncaught. Thrown directly in the promise executor,
          // it would reject page.evaluate instead.
          setTimeout(() => {
            throw new Error('Чернила кончились');
          });
          // Keeps evaluate pending a little longer, so the error has been raised before the
          // contexts are closed.
          setTimeout(resolve, 50);
        }),
      /page error: Error: Чернила кончились/,
    ],
    [
      'an unhandled rejection',
      () =>
        new Promise<void>((resolve) => {
          void Promise.reject(new Error('Печать не легла'));
          setTimeout(resolve, 50);
        }),
      /page error: Error: Печать не легла/,
    ],
    [
      'a request beyond loopback',
      () =>
        fetch('https://fonts.example.org/a.woff2').then(
          () => undefined,
          () => undefined,
        ),
      /request beyond loopback refused: GET https:\/\/fonts\.example\.org\/a\.woff2/,
    ],
    [
      'a web socket beyond loopback',
      () =>
        new Promise<void>((resolve) => {
          const socket = new WebSocket('wss://sync.example.org/live');
          // The harness records the refusal before closing the socket, so by this event the
          // problem is already listed.
          socket.onclose = () => resolve();
        }),
      /web socket beyond loopback refused: wss:\/\/sync\.example\.org\/live/,
    ],
    [
      'a missing asset',
      () => fetch('/assets/none.png').then(() => undefined),
      /GET \/assets\/none\.png answered 404/,
    ],
  ])('%s', async (_, act, problem) => {
    const page = await openProbe();
    await page.evaluate(act);
    // The pattern may match anywhere in the joined report, so extra lines, such as the browser's
    // own console error for a failed load, do no harm.
    await expect(closeOpenedApps()).rejects.toThrow(problem);
  });

  test('an app that throws before it draws fails to open, with its error', async () => {
    // The script element itself counts as a child of #root, so the rejection comes from openApp's
    // pageerror listener, not from an empty root.
    const opening = openProbe({}, '<script>throw new Error("Свиток порван")</script>');
    await expect(opening).rejects.toThrow(/failed while starting: Error: Свиток порван/);
    // The context was listed before its page opened, so the error is kept as a problem even though
    // openApp failed.
    await expect(closeOpenedApps()).rejects.toThrow(/page error: Error: Свиток порван/);
  });

  test('unless the test expects that console error', async () => {
    // The pattern is tested against the bare message, before the 'console error:' prefix is added,
    // so the ^ anchor holds.
    const page = await openProbe({ allowConsoleErrors: [/^Летопись не читается/] });
    await page.evaluate(() => console.error('Летопись не читается: неизвестная версия'));
    await expect(closeOpenedApps()).resolves.toBeUndefined();
  });

  test('a stand-in answers for a remote host, and nothing is refused', async () => {
    // Playwright asks the latest registered route first, so this handler answers before the
    // harness's catch-all can refuse the request.
    const page = await openProbe({
      routes: { 'https://forecast.example/**': (route) => route.fulfill({ json: { rain: 0.2 } }) },
    });
    const answer = await page.evaluate(() =>
      fetch('https://forecast.example/v1?lat=55').then((response) => response.json()),
    );
    expect(answer).toEqual({ rain: 0.2 });
    await expect(closeOpenedApps()).resolves.toBeUndefined();
  });
});

test('axe-core violations are reported by rule and element', async () => {
  const page = await openProbe(
    {},
    '<main><h1>Проба</h1><img id="emblem" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="><button id="seal"></button></main>',
  );
  // One promise is asserted twice, so axe runs once and a single error must name both rules. The
  // [\s\S]* spans the line breaks between a rule and its element.
  const failure = expectNoAxeViolations(page);
  await expect(failure).rejects.toThrow(/image-alt \(critical\)[\s\S]*#emblem/);
  await expect(failure).rejects.toThrow(/button-name \(critical\)[\s\S]*#seal/);
});

describe('screenshots', () => {
  test.each([
    [{ scheme: 'dark' } as const, 'seal.dark.png'],
    [{ viewport: 'desktop' } as const, 'seal--desktop.light.png'],
  ])('are named by test, name, viewport and scheme (%j)', async (options, ending) => {
    // The phone viewport adds no part to the name: 'seal' with the dark scheme ends in
    // seal.dark.png, while desktop in the default light scheme gives seal--desktop.light.png.
    const file = await screenshot(await openProbe(options), 'seal');
    expect(path.dirname(file)).toBe(path.join(SCREENSHOT_DIR, 'harness'));
    // Each run of punctuation and spaces becomes one hyphen, so 'test, name' turns into test-name;
    // double hyphens appear only between the joined parts.
    expect(path.basename(file)).toMatch(/^screenshots-are-named-by-test-.*--/);
    expect(path.basename(file).endsWith(`--${ending}`)).toBe(true);
  });
});
