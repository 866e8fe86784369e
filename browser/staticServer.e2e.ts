/*
 * Checks the static file server over real HTTP against a small folder made for the run. One file
 * lies beside the served root and a link inside the root points to it, so a path that escapes
 * would bring back recognisable text. Requests are sent as raw targets and reduced to status,
 * type, length and body, which the tests compare. The server and folder are shared by all the
 * tests, which only read from them.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './staticServer';

interface Answer {
  status: number;
  type: string | undefined;
  length: string | undefined;
  body: string;
}

// Sent raw: fetch and URL would tidy `..` and `%2e%2e` away before they reach the server.
function send(server: StaticServer, method: string, target: string): Promise<Answer> {
  // Only the port is taken from the server's address; the target goes into the request line as
  // written.
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path: target }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          length: res.headers['content-length'],
          body,
        }),
      );
    });
    // A connection failure rejects the promise, so a test fails at once instead of waiting for its
    // timeout.
    req.on('error', reject);
    req.end();
  });
}

describe('the static server', () => {
  let folder: string;
  let server: StaticServer;

  beforeAll(async () => {
    // export/ is served; secret.txt beside it must never be reachable.
    folder = await mkdtemp(path.join(tmpdir(), 'static-server-'));
    const root = path.join(folder, 'export');
    await mkdir(path.join(root, 'assets'), { recursive: true });
    await writeFile(path.join(root, 'index.html'), '<!doctype html><title>index</title>');
    await writeFile(path.join(root, 'assets', 'app.js'), 'console.log(1);');
    // The word in this file is the marker that the refusal tests look for in the answers.
    await writeFile(path.join(folder, 'secret.txt'), 'outside');
    // The link's own path lies inside the root. It is refused because the server resolves links
    // before comparing the result with the root.
    await symlink(path.join(folder, 'secret.txt'), path.join(root, 'assets', 'link.txt'));
    server = await startStaticServer(root);
  });

  afterAll(async () => {
    // The server is closed first, so nothing is being served from the folder when it is removed.
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  test('listens on loopback only', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // The last three rows name no file and have no extension, so they count as deep links and get
  // index.html. A folder such as /assets is not a file and falls back the same way; a query is cut
  // off before the lookup.
  test.each([
    ['/', 200, 'index'],
    ['/assets/app.js', 200, 'console.log(1);'],
    ['/assets/app.js?v=2', 200, 'console.log(1);'],
    ['/card/12', 200, 'index'],
    ['/distance/', 200, 'index'],
    ['/assets', 200, 'index'],
  ])('GET %s answers %i with the right file', async (target, status, text) => {
    const answer = await send(server, 'GET', target);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
  });

  test('names the content type by extension', async () => {
    expect((await send(server, 'GET', '/assets/app.js')).type).toMatch(/^text\/javascript/);
    expect((await send(server, 'GET', '/card/12')).type).toMatch(/^text\/html/);
  });

  // The missing files and the link pass the path check but find no file, and their extension rules
  // out index.html. The other rows are turned down while the path is split: `..%5Csecret.txt`, for
  // one, decodes to a segment holding a backslash.
  test.each([
    ['a missing asset', '/assets/missing.js'],
    ['a missing picture in a deep folder', '/assets/images/none.png'],
    ['a parent segment', '/../secret.txt'],
    ['a parent segment after a folder', '/assets/../../secret.txt'],
    ['encoded dots', '/%2e%2e/secret.txt'],
    ['encoded dots and slash', '/%2E%2E%2Fsecret.txt'],
    ['an encoded backslash', '/..%5Csecret.txt'],
    ['an absolute path in a segment', '/%2Fetc%2Fpasswd'],
    ['a doubled slash', '//etc/passwd'],
    ['a NUL byte', '/index.html%00.js'],
    ['a broken escape', '/%E0%A4%A'],
    ['an absolute-form target', 'http://127.0.0.1/index.html'],
    ['a link pointing outside', '/assets/link.txt'],
  ])('%s answers 404 and nothing from outside', async (_, target) => {
    const answer = await send(server, 'GET', target);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('outside');
  });

  // The length header still states the 15 bytes that a GET would send, although the body stays
  // empty.
  test('HEAD answers the headers without a body', async () => {
    const answer = await send(server, 'HEAD', '/assets/app.js');
    expect(answer).toEqual({
      status: 200,
      type: expect.stringMatching(/^text\/javascript/),
      length: String('console.log(1);'.length),
      body: '',
    });
    expect((await send(server, 'HEAD', '/assets/missing.js')).body).toBe('');
  });

  test.each(['POST', 'PUT', 'DELETE'])('%s is refused', async (method) => {
    expect((await send(server, method, '/')).status).toBe(405);
  });
});
