import type { BrowserContext, Page } from 'playwright-core';

import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';

export type ScriptedPermission = 'granted' | 'denied' | 'default';

/** One prompt the page made: the permission it met and the record stored at that moment. */
export interface RecordedPrompt {
  permission: string;
  stored: string | null;
}

/**
 * An init script (it runs in the page, so it holds everything it needs): every prompt is
 * recorded. "granted" is the context's own grant, asked of the browser as it stands; for the
 * others the permission is played, since a headless browser shows no prompt: "default" is
 * allowed, as a person would, and "denied" stays so.
 */
function scriptPermission({ setting, key }: { setting: ScriptedPermission; key: string }): void {
  const prompts: RecordedPrompt[] = [];
  Object.assign(window, { recordedPrompts: prompts });
  const api = window.Notification;
  const record = () =>
    prompts.push({ permission: api.permission, stored: localStorage.getItem(key) });
  if (setting === 'granted') {
    const ask = api.requestPermission.bind(api);
    api.requestPermission = () => {
      record();
      return ask();
    };
    return;
  }
  let permission: NotificationPermission = setting;
  Object.defineProperty(api, 'permission', { configurable: true, get: () => permission });
  api.requestPermission = async () => {
    record();
    if (permission === 'default') permission = 'granted';
    return permission;
  };
}

/**
 * For `openApp`'s `beforeOpen`: the context's pages meet the permission at `setting`. For
 * "granted", give the context the grant too (`permissions: { notifications: 'granted' }`).
 */
export function scriptedPermission(setting: ScriptedPermission) {
  return (context: BrowserContext) =>
    context.addInitScript(scriptPermission, { setting, key: CHALLENGE_STATE_KEY });
}

export function recordedPrompts(page: Page): Promise<RecordedPrompt[]> {
  return page.evaluate(
    () => (window as unknown as { recordedPrompts?: RecordedPrompt[] }).recordedPrompts ?? [],
  );
}
