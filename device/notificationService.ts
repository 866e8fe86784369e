import * as platform from '../platform/notifications';
import { getNotificationCopy } from './notificationCopy';
import type { NotificationPlan } from './notificationPlans';

export const NOTIFICATION_CHANNEL_ID = 'challenge-cards';
export const NOTIFICATION_CHANNEL_NAME = 'Карты и напоминания';

/** The answers of a permission request. */
export type NotificationPermission = 'granted' | 'denied';

/** A permission read: "unknown" while the system can still show its dialog. */
export type NotificationPermissionReading = NotificationPermission | 'unknown';

/** The drawer's screens: the only paths an opened notice may lead to. */
export const OPENABLE_PATHS = [
  '/',
  '/party',
  '/collection',
  '/statistics',
  '/gambler',
  '/shop',
  '/settings',
] as const;

export type OpenablePath = (typeof OPENABLE_PATHS)[number];

export interface NotificationOperations {
  getPermission(): Promise<NotificationPermissionReading>;
  requestPermission(): Promise<NotificationPermission>;
  /** Replaces every pending notice of the app by the plans; calls never interleave. */
  configure(plans: readonly NotificationPlan[]): Promise<void>;
  /** Delivers the route paths of opened notices; answers the function that stops it. */
  observeOpenedVests(deliver: (path: OpenablePath) => void): () => void;
}

/** The route path a plan's notice opens. */
export function noticePath(plan: NotificationPlan): OpenablePath {
  return plan.type === 'gambler' ? '/gambler' : '/';
}

function isOpenablePath(url: unknown): url is OpenablePath {
  return typeof url === 'string' && (OPENABLE_PATHS as readonly string[]).includes(url);
}

function ensureChannel(): Promise<void> {
  return platform.upsertChannel(NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL_NAME);
}

async function getPermission(): Promise<NotificationPermissionReading> {
  await ensureChannel();
  const answer = await platform.readPermission();
  if (answer.granted) return 'granted';
  return answer.canAsk ? 'unknown' : 'denied';
}

async function requestPermission(): Promise<NotificationPermission> {
  await ensureChannel();
  return (await platform.askPermission()).granted ? 'granted' : 'denied';
}

function noticeRequest(plan: NotificationPlan): platform.NoticeRequest {
  const { title, body } = getNotificationCopy(plan);
  const trigger: platform.NoticeTrigger =
    plan.type === 'weekly'
      ? { kind: 'weekly', weekday: plan.weekday, hour: plan.hour, minute: plan.minute }
      : { kind: 'date', date: plan.date };
  return { channelId: NOTIFICATION_CHANNEL_ID, title, body, url: noticePath(plan), trigger };
}

async function replaceSchedule(plans: readonly NotificationPlan[]): Promise<void> {
  await platform.cancelAllScheduled();
  if (plans.length === 0) return;
  if ((await getPermission()) !== 'granted') return;
  // Settles every request before failing, so that no request of this call outlives it.
  const results = await Promise.allSettled(
    plans.map((plan) => platform.schedule(noticeRequest(plan))),
  );
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
}

let scheduleTail: Promise<void> = Promise.resolve();
let latestCall = 0;

function configure(plans: readonly NotificationPlan[]): Promise<void> {
  const call = (latestCall += 1);
  // A call still waiting when a newer one arrives is superseded: only the last plans matter.
  const run = scheduleTail.then(() => (call === latestCall ? replaceSchedule(plans) : undefined));
  scheduleTail = run.catch(() => {});
  return run;
}

function attempt(action: () => void): void {
  try {
    action();
  } catch {
    // Routing a tap is best effort: a platform that cannot answer delivers nothing.
  }
}

function observeOpenedVests(deliver: (path: OpenablePath) => void): () => void {
  function take(notice: platform.OpenedNotice): void {
    if (!notice.defaultAction) return;
    // Forgotten whatever it holds, so that no later observation sees it again.
    attempt(platform.forgetLastOpenedNotice);
    if (isOpenablePath(notice.url)) deliver(notice.url);
  }

  attempt(() => {
    const opened = platform.lastOpenedNotice();
    if (opened !== null) take(opened);
  });
  let stop = () => {};
  attempt(() => {
    stop = platform.onOpenedNotice(take);
  });
  return () => attempt(stop);
}

export const NotificationService: NotificationOperations = {
  getPermission,
  requestPermission,
  configure,
  observeOpenedVests,
};

// Installed once, when the service is first loaded at start-up, before anything is scheduled.
platform.installForegroundPresentation();
