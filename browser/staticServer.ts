import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface StaticServer {
  /** The origin the folder is served at, e.g. http://127.0.0.1:41234 */
  url: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Serves one exported web build on 127.0.0.1 at a free port. Only GET and HEAD; only files
 * inside `root`. A path with no file and no extension is a deep link and gets index.html;
 * a missing file with an extension is a 404, so a broken asset reference fails its test.
 */
export async function startStaticServer(root: string): Promise<StaticServer> {
  const rootDir = await realpath(root);
  const server = createServer((request, response) => {
    serve(rootDir, request, response).catch(() => {
      if (!response.headersSent) answer(response, 500, request.method === 'HEAD');
      else response.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function serve(root: string, request: IncomingMessage, response: ServerResponse) {
  const head = request.method === 'HEAD';
  if (request.method !== 'GET' && !head) {
    response.setHeader('Allow', 'GET, HEAD');
    answer(response, 405, false);
    return;
  }
  const segments = pathSegments(request.url ?? '');
  if (segments === null) {
    answer(response, 404, head);
    return;
  }
  const file = await findFile(root, segments);
  if (file === null) {
    answer(response, 404, head);
    return;
  }
  response.writeHead(200, {
    'Content-Type':
      CONTENT_TYPES[path.extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': file.size,
    'Cache-Control': 'no-store',
  });
  if (head) {
    response.end();
    return;
  }
  createReadStream(file.path)
    .on('error', () => response.destroy())
    .pipe(response);
}

/**
 * The decoded segments of a request path, or null when the path could name something outside
 * the folder: a dot segment (plain or percent-encoded), an empty segment, a separator or NUL
 * inside a segment, a broken escape, or a request target that is not a plain path.
 */
export function pathSegments(target: string): string[] | null {
  if (!target.startsWith('/')) return null;
  const raws = target.split(/[?#]/, 1)[0].slice(1).split('/');
  // One trailing slash is harmless; an empty segment elsewhere (`//etc/passwd`) is not a path
  // of the export.
  if (raws[raws.length - 1] === '') raws.pop();
  const segments: string[] = [];
  for (const raw of raws) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment === '.' || segment === '..') return null;
    if (/[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

async function findFile(
  root: string,
  segments: string[],
): Promise<{ path: string; size: number } | null> {
  const wanted = await fileInside(root, path.join(root, ...segments));
  if (wanted) return wanted;
  const last = segments[segments.length - 1] ?? '';
  if (path.extname(last) !== '') return null;
  return fileInside(root, path.join(root, 'index.html'));
}

/** The file at `candidate` when it exists and, links resolved, still lies inside `root`. */
async function fileInside(root: string, candidate: string) {
  try {
    const resolved = await realpath(candidate);
    if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
    const info = await stat(resolved);
    return info.isFile() ? { path: resolved, size: info.size } : null;
  } catch {
    return null;
  }
}

function answer(response: ServerResponse, status: number, head: boolean) {
  const body = `${status}\n`;
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  response.end(head ? undefined : body);
}
