import { makeThemedStyles } from '../../shell/themedStyles';

/** The type of a step's page, shared by every kind of step. */
export const useStepStyles = makeThemedStyles((theme) => ({
  heading: { ...theme.type.headline, color: theme.color.ink },
  body: { ...theme.type.body, color: theme.color.ink },
  small: {
    ...theme.type.small,
    color: theme.color.onSurfaceVariant,
  },
  buttons: { gap: theme.spacing.md },
}));
