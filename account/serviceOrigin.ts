/**
 * The account service's host is a setting of the build: EXPO_PUBLIC_ACCOUNT_ORIGIN, which
 * the bundler writes into the app. Only https is taken, or plain http to this very machine
 * (the local server); anything else counts as no service at all, and then nothing is sent.
 */

const ORIGIN_PATTERN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?\/?$/;
const LOOPBACK_HOSTS = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** The origin the setting names ("scheme://host[:port]", no trailing slash), or null. */
export function readServiceOrigin(setting: string | undefined | null): string | null {
  if (typeof setting !== 'string') return null;
  const match = ORIGIN_PATTERN.exec(setting.trim().toLowerCase());
  if (match === null) return null;
  const [, scheme, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  if (scheme === 'http' && !LOOPBACK_HOSTS.test(host)) return null;
  return `${scheme}://${host}${port === undefined ? '' : `:${port}`}`;
}

// Written out in full so that the bundler can put the value in place.
export const SERVICE_ORIGIN = readServiceOrigin(process.env.EXPO_PUBLIC_ACCOUNT_ORIGIN);
