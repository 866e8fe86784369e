import { View } from 'react-native';

// On the web nothing of the app needs the gesture library: the drawer slides without it, and
// its root view would only be a plain view that brings the whole library into the first page.
export const GestureRoot = View;
