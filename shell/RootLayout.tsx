import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { AccountProvider } from '../account/accountStore';
import { deviceStoreEffects } from '../device/storeEffects';
import { GestureRoot } from '../platform/gestureRoot';
import { registerServiceWorker } from '../platform/serviceWorker';
import { hideSplashScreen } from '../platform/splashScreen';
import { ChallengeProvider } from '../store/ChallengeProvider';
import { beginFirstLoad } from '../store/firstLoad';
import { useAppFonts } from './fonts';
import { SystemThemedLoadFailure } from './ProgressLoadFailure';
import { ThemeBridge } from './ThemeBridge';

/**
 * The frame of every route. Nothing is drawn until the fonts have loaded or failed; a failed font
 * starts the app all the same, in a fallback face. The stored record is read meanwhile.
 */
export function RootLayout() {
  const fontsSettled = useAppFonts();

  // After the fonts' own effect has sent their requests: the record is read and checked while
  // they download, and the store takes it when it mounts behind the font gate.
  useEffect(() => beginFirstLoad(), []);

  useEffect(() => {
    registerServiceWorker();
  }, []);

  useEffect(() => {
    if (fontsSettled) hideSplashScreen();
  }, [fontsSettled]);

  if (!fontsSettled) return null;
  return (
    <GestureRoot style={styles.root}>
      <ChallengeProvider effects={deviceStoreEffects} failureScreen={SystemThemedLoadFailure}>
        <AccountProvider>
          <ThemeBridge />
        </AccountProvider>
      </ChallengeProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
