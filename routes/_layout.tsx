import { holdSplashScreen } from '../platform/splashScreen';
import { RootLayout } from '../shell/RootLayout';

// Before the layout's first draw: the splash stays until the fonts have settled.
holdSplashScreen();

export default RootLayout;
