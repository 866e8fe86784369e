import { fetchOpeningScreenCode } from '../platform/screenCode';
import { holdSplashScreen } from '../platform/splashScreen';
import { RootLayout } from '../shell/RootLayout';
import { HOME_CODE, SCREEN_CODE } from '../shell/screenCode';

// Before the layout's first draw: the splash stays until the fonts have settled, and the opening
// screen's code is on its way.
holdSplashScreen();
fetchOpeningScreenCode(SCREEN_CODE, HOME_CODE);

export default RootLayout;
