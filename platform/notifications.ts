import * as Notifications from 'expo-notifications';

/** What the platform says of the notification permission. */
export interface PlatformPermission {
  granted: boolean;
  /** True while the system may still show its dialog (never asked, or asked and not refused for good). */
  canAsk: boolean;
}

export type NoticeTrigger =
  { kind: 'date'; date: Date } | { kind: 'weekly'; weekday: number; hour: number; minute: number };

export interface NoticeRequest {
  channelId: string;
  title: string;
  body: string;
  /** The route path the notice opens. */
  url: string;
  trigger: NoticeTrigger;
}

/** A tap on a notice: whether it was the plain tap, and the `url` of its data, unchecked. */
export interface OpenedNotice {
  defaultAction: boolean;
  url: unknown;
}

function readAnswer(answer: unknown): PlatformPermission {
  if (typeof answer !== 'object' || answer === null) return { granted: false, canAsk: false };
  const { granted, status, canAskAgain } = answer as Record<string, unknown>;
  if (granted === true) return { granted: true, canAsk: false };
  return { granted: false, canAsk: status === 'undetermined' || canAskAgain === true };
}

function openedNotice(response: unknown): OpenedNotice | null {
  if (typeof response !== 'object' || response === null) return null;
  const { actionIdentifier, notification } = response as Record<string, unknown>;
  const request = (notification as { request?: { content?: { data?: unknown } } } | null)?.request;
  const data = request?.content?.data;
  const url =
    typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined;
  return { defaultAction: actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER, url };
}

/** Notices arriving while the app is open show as a banner with sound and stay in the list. */
export function installForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export async function upsertChannel(id: string, name: string): Promise<void> {
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

export async function readPermission(): Promise<PlatformPermission> {
  return readAnswer(await Notifications.getPermissionsAsync());
}

/** Shows the system dialog where it still may; otherwise answers the stored decision. */
export async function askPermission(): Promise<PlatformPermission> {
  return readAnswer(await Notifications.requestPermissionsAsync());
}

export async function cancelAllScheduled(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

export async function schedule(request: NoticeRequest): Promise<void> {
  const { channelId, trigger } = request;
  await Notifications.scheduleNotificationAsync({
    content: { title: request.title, body: request.body, sound: true, data: { url: request.url } },
    trigger:
      trigger.kind === 'date'
        ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: trigger.date, channelId }
        : {
            type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
            weekday: trigger.weekday,
            hour: trigger.hour,
            minute: trigger.minute,
            channelId,
          },
  });
}

/** The tap that opened the app, as the platform keeps it, or null. */
export function lastOpenedNotice(): OpenedNotice | null {
  return openedNotice(Notifications.getLastNotificationResponse());
}

export function forgetLastOpenedNotice(): void {
  Notifications.clearLastNotificationResponse();
}

/** Calls the listener for every tap while the app runs; answers the function that stops it. */
export function onOpenedNotice(listener: (notice: OpenedNotice) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const notice = openedNotice(response);
    if (notice !== null) listener(notice);
  });
  return () => subscription.remove();
}
