import * as Linking from 'expo-linking';

/** Hands an address to the system browser; the app does not wait for it. */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
