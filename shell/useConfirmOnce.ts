import { useCallback, useRef } from 'react';

import { confirmDialog, type ConfirmRequest } from '../platform/confirmDialog';

/**
 * One question at a time: while a confirmation waits, a second press asks nothing and counts
 * as declined. Questions queue on the web, so a double press would otherwise ask, and act, twice.
 */
export function useConfirmOnce(): (request: ConfirmRequest) => Promise<boolean> {
  const waiting = useRef(false);
  return useCallback(async (request: ConfirmRequest) => {
    if (waiting.current) return false;
    waiting.current = true;
    try {
      return await confirmDialog(request);
    } finally {
      waiting.current = false;
    }
  }, []);
}
