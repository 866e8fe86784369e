import * as SecureStore from 'expo-secure-store';

/** The text kept under the key, or null when none is. Fails when the store cannot be read. */
export function getSecureText(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/** Completes once the text is kept; fails when the store refused it. */
export function setSecureText(key: string, text: string): Promise<void> {
  return SecureStore.setItemAsync(key, text);
}

export function removeSecureText(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
