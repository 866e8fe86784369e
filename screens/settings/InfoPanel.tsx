/*
 * Shows a title and a body text on a manuscript panel; it keeps no state and takes both strings
 * from its caller, so one layout can serve different sections.
 */
import { Text } from 'react-native';

import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { makeThemedStyles } from '../../shell/themedStyles';

const useStyles = makeThemedStyles((theme) => ({
  title: { ...theme.type.body, color: theme.color.ink },
  body: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

export function InfoPanel({ title, body }: { title: string; body: string }) {
  const styles = useStyles();
  return (
    <ManuscriptPanel>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>{body}</Text>
    </ManuscriptPanel>
  );
}
