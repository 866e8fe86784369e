/*
 * Draws the card screen, handing on the `day` parameter as it came.
 */
import { useLocalSearchParams } from 'expo-router';

import { CardScreen } from '../screens/card/CardScreen';

export default function Card() {
  const { day } = useLocalSearchParams();
  return <CardScreen day={day} />;
}
