/*
 * Shows the check-in reminder times, the notification times or both, depending on the promises in
 * the party. A pressed card goes through choose, which clears the failure line of its group and
 * starts the store action; a rejected action brings the line back under that same group. The
 * marked cards come from the store, so a failed request leaves the old choice marked. A denied
 * permission locks the timed cards and adds an alert below the groups.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { AccountNotice } from '../../account/AccountNotice';
import { toLocalDateKey } from '../../rules/calendar';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { ChoiceCards } from './ChoiceCards';
import { CHECKIN_REMINDER_CHOICES, NOTIFICATION_CHOICES } from './settingsChoices';
import { getReminderGroups } from './settingsView';

export const CHECKIN_CAPTION = 'Напоминания о полезных делах';
export const NOTIFICATION_CAPTION = 'Уведомления о картах и пропусках';
export const PERMISSION_WITHHELD =
  'Системное разрешение не выдано. Включить уведомления можно в настройках Android.';
export const PERMISSION_REQUEST_FAILED = 'Не удалось запросить разрешение. Попробуйте ещё раз.';

const FAILED_LINE = { text: PERMISSION_REQUEST_FAILED, failed: true };

type Group = 'checkin' | 'notifications';

const useStyles = makeThemedStyles((theme) => ({
  column: { gap: theme.spacing.lg },
  group: { gap: theme.spacing.sm },
  caption: { ...theme.type.label, color: theme.color.ink },
  alert: {
    borderStartWidth: 3,
    borderStartColor: theme.color.error,
    paddingStart: theme.spacing.md,
    paddingVertical: theme.spacing.xs,
  },
  alertText: { ...theme.type.body, color: theme.color.error },
}));

/**
 * The reminder and notification times, one group per kind of promise the party keeps. A
 * withheld permission leaves only "off" to press.
 */
export function ReminderTimesSection() {
  const styles = useStyles();
  const { state, notificationPermission, setCheckin, setNotifications } = useChallenge();
  const { party } = state;
  // Dated when the party last changed: a companion sent home today still counts today.
  const groups = useMemo(() => getReminderGroups(party, toLocalDateKey(new Date())), [party]);
  // Kept per group, so a failed request in one group neither shows nor clears a message in the
  // other.
  const [failed, setFailed] = useState<Record<Group, boolean>>({
    checkin: false,
    notifications: false,
  });
  // Only an outright 'denied' locks the cards. With 'unknown' they must stay enabled, because
  // pressing one is what leads the store to ask for the permission.
  const denied = notificationPermission === 'denied';
  // A stored time stays marked even while its card is disabled here, and 'off' stays open so that
  // reminders can still be switched off.
  const isDisabled = (value: string) => denied && value !== 'off';

  // The store asks for the permission first; a request that fails stores nothing.
  const choose = (group: Group, action: () => Promise<void>) => {
    setFailed((was) => ({ ...was, [group]: false }));
    // The press handler does not wait for the action, so without this catch a rejection would go
    // unhandled. The updater form keeps the other group's flag when both requests settle close
    // together.
    action().catch(() => setFailed((was) => ({ ...was, [group]: true })));
  };

  return (
    <View style={styles.column}>
      {groups.checkin ? (
        <View style={styles.group}>
          <Text style={styles.caption}>{CHECKIN_CAPTION}</Text>
          <ChoiceCards
            choices={CHECKIN_REMINDER_CHOICES}
            selected={state.checkinReminder}
            onChoose={(value) => choose('checkin', () => setCheckin(value))}
            label={CHECKIN_CAPTION}
            isDisabled={isDisabled}
          />
          <AccountNotice notice={failed.checkin ? FAILED_LINE : null} />
        </View>
      ) : null}
      {groups.notifications ? (
        <View style={styles.group}>
          <Text style={styles.caption}>{NOTIFICATION_CAPTION}</Text>
          <ChoiceCards
            choices={NOTIFICATION_CHOICES}
            selected={state.notificationPreference}
            onChoose={(value) => choose('notifications', () => setNotifications(value))}
            label={NOTIFICATION_CAPTION}
            isDisabled={isDisabled}
          />
          <AccountNotice notice={failed.notifications ? FAILED_LINE : null} />
        </View>
      ) : null}
      {denied ? (
        <View role="alert" accessible style={styles.alert}>
          <Text style={styles.alertText}>{PERMISSION_WITHHELD}</Text>
        </View>
      ) : null}
    </View>
  );
}
