/*
 * Draws a heading, the message and two buttons that hand retry and restore back to the caller,
 * keeping no state.
 */
import { Pressable, Text, View } from 'react-native';

export interface ProgressLoadFailureProps {
  message: string;
  onRetry: () => void;
  /**
   * The button discards this promise, so the handler has to deal with its own rejections.
   */
  onRestore: () => Promise<void>;
}

/** Shown instead of the app while the stored journey cannot be loaded. */
export function ProgressLoadFailure({ message, onRetry, onRestore }: ProgressLoadFailureProps) {
  return (
    <View>
      <Text accessibilityRole="header">Прогресс не загружен</Text>
      <Text>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry}>
        <Text>Попробовать снова</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => void onRestore()}>
        <Text>Восстановить из файла</Text>
      </Pressable>
    </View>
  );
}
