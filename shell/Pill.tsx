import { Text } from 'react-native';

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

/** A rubric chip above a heading, such as "INDEX · РАЗДЕЛЫ". */
export function Pill({ children }: { children: string }) {
  const styles = useStyles();
  return <Text style={styles.pill}>{children}</Text>;
}
