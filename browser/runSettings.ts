import path from 'node:path';

import { PROJECT_ROOT } from './webBuild';

/**
 * How the run's setup tells the test workers where things are: E2E_BUILD_URLS holds a JSON
 * object of build name to the origin its static server answers at, E2E_BROWSER_ENDPOINT the
 * one browser's web socket. Jest hands the setup's environment to the workers it starts.
 */
export function publishRun(buildUrls: Record<string, string>, browserEndpoint: string): void {
  process.env.E2E_BUILD_URLS = JSON.stringify(buildUrls);
  process.env.E2E_BROWSER_ENDPOINT = browserEndpoint;
}

export function browserEndpoint(): string {
  const endpoint = process.env.E2E_BROWSER_ENDPOINT;
  if (!endpoint) throw new Error('No browser: run the browser tests with `npm run e2e`.');
  return endpoint;
}

export function buildUrl(name: string): string {
  const urls: unknown = JSON.parse(process.env.E2E_BUILD_URLS ?? '{}');
  const url = typeof urls === 'object' && urls !== null ? Object(urls)[name] : undefined;
  if (typeof url !== 'string') {
    throw new Error(`No served build "${name}": run the browser tests with \`npm run e2e\`.`);
  }
  return url;
}

/** Screenshots to look at; git-ignored and emptied at the start of every run. */
export const SCREENSHOT_DIR = path.join(PROJECT_ROOT, 'browser', 'screenshots');
