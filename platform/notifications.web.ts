// The web build delivers no notifications: it reads and asks the browser's permission, keeps
// the schedule in memory and never throws.
import type { NoticeRequest, OpenedNotice, PlatformPermission } from './notifications';

export type {
  NoticeRequest,
  NoticeTrigger,
  OpenedNotice,
  PlatformPermission,
} from './notifications';

let scheduled: NoticeRequest[] = [];

function browserPermission(): PlatformPermission {
  const api = globalThis.Notification;
  if (api === undefined) return { granted: false, canAsk: false };
  return { granted: api.permission === 'granted', canAsk: api.permission === 'default' };
}

export function installForegroundPresentation(): void {}

export async function upsertChannel(_id: string, _name: string): Promise<void> {}

export async function readPermission(): Promise<PlatformPermission> {
  return browserPermission();
}

export async function askPermission(): Promise<PlatformPermission> {
  const api = globalThis.Notification;
  if (api !== undefined && api.permission === 'default') {
    try {
      await api.requestPermission();
    } catch {
      // A browser that refuses to ask keeps its permission as it was.
    }
  }
  return browserPermission();
}

export async function cancelAllScheduled(): Promise<void> {
  scheduled = [];
}

export async function schedule(request: NoticeRequest): Promise<void> {
  // Kept only so that a later cancel has something to clear, as on the phone.
  scheduled = [...scheduled, request];
}

export function lastOpenedNotice(): OpenedNotice | null {
  return null;
}

export function forgetLastOpenedNotice(): void {}

export function onOpenedNotice(_listener: (notice: OpenedNotice) => void): () => void {
  return () => {};
}
