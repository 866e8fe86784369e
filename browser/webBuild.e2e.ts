import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { openApp } from './harness';
import { startStaticServer, type StaticServer } from './staticServer';
import {
  cacheFolder,
  exportWebBuild,
  PROJECT_ROOT,
  servedFolder,
  WEB_BUILDS,
  type WebBuild,
} from './webBuild';

// A tiny router root of the harness's own, picked through the app config's variable the way
// a test-only page is: it shows that a second build is exported and served apart.
const SECOND_ROOT = 'browser/fixtures/secondRoot';
const secondBuild: WebBuild = {
  name: 'second-root',
  outputDir: 'dist/e2e/second-root',
  env: { APP_ROUTER_ROOT: `./${SECOND_ROOT}` },
};
const appBuild = WEB_BUILDS.find((build) => build.name === 'app')!;

/**
 * The route files a bundle was made from: the router's context keeps each under a "./file.tsx"
 * key of a getter; other "./…" texts (a library's package.json) are not routes.
 */
async function bundledRoutes(build: WebBuild): Promise<string[]> {
  const folder = servedFolder(build);
  const html = await readFile(path.join(folder, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
  expect(scripts).not.toHaveLength(0);
  const keys = new Set<string>();
  for (const script of scripts) {
    const code = await readFile(path.join(folder, script), 'utf8');
    for (const [, key] of code.matchAll(/"(\.\/[^"]+\.[jt]sx?)":\{enumerable/g)) keys.add(key);
  }
  return [...keys].sort();
}

async function routeFiles(root: string): Promise<string[]> {
  const entries = await readdir(path.join(PROJECT_ROOT, root), { recursive: true });
  return entries
    .filter((entry) => /\.[jt]sx?$/.test(entry) && !/\.test\.[jt]sx?$/.test(entry))
    .map((entry) => `./${entry.split(path.sep).join('/')}`)
    .sort();
}

describe('a second web build', () => {
  let server: StaticServer | undefined;

  beforeAll(async () => {
    await exportWebBuild(secondBuild);
    server = await startStaticServer(servedFolder(secondBuild));
  }, 180_000);

  afterAll(() => server?.close());

  test('each bundle holds its own root and nothing of the other', async () => {
    expect(await bundledRoutes(secondBuild)).toEqual(await routeFiles(SECOND_ROOT));
    expect(await bundledRoutes(appBuild)).toEqual(await routeFiles('routes'));
  });

  test('keeps its bundler cache in a folder of its own', () => {
    expect(existsSync(path.join(cacheFolder(secondBuild), 'metro-cache'))).toBe(true);
  });

  test('is served like the app, deep links included', async () => {
    const page = await openApp('/');
    await page.goto(`${server!.url}/`);
    await page.getByText('Вторая сборка').waitFor();
    await page.goto(`${server!.url}/only-here`);
    await page.getByText('Только во второй сборке').waitFor();
  });
});
