import { makeThemedStyles } from '../shell/themedStyles';

/** The look shared by the account forms: one column at the small spacing. */
export const useFormStyles = makeThemedStyles((theme) => ({
  column: { gap: theme.spacing.sm },
  lead: { ...theme.type.body, color: theme.color.ink },
  note: { ...theme.type.small, color: theme.color.onSurfaceVariant },
  strong: { fontFamily: theme.type.label.fontFamily },
}));
