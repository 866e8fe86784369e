/*
 * Checks `sendHttpRequest` over a replaced global `fetch`, which the client looks up at call time,
 * so `answering` has to run before the request.
 */
import { sendHttpRequest } from './http';

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

function answering(status: number, text: string) {
  // The response is built inside the mock, so each call gets a body not yet read; a body can be
  // read only once.
  const fetchMock = jest.fn(async () => new Response(text, { status }));
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

test('the request goes to fetch as given, abort signal included', async () => {
  const fetchMock = answering(201, '{"a":1}');
  const controller = new AbortController();
  const response = await sendHttpRequest('https://accounts.example/x', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: '{"b":2}',
    signal: controller.signal,
  });
  // Compared by value, so the client's copy of the headers still matches.
  expect(fetchMock).toHaveBeenCalledWith('https://accounts.example/x', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: '{"b":2}',
    signal: controller.signal,
  });
  expect([response.status, response.ok]).toEqual([201, true]);
  await expect(response.readJson()).resolves.toEqual({ a: 1 });
});

test.each([
  ['an empty body', ''],
  ['a body that is not JSON', '<html>'],
])('%s reads as nothing', async (_name, text) => {
  // `ok` is false because of the 500; the blank text is never parsed, while `<html>` makes the
  // parser throw, and both give undefined.
  answering(500, text);
  const response = await sendHttpRequest('https://accounts.example/x', {
    method: 'GET',
    headers: {},
  });
  expect(response.ok).toBe(false);
  await expect(response.readJson()).resolves.toBeUndefined();
});
