import { Text } from 'react-native';

import { textWidth } from './textWidth';
import type { Theme } from './theme';
import { makeThemedStyles } from './themedStyles';

const useStyles = makeThemedStyles((theme) => ({
  pill: {
    ...theme.type.label,
    color: theme.color.vermilion,
    // Its own parchment: vermilion on the darker grounds of panels and cards reads too faintly.
    backgroundColor: theme.color.parchment,
    borderWidth: 1,
    borderColor: theme.color.mutedGold,
    borderRadius: theme.shape.small,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm,
    alignSelf: 'flex-start',
  },
}));

const PART = ' · ';

/**
 * The rubric as it may break: only after a middle dot, each part kept whole ("RATIO ITINERIS ·"
 * over "СЧЁТНАЯ КНИГА", never a dot opening a line).
 */
export function pillLines(text: string): string {
  return text
    .split(PART)
    .map((part) => part.replace(/ /g, '\u00a0'))
    .join('\u00a0· ');
}

/** How wide the pill is drawn when its text stays on one line. */
export function pillWidth(text: string, theme: Theme): number {
  return textWidth(text, theme.type.label) + 2 * theme.spacing.md + 2;
}

/** A rubric chip above a heading, such as "INDEX · РАЗДЕЛЫ". */
export function Pill({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.pill}>{pillLines(children)}</Text>;
}
