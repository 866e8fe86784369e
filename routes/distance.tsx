/*
 * Draws the distance screen, handing on the `mode` parameter without checking it.
 */
import { useLocalSearchParams } from 'expo-router';

import { DistanceScreen } from '../screens/distance/DistanceScreen';

export default function Distance() {
  const { mode } = useLocalSearchParams();
  return <DistanceScreen mode={mode} />;
}
