import { Alert } from 'react-native';

import type { ConfirmRequest, WaitingQuestion } from './confirmRequest';

// .tsx like its web twin: the bundler tries one extension at a time, so a confirmDialog.ts
// would be found before confirmDialog.web.tsx and the web would get this file.

export type { ConfirmRequest, WaitingQuestion } from './confirmRequest';

/**
 * The system's two-button alert: cancel first in the cancel style, confirm second in the
 * destructive style (also for positive actions). Dismissing it answers false; it answers once.
 */
export function confirmDialog(request: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const answer = (confirmed: boolean) => {
      if (settled) return;
      settled = true;
      resolve(confirmed);
    };
    try {
      Alert.alert(
        request.title,
        request.message,
        [
          { text: request.cancelLabel, style: 'cancel', onPress: () => answer(false) },
          { text: request.confirmLabel, style: 'destructive', onPress: () => answer(true) },
        ],
        { cancelable: true, onDismiss: () => answer(false) },
      );
    } catch {
      answer(false);
    }
  });
}

/** The system draws the alert itself: no question ever waits for a host. */
export function useWaitingQuestion(): WaitingQuestion | null {
  return null;
}
