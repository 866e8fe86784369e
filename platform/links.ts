import * as Linking from 'expo-linking';

/** The app's own deep link to a route path, over the app's link scheme. */
export function appLink(path: string): string {
  return Linking.createURL(path);
}
