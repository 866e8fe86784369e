// The browser has no secure store. Session storage dies with the tab and is never shared
// with other tabs or written to disk the way local storage is.

function storage(): Storage {
  return globalThis.sessionStorage;
}

export async function getSecureText(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setSecureText(key: string, text: string): Promise<void> {
  storage().setItem(key, text);
}

export async function removeSecureText(key: string): Promise<void> {
  storage().removeItem(key);
}
