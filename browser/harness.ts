/**
 * What every browser test (`browser/**\/*.e2e.ts`, run by `npm run e2e`) stands on.
 *
 *   const page = await openApp('/', { scheme: 'dark', record: state });
 *   await page.getByRole('heading', { name: 'Сегодня' }).waitFor();
 *   await expectNoAxeViolations(page);
 *   await screenshot(page, 'today');
 *
 * - `openApp(path, options)`: a fresh browser context and page on the exported build (`app`
 *   unless `build` names another of WEB_BUILDS), phone-sized unless `viewport: 'desktop'`,
 *   with `scheme` ('light' | 'dark'), `reducedMotion`, `timezone` (Europe/Moscow), `clock` (a
 *   fixed Date: Date.now stays there, timers keep running; move it with page.clock),
 *   `record` (a ChallengeState or raw text stored under "talvo-challenge/state" before any
 *   app script runs, once: a reload keeps what the app wrote), `permissions` (geolocation
 *   with coordinates, notifications; granted or denied), `routes` (stand-ins for hosts
 *   beyond loopback) and `beforeOpen` (called with the new context before its page opens:
 *   init scripts that must stand before the app's first script). Resolves once the app drew into #root; jest's expect does not wait,
 *   so wait for what the test reads with a locator's waitFor().
 * - After every test each context it opened is closed, and the test fails on an uncaught
 *   page error, a console error not on CONSOLE_ERROR_ALLOW_LIST or `allowConsoleErrors`, a
 *   request or web socket beyond loopback (refused, never sent) and an answer of 400 or
 *   more from the build's own server (a missing asset).
 * - `expectNoAxeViolations(page)`: axe-core on the page as it stands (open dialogs
 *   included); serious or critical violations fail, each with its rule, help and elements.
 * - `screenshot(page, name, { scale })`: a PNG in browser/screenshots/<test file>/, named by the
 *   test, `name`, the viewport and the scheme; at the device's pixels unless `scale: 'css'`.
 *   Open them: passing tests can still look wrong.
 * - `setScheme(page, scheme)`: the system scheme switched under the running app, which follows
 *   it at once; later screenshots are named by the new scheme.
 */
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Route,
} from 'playwright-core';

import type { ChallengeState } from '../rules/challengeState';
import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import { challengeStateText } from '../store/recordText';
import { browserEndpoint, buildUrl, SCREENSHOT_DIR } from './runSettings';
import type { WebBuildName } from './webBuild';

export type Scheme = 'light' | 'dark';
export type Viewport = 'phone' | 'desktop';
export type PermissionSetting = 'granted' | 'denied';

export interface Coordinates {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface OpenAppOptions {
  build?: WebBuildName;
  viewport?: Viewport;
  scheme?: Scheme;
  reducedMotion?: boolean;
  /** IANA zone of the page; Europe/Moscow unless told. */
  timezone?: string;
  /** The page's clock stands at this moment; timers and animation frames keep running. */
  clock?: Date;
  /** A record, stored as the app stores it, or raw text (damaged records, old versions). */
  record?: ChallengeState | string;
  /**
   * Granted, or refused: headless Chromium refuses whatever was not granted at once (the
   * harness's own tests hold it to that), so 'denied' and unset are the same.
   */
  permissions?: {
    geolocation?: Coordinates | 'denied';
    notifications?: PermissionSetting;
  };
  /** URL glob or pattern to a handler: stand-ins for hosts beyond loopback. */
  routes?: Readonly<Record<string, (route: Route) => Promise<void> | void>>;
  /** Console errors this test expects (a failure screen that logs its cause). */
  allowConsoleErrors?: readonly RegExp[];
  /** Called with the new context before its page opens and loads the app. */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
}

/**
 * Console errors that are not faults of the app. Keep it short, and say why for each.
 */
export const CONSOLE_ERROR_ALLOW_LIST: readonly RegExp[] = [];

const VIEWPORTS: Readonly<Record<Viewport, BrowserContextOptions>> = {
  // An ordinary Android phone, at twice the pixels so screenshots are sharp.
  phone: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  },
  desktop: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
};

const DEFAULT_TIMEZONE = 'Europe/Moscow';

interface OpenedApp {
  context: BrowserContext;
  scheme: Scheme;
  viewport: Viewport;
  problems: string[];
}

/** Every app opened in the current test, listed as soon as its context exists. */
let openedApps: OpenedApp[] = [];
const appOfPage = new WeakMap<Page, OpenedApp>();
let browser: Promise<Browser> | null = null;

export async function openApp(appPath = '/', options: OpenAppOptions = {}): Promise<Page> {
  const origin = buildUrl(options.build ?? 'app');
  const scheme = options.scheme ?? 'light';
  const viewport = options.viewport ?? 'phone';
  const context = await (
    await connectedBrowser()
  ).newContext({
    ...VIEWPORTS[viewport],
    baseURL: origin,
    locale: 'ru-RU',
    timezoneId: options.timezone ?? DEFAULT_TIMEZONE,
    colorScheme: scheme,
    reducedMotion: options.reducedMotion ? 'reduce' : 'no-preference',
    storageState: { cookies: [], origins: storedRecord(origin, options.record) },
    ...grantedPermissions(options.permissions),
  });
  const app: OpenedApp = { context, scheme, viewport, problems: [] };
  openedApps.push(app);
  watchProblems(app, origin, options.allowConsoleErrors ?? []);
  await refuseBeyondLoopback(app);
  for (const [pattern, handler] of Object.entries(options.routes ?? {})) {
    await context.route(pattern, handler);
  }
  await options.beforeOpen?.(context);

  const page = await context.newPage();
  appOfPage.set(page, app);
  if (options.clock) await page.clock.setFixedTime(options.clock);
  // An app that throws before it draws fails here with its error, not after a long wait.
  const crashed = new Promise<never>((_, reject) => {
    page.once('pageerror', (error) =>
      reject(new Error(`The app failed while starting: ${error.stack ?? error.message}`)),
    );
  });
  crashed.catch(() => undefined);
  await page.goto(appPath);
  await Promise.race([
    page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0),
    crashed,
  ]);
  return page;
}

/** Closes every context the test opened; throws when any of them saw a problem. */
export async function closeOpenedApps(): Promise<void> {
  const apps = openedApps;
  openedApps = [];
  await Promise.all(apps.map((app) => app.context.close().catch(() => undefined)));
  const problems = apps.flatMap((app) => app.problems);
  if (problems.length > 0) {
    throw new Error(`The page went wrong:\n${problems.map((line) => `- ${line}`).join('\n')}`);
  }
}

export async function disconnectBrowser(): Promise<void> {
  const current = browser;
  browser = null;
  if (current) await (await current).close();
}

function connectedBrowser(): Promise<Browser> {
  browser ??= chromium.connect(browserEndpoint());
  return browser;
}

function storedRecord(origin: string, record: OpenAppOptions['record']) {
  if (record === undefined) return [];
  const value = typeof record === 'string' ? record : challengeStateText(record);
  return [{ origin, localStorage: [{ name: CHALLENGE_STATE_KEY, value }] }];
}

function grantedPermissions(permissions: OpenAppOptions['permissions']) {
  const granted: string[] = [];
  let geolocation: Coordinates | undefined;
  if (permissions?.geolocation && permissions.geolocation !== 'denied') {
    granted.push('geolocation');
    geolocation = permissions.geolocation;
  }
  if (permissions?.notifications === 'granted') granted.push('notifications');
  return { permissions: granted, geolocation };
}

function watchProblems(app: OpenedApp, origin: string, expected: readonly RegExp[]) {
  const allowed = [...CONSOLE_ERROR_ALLOW_LIST, ...expected];
  app.context.on('weberror', (error) => {
    app.problems.push(`page error: ${error.error().stack ?? error.error().message}`);
  });
  app.context.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (allowed.some((pattern) => pattern.test(text))) return;
    const { url, lineNumber } = message.location();
    app.problems.push(`console error: ${text}${url ? ` (${url}:${lineNumber})` : ''}`);
  });
  app.context.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin !== origin || response.status() < 400) return;
    app.problems.push(
      `${response.request().method()} ${url.pathname} answered ${response.status()}`,
    );
  });
}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Registered first, so it is the last route asked: the test's stand-ins come before it. */
async function refuseBeyondLoopback(app: OpenedApp) {
  await app.context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (LOOPBACK_HOSTS.test(url.hostname)) {
      await route.fallback();
      return;
    }
    app.problems.push(`request beyond loopback refused: ${route.request().method()} ${url.href}`);
    await route.abort('blockedbyclient');
  });
  await app.context.routeWebSocket(
    (url) => !LOOPBACK_HOSTS.test(url.hostname),
    async (socket) => {
      app.problems.push(`web socket beyond loopback refused: ${socket.url()}`);
      await socket.close();
    },
  );
}

let axeSource: string | null = null;

export async function expectNoAxeViolations(page: Page): Promise<void> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        helpUrl: v.helpUrl,
        nodes: v.nodes.map((n) => ({
          target: n.target.join(' '),
          html: n.html,
          summary: n.failureSummary ?? '',
        })),
      }));
  });
  if (violations.length === 0) return;
  const report = violations.map((v) => {
    const nodes = v.nodes.slice(0, 5).map((n) => {
      const html = n.html.length > 160 ? `${n.html.slice(0, 160)}…` : n.html;
      return `    at ${n.target}\n      ${html}\n      ${n.summary.replace(/\n/g, '\n      ')}`;
    });
    const more = v.nodes.length > 5 ? [`    and ${v.nodes.length - 5} more`] : [];
    return [`  ${v.id} (${v.impact}): ${v.help}`, `    ${v.helpUrl}`, ...nodes, ...more].join('\n');
  });
  throw new Error(
    `axe-core found ${violations.length} serious or critical violation(s) on ${page.url()}:\n${report.join('\n')}`,
  );
}

/** The slice of axe-core's page API the check uses. */
interface AxeApi {
  run(
    context: Document,
    options: { resultTypes: string[] },
  ): Promise<{
    violations: {
      id: string;
      impact?: string | null;
      help: string;
      helpUrl: string;
      nodes: { target: string[]; html: string; failureSummary?: string }[];
    }[];
  }>;
}

/**
 * The stored record's text once the saves the page had waiting have landed: the app writes a
 * change in a task after the frame that draws it, so a test that has seen the change waits a
 * frame and a task before it reads.
 */
export function storedChallengeText(page: Page): Promise<string | null> {
  return page.evaluate(async (key) => {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    return localStorage.getItem(key);
  }, CHALLENGE_STATE_KEY);
}

export async function setScheme(page: Page, scheme: Scheme): Promise<void> {
  const app = appOfPage.get(page);
  if (!app) throw new Error('setScheme: the page was not opened with openApp in this test.');
  await page.emulateMedia({ colorScheme: scheme });
  app.scheme = scheme;
}

export async function screenshot(
  page: Page,
  name: string,
  options: { scale?: 'css' | 'device' } = {},
): Promise<string> {
  const app = appOfPage.get(page);
  if (!app) throw new Error('screenshot: the page was not opened with openApp in this test.');
  const { testPath, currentTestName } = expect.getState();
  const folder = path.join(SCREENSHOT_DIR, path.basename(testPath ?? 'unknown', '.e2e.ts'));
  const parts = [currentTestName ?? 'test', name, app.viewport === 'desktop' ? 'desktop' : null];
  const stem = parts
    .filter((part) => part !== null)
    .map(slug)
    .join('--');
  const file = path.join(folder, `${stem}.${app.scheme}.png`);
  await mkdir(folder, { recursive: true });
  await page.screenshot({ path: file, caret: 'hide', scale: options.scale });
  return file;
}

function slug(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
}
