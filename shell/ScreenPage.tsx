import type { ReactNode, Ref } from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pageColumn, type PageWidth } from './pageColumn';
import { makeThemedStyles } from './themedStyles';

const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  narrow: pageColumn(theme, 'narrow'),
  regular: pageColumn(theme, 'regular'),
  wide: pageColumn(theme, 'wide'),
  centred: { flexGrow: 1, justifyContent: 'center' },
}));

/**
 * A screen that scrolls in the safe area as one page column; `centred` keeps a short page in
 * the middle of the screen, and `style` adds to the column (a larger bottom margin, a column
 * that grows to fill the screen).
 */
export function ScreenPage({
  width = 'regular',
  centred = false,
  style,
  scrollRef,
  children,
}: {
  width?: PageWidth;
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
  scrollRef?: Ref<ScrollView>;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={[styles[width], centred && styles.centred, style]}
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}
