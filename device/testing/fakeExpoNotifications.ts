// An in-memory stand-in for expo-notifications: the channel, the permission, the schedule and
// the taps, with failures that a test can switch on. Every call lands in `calls`, in order.

export interface FakePermission {
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}

export interface FakeRequest {
  content: { title?: string; body?: string; sound?: unknown; data?: Record<string, unknown> };
  trigger: Record<string, unknown>;
}

export interface FakeResponse {
  actionIdentifier: string;
  notification: { request: { content: { data: unknown } } };
}

type Operation = 'channel' | 'read' | 'ask' | 'cancel' | 'schedule';

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const AndroidImportance = { DEFAULT: 5 } as const;
export const SchedulableTriggerInputTypes = { DATE: 'date', WEEKLY: 'weekly' } as const;

function freshState() {
  return {
    channels: new Map<string, Record<string, unknown>>(),
    permission: { status: 'undetermined', canAskAgain: true } as FakePermission,
    /** What the system dialog answers when it is shown. */
    dialogAnswer: { status: 'granted', canAskAgain: false } as FakePermission,
    scheduled: [] as FakeRequest[],
    failing: new Set<Operation>(),
    /** A schedule request that fails when this returns true. */
    failSchedule: (_request: FakeRequest) => false,
    lastResponse: null as FakeResponse | null,
    listeners: new Set<(response: FakeResponse) => void>(),
    calls: [] as string[],
    handler: null as unknown,
  };
}

export const fake = freshState();

export function resetFake(): void {
  const handler = fake.handler;
  Object.assign(fake, freshState(), { handler });
}

/** A tap on a notice whose data holds `url`, with the plain action unless told otherwise. */
export function response(url: unknown, actionIdentifier = DEFAULT_ACTION_IDENTIFIER): FakeResponse {
  return { actionIdentifier, notification: { request: { content: { data: { url } } } } };
}

export function tap(tapped: FakeResponse): void {
  fake.lastResponse = tapped;
  for (const listener of [...fake.listeners]) listener(tapped);
}

// Each platform call takes a turn of the event loop, as a bridge call does.
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function operation<T>(name: Operation, label: string, work: () => T): Promise<T> {
  fake.calls.push(label);
  await turn();
  if (fake.failing.has(name)) throw new Error(`${name} failed`);
  return work();
}

function permissionAnswer(permission: FakePermission) {
  return { ...permission, granted: permission.status === 'granted', expires: 'never' };
}

export function setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
  return operation('channel', `channel ${id}`, () => {
    fake.channels.set(id, channel);
    return { id, ...channel };
  });
}

export function getPermissionsAsync() {
  return operation('read', 'read', () => permissionAnswer(fake.permission));
}

export function requestPermissionsAsync() {
  return operation('ask', 'ask', () => {
    if (fake.permission.status === 'undetermined' || fake.permission.canAskAgain) {
      fake.permission = { ...fake.dialogAnswer };
    }
    return permissionAnswer(fake.permission);
  });
}

export function cancelAllScheduledNotificationsAsync() {
  return operation('cancel', 'cancel', () => {
    fake.scheduled = [];
  });
}

export function scheduleNotificationAsync(request: FakeRequest) {
  return operation('schedule', 'schedule', () => {
    if (fake.failSchedule(request)) throw new Error('schedule failed');
    fake.scheduled.push(request);
    return `notice-${fake.scheduled.length}`;
  });
}

export function getLastNotificationResponse() {
  return fake.lastResponse;
}

export function clearLastNotificationResponse() {
  fake.calls.push('forget');
  fake.lastResponse = null;
}

export function addNotificationResponseReceivedListener(listener: (r: FakeResponse) => void) {
  fake.listeners.add(listener);
  return { remove: () => fake.listeners.delete(listener) };
}

export function setNotificationHandler(handler: unknown) {
  fake.handler = handler;
}
