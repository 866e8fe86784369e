/*
 * Draws the onboarding screen, handing on the `source` parameter as it came, even when absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { OnboardingScreen } from '../screens/onboarding/OnboardingScreen';

export default function Onboarding() {
  const { source } = useLocalSearchParams();
  return <OnboardingScreen source={source} />;
}
