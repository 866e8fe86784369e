import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

/** The setting that names the browser's executable when it is not on PATH as `chromium`. */
export const CHROMIUM_SETTING = 'CHROMIUM_PATH';

const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

/**
 * Chromium reaches out to its own services at start and in the background; on a closed
 * network each try is refused or hangs, so those services are switched off.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-default-apps',
  '--disable-domain-reliability',
  '--disable-features=Translate,OptimizationHints,MediaRouter,InterestFeedContentSuggestions',
];

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env[CHROMIUM_SETTING];
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw setupError(
      `${CHROMIUM_SETTING} is set to ${configured}, which is not an executable file: point it at Chromium, or unset it to use chromium from PATH.`,
    );
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of NAMES_ON_PATH) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw setupError(
    `Chromium not found: install it (Debian: apt-get update && apt-get install -y chromium) or set ${CHROMIUM_SETTING} to its executable.`,
  );
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** An error that reads as its one line: where the browser lives is no fault of the code. */
function setupError(message: string): Error {
  const error = new Error(message);
  error.stack = message;
  return error;
}
