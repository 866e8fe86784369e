import http from 'node:http';

import type { Fetcher } from '../../../platform/http';

/**
 * The client's fetch over Node's own sockets: jest's environment replaces fetch with a stand-in
 * that reaches no server.
 */
export const nodeFetcher: Fetcher = (url, init) =>
  new Promise((resolve, reject) => {
    if (init.signal.aborted) {
      reject(new Error('aborted'));
      return;
    }
    const outgoing = http.request(url, { method: init.method });
    const onAbort = () => outgoing.destroy(new Error('aborted'));
    init.signal.addEventListener('abort', onAbort, { once: true });
    outgoing.on('error', reject);
    outgoing.on('response', (incoming) => {
      const status = incoming.statusCode ?? 0;
      const text = new Promise<string>((done, failed) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
        incoming.on('error', failed);
        incoming.on('aborted', () => failed(new Error('aborted')));
        outgoing.on('error', failed);
      });
      text.catch(() => undefined);
      resolve({ status, ok: status >= 200 && status <= 299, text: () => text });
    });
    outgoing.end();
  });
