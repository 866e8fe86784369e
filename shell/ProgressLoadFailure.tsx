import { Text, View } from 'react-native';

import type { ProgressLoadFailureProps } from '../store/ChallengeProvider';
import { Button } from './Button';
import { ParchmentGround } from './ParchmentGround';
import { makeThemedStyles } from './themedStyles';
import { ThemeProvider } from './ThemeProvider';

// A line of a message this long still reads well on a wide window.
const MESSAGE_WIDTH = 560;

const useStyles = makeThemedStyles((theme) => ({
  area: {
    flex: 1,
    justifyContent: 'center',
    padding: theme.spacing.lg,
  },
  content: {
    width: '100%',
    maxWidth: MESSAGE_WIDTH,
    alignSelf: 'center',
    gap: theme.spacing.lg,
  },
  heading: { ...theme.type.display, color: theme.color.ink },
  message: { ...theme.type.body, color: theme.color.ink },
}));

/** Stands in for the whole app while the stored journey cannot be loaded. */
export function ProgressLoadFailure({ message, onRetry, onRestore }: ProgressLoadFailureProps) {
  const styles = useStyles();
  return (
    <ParchmentGround>
      <View style={styles.area}>
        <View style={styles.content}>
          <Text role="heading" aria-level={1} style={styles.heading}>
            Прогресс не загружен
          </Text>
          <Text style={styles.message}>{message}</Text>
          <Button label="Попробовать снова" onPress={onRetry} />
          <Button label="Восстановить из файла" tone="quiet" onPress={onRestore} />
        </View>
      </View>
    </ParchmentGround>
  );
}

/** The screen as start-up gives it to the store: the record's own theme has not been read. */
export function SystemThemedLoadFailure(props: ProgressLoadFailureProps) {
  return (
    <ThemeProvider preference="system">
      <ProgressLoadFailure {...props} />
    </ThemeProvider>
  );
}
