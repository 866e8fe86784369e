/*
 * Checks how the provider turns a preference, the system's colour scheme and its reduce-motion
 * setting into one theme. The platform module is replaced by a mutable record that each test fills
 * before rendering; a probe component inside the provider then shows part of the theme as text and
 * stores the whole record. Tests drive later changes by calling the registered listeners by hand,
 * inside act so that React applies the state first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Theme } from './theme';
import { ThemeProvider, useTheme } from './ThemeProvider';

type Listener = (reduce: boolean) => void;

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the other code and refuses factories that
 * use outer variables without it. The replaced functions read the record when called, so a test
 * may change it after the import.
 */
const mockSystem: {
  scheme: 'light' | 'dark' | null;
  reduce: Promise<boolean>;
  listeners: Set<Listener>;
} = { scheme: null, reduce: Promise.resolve(false), listeners: new Set() };

jest.mock('../platform/systemAppearance', () => ({
  useSystemColorScheme: () => mockSystem.scheme,
  readReduceMotion: () => mockSystem.reduce,
  subscribeReduceMotion: (listener: Listener) => {
    mockSystem.listeners.add(listener);
    return () => mockSystem.listeners.delete(listener);
  },
}));

beforeEach(() => {
  mockSystem.scheme = null;
  mockSystem.reduce = Promise.resolve(false);
  mockSystem.listeners.clear();
});

/**
 * One entry per draw of the probe, oldest first; comparing entries by identity shows whether the
 * theme was rebuilt.
 */
const seen: Theme[] = [];

function Probe() {
  const theme = useTheme();
  seen.push(theme);
  return <Text>{`${theme.scheme} ${theme.color.ink} ${theme.motion.reduce}`}</Text>;
}

async function renderWith(preference?: 'system' | 'light' | 'dark') {
  seen.length = 0;
  const view = render(
    <ThemeProvider preference={preference}>
      <Probe />
    </ThemeProvider>,
  );
  // Lets the reduce-motion promise settle and its state update apply before the test looks;
  // without it the first answer would land after the assertions.
  await act(async () => {});
  return view;
}

describe('ThemeProvider', () => {
  // An explicit preference wins over the system; a missing one acts as "system", and a system that
  // reports null gives light.
  test.each([
    [undefined, null, 'light #302516'],
    [undefined, 'dark', 'dark #F0E2C2'],
    ['system', 'light', 'light #302516'],
    ['system', 'dark', 'dark #F0E2C2'],
    ['system', null, 'light #302516'],
    ['light', 'dark', 'light #302516'],
    ['light', null, 'light #302516'],
    ['dark', 'light', 'dark #F0E2C2'],
    ['dark', null, 'dark #F0E2C2'],
  ] as const)(
    'preference %s on a mockSystem reporting %s gives %s',
    async (preference, scheme, shown) => {
      mockSystem.scheme = scheme;
      await renderWith(preference);
      expect(screen.getByText(`${shown} false`)).toBeTruthy();
    },
  );

  test('takes the reduce-motion answer, then follows changes while shown', async () => {
    mockSystem.reduce = Promise.resolve(true);
    const view = await renderWith();
    expect(seen.at(-1)?.motion).toEqual({ reduce: true, quick: 0, standard: 0 });

    act(() => mockSystem.listeners.forEach((listener) => listener(false)));
    expect(seen.at(-1)?.motion).toEqual({ reduce: false, quick: 120, standard: 280 });

    act(() => mockSystem.listeners.forEach((listener) => listener(true)));
    expect(seen.at(-1)?.motion.standard).toBe(0);

    view.unmount();
    expect(mockSystem.listeners.size).toBe(0);
  });

  // The answer is held back until after the change event, so the late false must lose to the true
  // already shown.
  test('a change that arrives before the first answer is not undone by it', async () => {
    let answer: (reduce: boolean) => void = () => {};
    mockSystem.reduce = new Promise((resolve) => (answer = resolve));
    await renderWith();
    act(() => mockSystem.listeners.forEach((listener) => listener(true)));
    await act(async () => answer(false));
    expect(seen.at(-1)?.motion.reduce).toBe(true);
  });

  test('gives the very same Theme across redraws while its inputs stay', async () => {
    const view = await renderWith('dark');
    const first = seen.at(-1);
    view.rerender(
      <ThemeProvider preference="dark">
        <Probe />
      </ThemeProvider>,
    );
    // With a single entry, the identity check below would compare the record with itself.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toBe(first);

    view.rerender(
      <ThemeProvider preference="light">
        <Probe />
      </ThemeProvider>,
    );
    expect(seen.at(-1)).not.toBe(first);
    expect(seen.at(-1)?.scheme).toBe('light');
  });
});

test('useTheme outside a provider names the mistake', () => {
  // React logs an error thrown while rendering; silencing it keeps the expected failure out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('useTheme must be used inside ThemeProvider');
  jest.mocked(console.error).mockRestore();
});
