/**
 * The account service of a browser run. The app's export has the service address written in,
 * so the run settles one loopback port before it exports: the setting E2E_ACCOUNT_PORT, else
 * the port the last run used while it is free (the bundler's cache then stays warm), else a
 * free one. Every account test file starts the local server on that port itself, so that its
 * handle (outbox, faults, revoked sessions) lives in the test's own process:
 *
 *   const service = await startAccountService();   // in beforeAll, with ACCOUNT_SERVICE_WAIT_MS
 *   ...
 *   await service.close();                          // in afterAll
 *
 * One port holds one server: a file that finds it taken waits until the file before it has
 * closed its server, so account files run one after another.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import path from 'node:path';

import { startAccountServer, type AccountServerHandle } from '../scripts/account-server/server';
import { PROJECT_ROOT } from './webBuild';

export const ACCOUNT_PORT_SETTING = 'E2E_ACCOUNT_PORT';
/** The app's build setting that names the service. */
export const ACCOUNT_ORIGIN_SETTING = 'EXPO_PUBLIC_ACCOUNT_ORIGIN';
/** How long a file waits for the account files before it; their pages run meanwhile. */
export const ACCOUNT_SERVICE_WAIT_MS = 10 * 60_000;

const REMEMBERED_PORT = path.join(PROJECT_ROOT, '.expo', 'e2e-cache', 'account-port');
const RETRY_MS = 250;

export function accountServiceOrigin(port: number): string {
  return `http://127.0.0.1:${port}`;
}

function readPort(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,5}$/.test(text.trim())) return null;
  const port = Number(text.trim());
  return port >= 1 && port <= 65535 ? port : null;
}

/** Takes the port for a moment: the free port (0 picks one), or null when it is held. */
function probe(port: number): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(null);
      else reject(error);
    });
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const taken = typeof address === 'object' && address !== null ? address.port : null;
      server.close(() => resolve(taken));
    });
  });
}

/** Once per run, before the export. */
export async function pickAccountPort(env: NodeJS.ProcessEnv = process.env): Promise<number> {
  const setting = env[ACCOUNT_PORT_SETTING];
  if (setting !== undefined && setting !== '') {
    const port = readPort(setting);
    if (port === null) {
      throw new Error(`${ACCOUNT_PORT_SETTING} is "${setting}": give a port from 1 to 65535.`);
    }
    return port;
  }
  const remembered = readPort(await readFile(REMEMBERED_PORT, 'utf8').catch(() => undefined));
  if (remembered !== null && (await probe(remembered)) === remembered) return remembered;
  const fresh = await probe(0);
  if (fresh === null) throw new Error('No free loopback port for the account service.');
  await mkdir(path.dirname(REMEMBERED_PORT), { recursive: true });
  await writeFile(REMEMBERED_PORT, `${fresh}\n`);
  return fresh;
}

/** What the run's setup hands the test workers. */
export function publishAccountPort(port: number): void {
  process.env[ACCOUNT_PORT_SETTING] = String(port);
}

export function accountServicePort(): number {
  const port = readPort(process.env[ACCOUNT_PORT_SETTING]);
  if (port === null) throw new Error('No account port: run the browser tests with `npm run e2e`.');
  return port;
}

function isPortHeld(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

/** The local server on the run's port, once the account file before this one has let go of it. */
export async function startAccountService(): Promise<AccountServerHandle> {
  const port = accountServicePort();
  const deadline = Date.now() + ACCOUNT_SERVICE_WAIT_MS - 5_000;
  for (;;) {
    try {
      return await startAccountServer({ port });
    } catch (error) {
      if (!isPortHeld(error)) throw error;
      if (Date.now() > deadline) {
        throw new Error(`The account port ${port} stayed taken: is another program holding it?`);
      }
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}
