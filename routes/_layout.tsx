import { fetchOpeningScreenCode } from '../platform/screenCode';
import { holdSplashScreen } from '../platform/splashScreen';
import { RootLayout } from '../shell/RootLayout';

// Before the layout's first draw: the splash stays until the fonts have settled, and the opening
// screen's code is on its way.
holdSplashScreen();
fetchOpeningScreenCode();

export default RootLayout;
