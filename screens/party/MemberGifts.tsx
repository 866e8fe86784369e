import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../../shell/Button';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { GiftIcon } from './GiftIcon';
import { describeMemberGifts } from './memberGiftsView';
import { usePartyToday } from './usePartyToday';

const useStyles = makeThemedStyles((theme) => ({
  section: { gap: theme.spacing.sm },
  reaction: { ...theme.type.body, color: theme.color.ink, fontStyle: 'italic' },
  muted: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  // The button under its gift's name, on every phone and for every name alike.
  gift: { gap: theme.spacing.sm },
  giftName: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  name: { ...theme.type.body, color: theme.color.ink, flexShrink: 1 },
}));

/** A member's gift section: the reaction to a running gift, the one reason none can be handed, or the stock. */
export function MemberGifts({ memberId }: { memberId: string }) {
  const styles = useStyles();
  const { state, giveGift } = useChallenge();
  const today = usePartyToday();
  // A fresh moment per state change: a refusal follows the clock, the reaction the panel's day.
  const view = useMemo(
    () => describeMemberGifts(state, memberId, today, new Date()),
    [state, memberId, today],
  );
  return (
    <View style={styles.section}>
      {/* Always there, so that a reaction is announced when it appears. */}
      <View aria-live="polite">
        {view.reaction === null ? null : <Text style={styles.reaction}>{view.reaction}</Text>}
      </View>
      {view.refusal === null ? null : <Text style={styles.muted}>{view.refusal}</Text>}
      {view.rows.map((row) => (
        <View key={row.item} style={styles.gift}>
          <View style={styles.giftName}>
            <GiftIcon />
            <Text style={styles.name}>{row.name}</Text>
          </View>
          {row.refusal === null ? (
            <Button
              label="Подарить"
              accessibilityLabel={row.spokenLabel}
              tone="quiet"
              onPress={() => giveGift(row.item, memberId)}
            />
          ) : (
            <Text style={styles.muted}>{row.refusal}</Text>
          )}
        </View>
      ))}
    </View>
  );
}
