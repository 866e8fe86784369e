/*
 * Turns one http.request into the Fetcher contract: the promise resolves once the response headers
 * are in, and the body is then pulled through a reader or read whole by `text`.
 */
import http from 'node:http';

import type { BodyReader, Fetcher } from '../../../platform/http';

/**
 * The client's fetch over Node's own sockets: jest's environment replaces fetch with a stand-in
 * that reaches no server. Its body is a stream, as the platform's fetch gives one.
 */
export const nodeFetcher: Fetcher = (url, init) =>
  new Promise((resolve, reject) => {
    // An already aborted signal fires no further abort event, so the listener below would miss it.
    if (init.signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const outgoing = http.request(url, { method: init.method });
    // Destroying the request with an error raises its "error" event, which rejects the promise if
    // no response has arrived yet.
    const onAbort = () => outgoing.destroy(new Error('aborted'));
    init.signal.addEventListener('abort', onAbort, { once: true });
    outgoing.on('error', reject);
    outgoing.on('response', (incoming) => {
      const status = incoming.statusCode ?? 0;
      // The reader and `text` share this one iterator, so a chunk taken by one is gone for the
      // other.
      const chunks: AsyncIterator<Buffer> = incoming[Symbol.asyncIterator]();
      const reader: BodyReader = {
        read: async () => {
          const next = await chunks.next();
          return next.done === true ? { done: true } : { done: false, value: next.value };
        },
        cancel: async () => {
          incoming.destroy();
        },
      };
      const text = async () => {
        const parts: Buffer[] = [];
        for (let next = await chunks.next(); next.done !== true; next = await chunks.next()) {
          parts.push(next.value);
        }
        return Buffer.concat(parts).toString('utf8');
      };
      resolve({
        status,
        ok: status >= 200 && status <= 299,
        headers: {
          // Node stores header names in lower case; a header it keeps as a list, such as
          // set-cookie, reads as null.
          get: (name) => {
            const value = incoming.headers[name.toLowerCase()];
            return typeof value === 'string' ? value : null;
          },
        },
        body: { getReader: () => reader },
        text,
      });
    });
    outgoing.end();
  });
