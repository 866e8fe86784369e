import { useCallback, useRef, useState } from 'react';

import type { FormNotice } from './formNotice';

/** The primary button's label while its form is busy. */
export const WAITING_LABEL = 'Подождите…';

/**
 * The busy flag and the notice of a form that runs one operation at a time. `run` clears
 * the notice, holds the form busy until the operation settles, then hands `settle` its
 * answer, or `onThrow` when it threw instead of answering.
 */
export function useFormOperation() {
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<FormNotice | null>(null);
  // A second press in the same frame, before the buttons are drawn disabled, starts nothing.
  const running = useRef(false);

  const run = useCallback(
    async <T>(operation: () => Promise<T>, onThrow: T, settle: (answer: T) => void) => {
      if (running.current) return;
      running.current = true;
      setNotice(null);
      setBusy(true);
      let answer: T;
      try {
        answer = await operation();
      } catch {
        answer = onThrow;
      }
      running.current = false;
      setBusy(false);
      settle(answer);
    },
    [],
  );

  return { busy, notice, setNotice, run };
}
