import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useFocusReturn } from '../platform/focusReturn';
import { continuesEarlierClick } from '../platform/pressSequence';
import { makeThemedStyles } from './themedStyles';
import { useTheme } from './useTheme';

/**
 * How a dialog sits over the page. "question" is the confirmation's frame; "sheet" is a taller
 * dialog (a purchase) that opens without animation over a black veil and may scroll.
 */
export type ModalLook = 'question' | 'sheet';

const useStyles = makeThemedStyles((theme) => ({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionRoot: { padding: theme.layout.screenPadding },
  sheetRoot: { padding: theme.spacing.md },
  backdrop: { ...StyleSheet.absoluteFill },
  questionBackdrop: {
    backgroundColor: theme.scheme === 'light' ? 'rgba(48, 37, 22, 0.55)' : 'rgba(0, 0, 0, 0.65)',
  },
  sheetBackdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { width: '100%', maxHeight: '100%' },
  questionCard: { maxWidth: 440 },
  sheetCard: { maxWidth: 520 },
}));

/**
 * The modal frame of the app's own dialogs: a dialog over a dimmed page. The backdrop, the
 * system back button and Escape on the web all answer `onCancel`; on the web focus stays inside
 * while it is shown and goes back to the control that opened it afterwards. A press on the
 * backdrop counts only when it began after the dialog appeared: the second click of the double
 * click that opened it does not cancel it.
 */
export function ModalShell({
  label,
  onCancel,
  look = 'question',
  children,
}: {
  /** The dialog's accessible name, usually its title. */
  label: string;
  onCancel: () => void;
  look?: ModalLook;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { motion } = useTheme();
  const sheet = look === 'sheet';
  useFocusReturn();
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType={sheet || motion.reduce ? 'none' : 'fade'}
      onRequestClose={onCancel}
      aria-label={label}
    >
      <View
        accessibilityViewIsModal
        style={[styles.root, sheet ? styles.sheetRoot : styles.questionRoot]}
      >
        <Pressable
          style={[styles.backdrop, sheet ? styles.sheetBackdrop : styles.questionBackdrop]}
          onPress={(event) => {
            if (!continuesEarlierClick(event)) onCancel();
          }}
          accessible={false}
          focusable={false}
          aria-hidden
        />
        <View style={[styles.card, sheet ? styles.sheetCard : styles.questionCard]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}
