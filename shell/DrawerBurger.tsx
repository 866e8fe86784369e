/*
 * Draws the menu button and opens the drawer by dispatching an action to the navigation around it.
 * It shows only while the provider's list of journey screens has entries, the same condition under
 * which AppNavigation lets the drawer be swiped open.
 */
import { useNavigation } from 'expo-router';
import { DrawerActions } from 'expo-router/react-navigation';
import { Pressable, View } from 'react-native';

import { DECORATIVE } from './decorative';
import { useJourneyScreens } from './JourneyScreensProvider';
import { makeThemedStyles } from './themedStyles';

/**
 * Three bars of 2 with two gaps of 5 make a mark 16 high, centred in a 48 square that takes the
 * press.
 */
const useStyles = makeThemedStyles((theme) => ({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.shape.small,
    borderWidth: 1,
    borderColor: theme.color.pageBorder,
    backgroundColor: theme.color.surfaceContainer,
  },
  pressed: { backgroundColor: theme.color.surfaceContainerHigh },
  bars: { gap: 5 },
  bar: { width: 22, height: 2, borderRadius: 1, backgroundColor: theme.color.ink },
}));

/** The three-bar button at the start of a screen's heading row that opens the drawer. */
export function DrawerBurger() {
  const screens = useJourneyScreens();
  const navigation = useNavigation();
  const styles = useStyles();
  // Stands below the hooks, since React needs the same hooks called at each render, also when the
  // list fills or empties.
  if (screens.length === 0) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Открыть меню разделов"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View {...DECORATIVE} style={styles.bars}>
        <View style={styles.bar} />
        <View style={styles.bar} />
        <View style={styles.bar} />
      </View>
    </Pressable>
  );
}
