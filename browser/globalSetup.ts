import { rm } from 'node:fs/promises';
import { chromium, type BrowserServer } from 'playwright-core';

import {
  ACCOUNT_ORIGIN_SETTING,
  accountServiceOrigin,
  pickAccountPort,
  publishAccountPort,
} from './accountService';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { publishRun, SCREENSHOT_DIR } from './runSettings';
import { startStaticServer, type StaticServer } from './staticServer';
import { exportWebBuild, servedBuilds, servedFolder, type WebBuild } from './webBuild';

/** What the teardown must stop, kept in the jest parent process that ran this setup. */
export interface RunHandles {
  startedAt: number;
  servers: StaticServer[];
  browser?: BrowserServer;
}

declare global {
  var browserRunHandles: RunHandles | undefined;
}

/** The app reaches the account service at the run's port; the kit page needs none. */
function withAccountService(build: WebBuild, port: number): WebBuild {
  if (build.name !== 'app') return build;
  return { ...build, env: { ...build.env, [ACCOUNT_ORIGIN_SETTING]: accountServiceOrigin(port) } };
}

/**
 * Once per run: settle the account port, export every build, serve each on loopback, start
 * one browser.
 */
export default async function globalSetup(): Promise<void> {
  const handles: RunHandles = { startedAt: Date.now(), servers: [] };
  globalThis.browserRunHandles = handles;
  try {
    // Fails at once, before a long export, when there is no browser to run.
    const executablePath = findChromium();
    const accountPort = await pickAccountPort();
    const builds = servedBuilds().map((build) => withAccountService(build, accountPort));
    const exportStart = Date.now();
    await Promise.all([
      ...builds.map((build) => exportWebBuild(build)),
      rm(SCREENSHOT_DIR, { recursive: true, force: true }),
    ]);
    const exportSeconds = (Date.now() - exportStart) / 1000;
    const names = builds.map((build) => build.name).join(', ');
    process.stdout.write(`\nWeb export (${names}): ${exportSeconds.toFixed(1)} s\n`);

    const urls: Record<string, string> = {};
    for (const build of builds) {
      const server = await startStaticServer(servedFolder(build));
      handles.servers.push(server);
      urls[build.name] = server.url;
    }
    handles.browser = await chromium.launchServer({
      executablePath,
      headless: true,
      args: CHROMIUM_ARGS,
      host: '127.0.0.1',
    });
    publishRun(urls, handles.browser.wsEndpoint());
    publishAccountPort(accountPort);
  } catch (error) {
    await stopRun(handles);
    throw error;
  }
}

export async function stopRun(handles: RunHandles): Promise<void> {
  await Promise.allSettled([
    handles.browser?.close(),
    ...handles.servers.map((server) => server.close()),
  ]);
}
