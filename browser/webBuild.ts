import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export interface WebBuild {
  /** Names the build in test options and in messages. */
  name: string;
  /** Where `expo export` writes it, relative to the project. */
  outputDir: string;
  /** The folder the static server serves, relative to the project; the export folder by default. */
  servedRoot?: string;
  /** Extra environment for the export, such as the variable that picks another router root. */
  env?: Readonly<Record<string, string>>;
}

/** The builds every browser run exports and serves; tests pick one by name (`app` by default). */
export const WEB_BUILDS = [
  { name: 'app', outputDir: 'dist/e2e/app' },
  // The test-only kit page: every kit component in its states, from a router root of its own.
  { name: 'kit', outputDir: 'dist/e2e/kit', env: { APP_ROUTER_ROOT: './kit' } },
] as const satisfies readonly WebBuild[];

export type WebBuildName = (typeof WEB_BUILDS)[number]['name'];

/** The folder of route files the export starts from: app.config.js reads APP_ROUTER_ROOT. */
export function routerRoot(build: WebBuild): string {
  return path.resolve(PROJECT_ROOT, build.env?.APP_ROUTER_ROOT ?? 'routes');
}

/** A build is exported once its router root is there: a page can be listed before it lands. */
export function servedBuilds(): WebBuild[] {
  return WEB_BUILDS.filter((build) => existsSync(routerRoot(build)));
}

export function servedFolder(build: WebBuild): string {
  return path.resolve(PROJECT_ROOT, build.servedRoot ?? build.outputDir);
}

/**
 * Each build gets a temporary folder of its own, and with it its own Metro cache: the route
 * tree is baked into the bundle, so a cache shared between two router roots could hand one
 * build the other's routes.
 */
export function cacheFolder(build: WebBuild): string {
  return path.join(PROJECT_ROOT, '.expo', 'e2e-cache', build.name);
}

/**
 * The bundler writes EXPO_PUBLIC_ settings into the modules it caches, and its cache does
 * not know them: a build whose environment changed since the cache was filled starts cold.
 */
async function forgetCacheOfOtherEnv(build: WebBuild, tmp: string): Promise<void> {
  const stamp = path.join(tmp, 'build-env.json');
  const env = JSON.stringify(build.env ?? {});
  const cached = await readFile(stamp, 'utf8').catch(() => null);
  if (cached === env) return;
  await rm(path.join(tmp, 'metro-cache'), { recursive: true, force: true });
  await writeFile(stamp, env);
}

/** Exports the web build; rejects with the tail of the exporter's output when it fails. */
export async function exportWebBuild(build: WebBuild): Promise<void> {
  const tmp = cacheFolder(build);
  await mkdir(tmp, { recursive: true });
  await forgetCacheOfOtherEnv(build, tmp);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', build.outputDir];
  const child = spawn('npx', args, {
    cwd: PROJECT_ROOT,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      TMPDIR: tmp,
      ...build.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-20_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  });
  if (code !== 0) {
    const tail = output.trim().split('\n').slice(-30).join('\n');
    throw new Error(`The "${build.name}" web export failed (exit ${code}):\n${tail}`);
  }
}
