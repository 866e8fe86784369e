/*
 * Draws a form's notice as one small line of themed text. A failed notice gets the error colour
 * and the alert role, and any other gets a quieter colour and no role. Null and undefined both
 * leave the region without a child.
 */
import { Text } from 'react-native';

import { LiveRegion } from '../shell/LiveRegion';
import { makeThemedStyles } from '../shell/themedStyles';
import type { FormNotice } from './formNotice';

const useStyles = makeThemedStyles((theme) => ({
  notice: theme.type.small,
  failed: { color: theme.color.error },
  info: { color: theme.color.onSurfaceVariant },
}));

/** A form's message line, in a live region that waits empty while there is none. */
export function AccountNotice({ notice }: { notice: FormNotice | null | undefined }) {
  const styles = useStyles();
  // The region is rendered even without a notice, because screen readers announce changes inside a
  // live region that already exists.
  return (
    <LiveRegion>
      {notice === null || notice === undefined ? null : (
        <Text
          role={notice.failed ? 'alert' : undefined}
          style={[styles.notice, notice.failed ? styles.failed : styles.info]}
        >
          {notice.text}
        </Text>
      )}
    </LiveRegion>
  );
}
