import http from 'node:http';

import { parseJsonBody, type HttpTransport } from '../../platform/http';

/**
 * The app's transport over Node's own sockets: jest replaces fetch with a native stand-in,
 * and the tests that speak to the local server need real requests.
 */
export const nodeTransport: HttpTransport = (url, request) =>
  new Promise((resolve, reject) => {
    const outgoing = http.request(url, { method: request.method, headers: request.headers });
    const onAbort = () => outgoing.destroy(new Error('aborted'));
    if (request.signal?.aborted) {
      reject(new Error('aborted'));
      return;
    }
    request.signal?.addEventListener('abort', onAbort, { once: true });
    outgoing.on('error', (error) => {
      request.signal?.removeEventListener('abort', onAbort);
      reject(error);
    });
    outgoing.on('response', (incoming) => {
      const status = incoming.statusCode ?? 0;
      const body = new Promise<unknown>((done, failed) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          request.signal?.removeEventListener('abort', onAbort);
          done(parseJsonBody(Buffer.concat(chunks).toString('utf8')));
        });
        incoming.on('error', failed);
        incoming.on('aborted', () => failed(new Error('aborted')));
        outgoing.on('error', failed);
      });
      // An answer whose body nobody reads must not count as an unhandled failure.
      body.catch(() => undefined);
      resolve({ status, ok: status >= 200 && status <= 299, readJson: () => body });
    });
    outgoing.end(request.body);
  });
