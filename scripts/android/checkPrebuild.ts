/**
 * Generates the Android project into a temporary copy of the app's configuration and checks the
 * merged manifest, so a config plugin that breaks fails here instead of on the first phone build.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import {
  ADAPTIVE_ICONS,
  DENSITIES,
  findPrebuildFaults,
  LAUNCHER_IMAGES,
  LAUNCHER_SOURCES,
  type LauncherImage,
} from './manifestCheck';

const root = path.resolve(__dirname, '..', '..');
// Prebuild may rewrite these, so the copy gets its own; everything else is linked.
const COPIED = new Set(['package.json', 'app.json', 'app.config.js', 'app.config.ts']);
/**
 * A linked android folder would let prebuild write through the link into the real project, so
 * generated folders stay out of the copy.
 */
const LEFT_OUT = new Set(['android', 'ios', 'dist', 'web-build', 'coverage']);

/**
 * Only the top level is walked: a folder such as node_modules becomes one link, and anything
 * written below it lands in the real project.
 */
function prepareCopy(target: string): void {
  for (const entry of fs.readdirSync(root)) {
    if (entry.startsWith('.') || LEFT_OUT.has(entry)) continue;
    const source = path.join(root, entry);
    if (COPIED.has(entry)) fs.copyFileSync(source, path.join(target, entry));
    else fs.symlinkSync(source, path.join(target, entry));
  }
}

function libraryManifests(): string[] {
  const modules = path.join(root, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
        : [name],
    );
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file, 'utf8'));
}

/** How far, on average, a drawn copy may stray from its source (lossy files, resampling). */
const LIKENESS = 12;

/** Whether a generated picture is the app's own one, scaled: their pixels nearly agree. */
async function drawnFrom(file: string, source: string): Promise<boolean> {
  // Both pictures get an alpha channel and the source takes the drawn one's width and height, so
  // the two raw buffers can be compared byte by byte.
  const drawn = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = drawn.info;
  const own = await sharp(path.join(root, source))
    .resize(width, height)
    .ensureAlpha()
    .raw()
    .toBuffer();
  let difference = 0;
  for (let at = 0; at < own.length; at += 1) difference += Math.abs(own[at] - drawn.data[at]);
  // The mean is taken over channel bytes from 0 to 255. A 48 by 48 picture with four channels has
  // 9216 bytes, so a total difference of up to 110592 still passes.
  return difference / own.length <= LIKENESS;
}

/**
 * A picture found in neither format is left out of the list, which findPrebuildFaults then reports
 * as missing.
 */
async function launcherImages(res: string) {
  const found: { density: string; image: LauncherImage; own: boolean }[] = [];
  for (const density of DENSITIES) {
    for (const image of LAUNCHER_IMAGES) {
      const folder = path.join(res, `mipmap-${density}`);
      // The order matters when both formats exist: only the webp is compared.
      const file = ['webp', 'png']
        .map((type) => path.join(folder, `${image}.${type}`))
        .find((candidate) => fs.existsSync(candidate));
      if (file !== undefined) {
        found.push({ density, image, own: await drawnFrom(file, LAUNCHER_SOURCES[image]) });
      }
    }
  }
  return found;
}

function adaptiveIcons(res: string): Record<string, string> {
  const folder = path.join(res, 'mipmap-anydpi-v26');
  return Object.fromEntries(
    ADAPTIVE_ICONS.filter((file) => fs.existsSync(path.join(folder, file))).map((file) => [
      file,
      fs.readFileSync(path.join(folder, file), 'utf8'),
    ]),
  );
}

async function main(): Promise<number> {
  const started = Date.now();
  const target = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-prebuild-'));
  try {
    prepareCopy(target);
    const run = spawnSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: target,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    const log = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    // The status is null when the process could not start or was killed by a signal, so comparing
    // with 0 catches those cases too.
    if (run.status !== 0) {
      console.error(`Android prebuild failed:\n${log}`);
      return 1;
    }
    const main = path.join(target, 'android', 'app', 'src', 'main');
    const res = path.join(main, 'res');
    const xml = path.join(res, 'xml');
    // The log is passed on even after a successful exit, because a printed warning leaves the
    // status at 0. The launcher images are awaited here, before the finally block deletes their
    // files.
    const faults = findPrebuildFaults({
      manifest: fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
      libraryManifests: libraryManifests(),
      xmlResources: fs.existsSync(xml) ? fs.readdirSync(xml) : [],
      log,
      adaptiveIcons: adaptiveIcons(res),
      launcherImages: await launcherImages(res),
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (faults.length > 0) {
      console.error(`Android prebuild: ${faults.length} fault(s)\n- ${faults.join('\n- ')}`);
      return 1;
    }
    console.log(`Android prebuild: manifest sound (${seconds} s)`);
    return 0;
  } finally {
    // Removal deletes the links themselves and does not follow them, so the real sources survive.
    fs.rmSync(target, { recursive: true, force: true });
  }
}

main().then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output finish.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
