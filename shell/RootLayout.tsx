import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AccountProvider } from '../account/accountStore';
import { registerServiceWorker } from '../platform/serviceWorker';
import { hideSplashScreen } from '../platform/splashScreen';
import { ChallengeProvider } from '../store/ChallengeProvider';
import { useAppFonts } from './fonts';
import { ThemeBridge } from './ThemeBridge';

/**
 * The frame of every route. Nothing is drawn until the fonts have loaded or failed; a failed font
 * starts the app all the same, in a fallback face.
 */
export function RootLayout() {
  const fontsSettled = useAppFonts();

  useEffect(() => {
    registerServiceWorker();
  }, []);

  useEffect(() => {
    if (fontsSettled) hideSplashScreen();
  }, [fontsSettled]);

  if (!fontsSettled) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <ChallengeProvider>
        <AccountProvider>
          <ThemeBridge />
        </AccountProvider>
      </ChallengeProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
