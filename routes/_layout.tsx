import { Stack } from 'expo-router';

import { useAppFonts } from '../shell/fonts';
import { ChallengeProvider } from '../store/ChallengeProvider';

export default function RootLayout() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <ChallengeProvider>
      <Stack screenOptions={{ headerShown: false }} />
    </ChallengeProvider>
  );
}
