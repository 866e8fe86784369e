/*
 * Shows one party member as a panel and reports a press on its button to the parent. The wording,
 * the button's tone and whether it is enabled come from describeMemberPanel, worked out again from
 * the member and the day at each render. The component keeps no state and does no marking: onMark
 * hands the member back, and the new look arrives through new props once the record changes.
 */
import { Text, View } from 'react-native';

import { StillImage } from '../../platform/stillImage';
import type { PartyMember } from '../../rules/challengeState';
import { Button } from '../../shell/Button';
import { DECORATIVE } from '../../shell/decorative';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { makeThemedStyles } from '../../shell/themedStyles';
import { describeMemberPanel } from './memberPanel';
import { PORTRAITS } from '../../shell/portraits';

/**
 * Sizes both the frame and the picture. Half of it, 32, is the corner radius, which turns the
 * 64-point square into a circle; the frame's hidden overflow then cuts the picture to that shape.
 */
const PORTRAIT = 64;

const useStyles = makeThemedStyles((theme) => ({
  head: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  portrait: {
    width: PORTRAIT,
    height: PORTRAIT,
    borderRadius: PORTRAIT / 2,
    borderWidth: 1,
    borderColor: theme.color.mutedGold,
    overflow: 'hidden',
    backgroundColor: theme.color.parchment,
  },
  naming: { flex: 1, gap: theme.spacing.xs },
  title: { ...theme.type.title, color: theme.color.ink },
  promise: { ...theme.type.body, color: theme.color.ink },
  status: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/** One member's day: the promise, how the day stands, and the one button that marks it. */
export function TodayMember({
  member,
  day,
  giftStatus,
  onMark,
}: {
  member: PartyMember;
  day: number;
  /**
   * Null leaves the line out altogether, so a member without a gift status gets no empty row.
   */
  giftStatus: string | null;
  /**
   * Receives the member itself, so a parent can pass one function to several panels.
   */
  onMark: (member: PartyMember) => void;
}) {
  const styles = useStyles();
  const panel = describeMemberPanel(member, day);
  return (
    <ManuscriptPanel>
      <View style={styles.head}>
        <View {...DECORATIVE} style={styles.portrait}>
          <StillImage
            source={PORTRAITS[member.profession]}
            style={{ width: PORTRAIT, height: PORTRAIT }}
            resizeMode="cover"
          />
        </View>
        <View style={styles.naming}>
          <Text role="heading" aria-level={2} style={styles.title}>
            {panel.title}
          </Text>
          <Text style={styles.promise}>{panel.promise}</Text>
        </View>
      </View>
      <Text aria-live="polite" style={styles.status}>
        {panel.status}
      </Text>
      {giftStatus === null ? null : <Text style={styles.status}>{giftStatus}</Text>}
      <Button
        label={panel.buttonLabel}
        tone={panel.build ? 'primary' : 'danger'}
        disabled={!panel.enabled}
        onPress={() => onMark(member)}
      />
    </ManuscriptPanel>
  );
}
