import { useDrawerStatus } from 'expo-router/drawer';
import { memo, useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDrawerFocus } from '../platform/drawerFocus';
import { JourneyDrawerItem } from './JourneyDrawerItem';
import type { JourneyScreen } from './journeyScreens';
import { OrnamentDivider } from './OrnamentDivider';
import { ParchmentGround } from './ParchmentGround';
import { Pill } from './Pill';
import { makeThemedStyles } from './themedStyles';

const useStyles = makeThemedStyles((theme) => ({
  safe: { flex: 1 },
  scroll: { backgroundColor: 'transparent' },
  column: { gap: theme.spacing.md, paddingVertical: theme.spacing.lg },
  header: { gap: theme.spacing.sm, paddingHorizontal: theme.spacing.lg },
  // Inset as the header is, so the hairlines stop short of the drawer's edges.
  divider: { paddingHorizontal: theme.spacing.lg },
  heading: { ...theme.type.title, color: theme.color.ink },
  rows: { gap: theme.spacing.sm, paddingHorizontal: theme.spacing.sm },
}));

/** The drawer's heading and ornament, the same on every section: drawn once. */
const DrawerHeading = memo(function DrawerHeading({
  heading,
}: {
  heading: RefObject<Text | null>;
}) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.header}>
        <Pill>INDEX · РАЗДЕЛЫ</Pill>
        <Text ref={heading} role="heading" aria-level={2} style={styles.heading}>
          Разделы
        </Text>
      </View>
      <View style={styles.divider}>
        <OrnamentDivider />
      </View>
    </>
  );
});

/**
 * The drawer's body: its heading and one row per visible section. While the drawer is closed the
 * body is hidden from accessibility services and its rows take no focus.
 */
export function JourneyDrawerContent({
  screens,
  activeName,
  onSelect,
}: {
  screens: readonly JourneyScreen[];
  activeName: string;
  onSelect: (screen: JourneyScreen) => void;
}) {
  const reachable = useDrawerStatus() === 'open';
  const styles = useStyles();
  const heading = useRef<Text>(null);
  const rows = useRef<View>(null);
  useDrawerFocus({ open: reachable, screen: activeName, heading, rows });
  // The drawer hands a new handler at each of its renders; the rows keep one that calls the
  // latest, so a section change re-renders only the rows whose mark moves.
  const latestSelect = useRef(onSelect);
  useLayoutEffect(() => {
    latestSelect.current = onSelect;
  });
  const select = useCallback((screen: JourneyScreen) => latestSelect.current(screen), []);
  return (
    <ParchmentGround>
      <SafeAreaView style={styles.safe}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          aria-hidden={!reachable}
        >
          <DrawerHeading heading={heading} />
          <View ref={rows} style={styles.rows}>
            {screens.map((screen) => (
              <JourneyDrawerItem
                key={screen.name}
                screen={screen}
                active={screen.name === activeName}
                reachable={reachable}
                onSelect={select}
              />
            ))}
          </View>
        </ScrollView>
      </SafeAreaView>
    </ParchmentGround>
  );
}
