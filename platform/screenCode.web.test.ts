import { fetchOpeningScreenCode, preloadScreenCode, type ScreenCode } from './screenCode.web';

const fetched: string[] = [];

const paths = [
  '/card',
  '/collection',
  '/statistics',
  '/party',
  '/shop',
  '/settings',
  '/distance',
  '/chapter-complete',
  '/onboarding',
  '/gambler',
];

/** Stand-ins for the screens' code: each records its path when fetched, one fails. */
function screensFailingAt(failing: string | null): ScreenCode[] {
  return paths.map((path) => ({
    path,
    // Being async, the failing loader answers a rejected promise instead of throwing at the call.
    load: async () => {
      if (path === failing) throw new Error(`no code for ${path}`);
      fetched.push(path);
    },
  }));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the loaders push into this same array.
  fetched.length = 0;
});
afterEach(() => jest.useRealTimers());

test.each([
  ['/', '/'],
  ['/statistics', '/statistics'],
  ['/card', '/card'],
  ['/nowhere', '/'],
])('a page opened at %s fetches the code of %s at once', (opened, screen) => {
  const home = { path: '/', load: async () => void fetched.push('/') };
  fetchOpeningScreenCode(screensFailingAt(null), home, opened);
  return Promise.resolve().then(() => expect(fetched).toEqual([screen]));
});

test('nothing is fetched while the first page settles; then one screen after another', async () => {
  const stop = preloadScreenCode(screensFailingAt(null));
  await jest.advanceTimersByTimeAsync(999);
  expect(fetched).toEqual([]);
  // This passes the 1000 ms delay and leaves 99 ms for all ten screens. The async advance lets
  // promises settle between timers, which the chain needs: each load's end schedules the next.
  await jest.advanceTimersByTimeAsync(100);
  expect(fetched).toEqual(paths);
  stop();
});

test('stopping ends the fetching, before it began or halfway', async () => {
  preloadScreenCode(screensFailingAt(null))();
  await jest.advanceTimersByTimeAsync(2000);
  expect(fetched).toEqual([]);

  const stop = preloadScreenCode(screensFailingAt(null));
  await jest.advanceTimersByTimeAsync(1000);
  stop();
  await jest.advanceTimersByTimeAsync(2000);
  expect(fetched.length).toBeLessThan(paths.length);
  // How many came before the stop is left open; those that did must be the first of the list, in
  // order.
  expect(fetched).toEqual(paths.slice(0, fetched.length));
});

test('a screen whose code does not come is left for its first visit; the rest still come', async () => {
  const stop = preloadScreenCode(screensFailingAt('/statistics'));
  await jest.advanceTimersByTimeAsync(1100);
  expect(fetched).toEqual(paths.filter((path) => path !== '/statistics'));
  stop();
});
