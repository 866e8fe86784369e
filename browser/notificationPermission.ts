import type { BrowserContext, Page } from 'playwright-core';

import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';

export type ScriptedPermission = 'denied' | 'default';

/** One prompt the page made: the permission it met and the record stored at that moment. */
export interface RecordedPrompt {
  permission: string;
  stored: string | null;
}

/**
 * An init script (it runs in the page, so it holds everything it needs): the notification
 * permission stands at `setting`, and every prompt is recorded. A headless browser shows no
 * prompt, so this one answers as a person would: "default" is allowed, "denied" stays so.
 */
function scriptPermission({ setting, key }: { setting: ScriptedPermission; key: string }): void {
  const prompts: RecordedPrompt[] = [];
  Object.assign(window, { recordedPrompts: prompts });
  const api = window.Notification;
  let permission: NotificationPermission = setting;
  Object.defineProperty(api, 'permission', { configurable: true, get: () => permission });
  api.requestPermission = async () => {
    prompts.push({ permission, stored: localStorage.getItem(key) });
    if (permission === 'default') permission = 'granted';
    return permission;
  };
}

/** For `openApp`'s `beforeOpen`: the context's pages meet the permission at `setting`. */
export function scriptedPermission(setting: ScriptedPermission) {
  return (context: BrowserContext) =>
    context.addInitScript(scriptPermission, { setting, key: CHALLENGE_STATE_KEY });
}

export function recordedPrompts(page: Page): Promise<RecordedPrompt[]> {
  return page.evaluate(
    () => (window as unknown as { recordedPrompts?: RecordedPrompt[] }).recordedPrompts ?? [],
  );
}
