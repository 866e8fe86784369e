import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { cacheFolder, routerRoot, servedBuilds, servedFolder, type WebBuild } from './webBuild';

/** The route files a bundle was made from, as the router's module context names them. */
async function bundledRoutes(build: WebBuild): Promise<string[]> {
  const folder = servedFolder(build);
  const html = await readFile(path.join(folder, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
  expect(scripts).not.toHaveLength(0);
  const keys = new Set<string>();
  for (const script of scripts) {
    const code = await readFile(path.join(folder, script), 'utf8');
    // The router's context of route modules: "./card.tsx":{enumerable:!0,get:()=>…}
    for (const [, key] of code.matchAll(/"(\.\/[^"]+)":\{enumerable:!0,get:/g)) keys.add(key);
  }
  return [...keys].sort();
}

async function routeFiles(build: WebBuild): Promise<string[]> {
  const entries = await readdir(routerRoot(build), { recursive: true });
  return entries
    .filter((entry) => /\.[jt]sx?$/.test(entry) && !/\.test\.[jt]sx?$/.test(entry))
    .map((entry) => `./${entry.split(path.sep).join('/')}`)
    .sort();
}

const builds = servedBuilds();

// The app and the kit page come from two router roots of one project: each export must hold
// its own root's routes and none of the other's.
test('the app and the kit page are both exported', () => {
  expect(builds.map((build) => build.name)).toEqual(['app', 'kit']);
});

describe.each(builds.map((build) => [build.name, build] as const))('the %s build', (_, build) => {
  test('holds the routes of its own root and nothing of another', async () => {
    expect(await bundledRoutes(build)).toEqual(await routeFiles(build));
  });

  test('keeps its bundler cache in a folder of its own', () => {
    expect(existsSync(path.join(cacheFolder(build), 'metro-cache'))).toBe(true);
  });
});
