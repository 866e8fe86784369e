/*
 * Checks the browser's colour scheme and reduced motion readings against a fake `matchMedia`. Each
 * test installs a fake holding the settings it needs, flips them through `set`, and sees what the
 * hook or the listener reports. The window is shared by the tests, so its own property is put back
 * after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  readReduceMotion,
  subscribeReduceMotion,
  useSystemColorScheme,
} from './systemAppearance.web';

/** A browser's media queries, with settings a test can flip. */
function fakeMedia(initial: Record<string, boolean>) {
  const settings = { ...initial };
  // Listeners are kept by query text, outside the returned objects: the code asks `matchMedia`
  // afresh for each reading, and every answer for one text must share the same settings and
  // listeners.
  const listeners = new Map<string, Set<(event: { matches: boolean }) => void>>();
  const matchMedia = (text: string) => ({
    // A getter, so that a list obtained before a flip still reports the present setting.
    get matches() {
      return settings[text] ?? false;
    },
    addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => {
      if (!listeners.has(text)) listeners.set(text, new Set());
      listeners.get(text)?.add(listener);
    },
    removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) => {
      listeners.get(text)?.delete(listener);
    },
  });
  return {
    matchMedia,
    set(text: string, matches: boolean) {
      // The setting is written before the listeners run, because the scheme's listener takes no
      // value from the event and reads the query again.
      settings[text] = matches;
      listeners.get(text)?.forEach((listener) => listener({ matches }));
    },
    count: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

const DARK = '(prefers-color-scheme: dark)';
const LIGHT = '(prefers-color-scheme: light)';
const REDUCE = '(prefers-reduced-motion: reduce)';
/**
 * Undefined when the test window has no `matchMedia` of its own; the clean-up then deletes the
 * fake instead of restoring a property.
 */
const original = Object.getOwnPropertyDescriptor(window, 'matchMedia');

function install(media: ReturnType<typeof fakeMedia> | undefined) {
  // It must stay configurable, or the next install and the clean-up could not replace or delete
  // it.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: media?.matchMedia,
  });
}

afterEach(() => {
  if (original) Object.defineProperty(window, 'matchMedia', original);
  else delete (window as { matchMedia?: unknown }).matchMedia;
});

test.each([
  [{ [DARK]: true }, 'dark'],
  [{ [LIGHT]: true }, 'light'],
  [{}, null],
])('the scheme of media %j is %s', (settings, scheme) => {
  install(fakeMedia(settings));
  expect(renderHook(() => useSystemColorScheme()).result.current).toBe(scheme);
});

test('the scheme follows the media query while the app runs', () => {
  const media = fakeMedia({ [LIGHT]: true });
  install(media);
  const { result, unmount } = renderHook(() => useSystemColorScheme());
  // Both flips happen in one `act`, as a browser going from light to dark changes both queries.
  act(() => {
    media.set(LIGHT, false);
    media.set(DARK, true);
  });
  expect(result.current).toBe('dark');
  unmount();
  expect(media.count()).toBe(0);
});

test('reduce motion is read and followed from its media query', async () => {
  const media = fakeMedia({ [REDUCE]: true });
  install(media);
  await expect(readReduceMotion()).resolves.toBe(true);
  const heard: boolean[] = [];
  const stop = subscribeReduceMotion((reduce) => heard.push(reduce));
  media.set(REDUCE, false);
  // The flip after the stop must go unheard, so only the `false` from before it is in the list.
  stop();
  media.set(REDUCE, true);
  expect(heard).toEqual([false]);
});

test('a browser without media queries has a light scheme and full motion', async () => {
  install(undefined);
  expect(renderHook(() => useSystemColorScheme()).result.current).toBeNull();
  await expect(readReduceMotion()).resolves.toBe(false);
  expect(() => subscribeReduceMotion(() => {})()).not.toThrow();
});
