import AsyncStorage from '@react-native-async-storage/async-storage';

/** The text stored under the key, or null when nothing is. Fails when the store cannot be read. */
export function getStoredText(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Completes once the store has written the text; fails when it could not. */
export function setStoredText(key: string, text: string): Promise<void> {
  return AsyncStorage.setItem(key, text);
}

/** Completes once nothing is stored under the key; fails when the store could not remove it. */
export function removeStoredText(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
