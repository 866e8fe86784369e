import { ToastAndroid } from 'react-native';

/** A short toast over whatever is on the screen. */
export function showShortToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}
