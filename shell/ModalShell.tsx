import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { makeThemedStyles } from './themedStyles';
import { useTheme } from './useTheme';

const useStyles = makeThemedStyles((theme) => ({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.layout.screenPadding,
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: theme.scheme === 'light' ? 'rgba(48, 37, 22, 0.55)' : 'rgba(0, 0, 0, 0.65)',
  },
  card: { width: '100%', maxWidth: 440 },
}));

/**
 * The modal frame of the app's own dialogs: a dialog over a dimmed page. The backdrop, the
 * system back button and Escape on the web all answer `onCancel`; on the web focus stays inside
 * while it is shown and goes back to where it was afterwards.
 */
export function ModalShell({
  label,
  onCancel,
  children,
}: {
  /** The dialog's accessible name, usually its title. */
  label: string;
  onCancel: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  const { motion } = useTheme();
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      animationType={motion.reduce ? 'none' : 'fade'}
      onRequestClose={onCancel}
      aria-label={label}
    >
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onCancel}
          accessible={false}
          focusable={false}
          aria-hidden
        />
        <View style={styles.card}>{children}</View>
      </View>
    </Modal>
  );
}
