/*
 * Draws an underlined link to the privacy page, or nothing when there is no address.
 */
import { Pressable, Text } from 'react-native';

import { openExternalUrl } from '../platform/externalLinks';
import { makeThemedStyles } from '../shell/themedStyles';
import { PRIVACY_URL } from './accountTexts';

/**
 * `flex-start` keeps the pressable area as wide as its text instead of stretching it across the
 * column.
 */
const useStyles = makeThemedStyles((theme) => ({
  link: { alignSelf: 'flex-start', paddingVertical: theme.spacing.xs },
  text: {
    ...theme.type.small,
    color: theme.color.primary,
    textDecorationLine: 'underline',
  },
}));

/** The privacy page in the system browser; not drawn while the build names no service. */
export function PrivacyLink() {
  // This hook has to run before the early return, so that hooks are called alike on each render.
  const styles = useStyles();
  const url = PRIVACY_URL;
  if (url === null) return null;
  return (
    <Pressable role="link" onPress={() => openExternalUrl(url)} style={styles.link}>
      <Text style={styles.text}>Политика конфиденциальности</Text>
    </Pressable>
  );
}
