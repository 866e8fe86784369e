/*
 * Draws the gambler screen, with nothing read from the address.
 */
import { GamblerScreen } from '../screens/gambler/GamblerScreen';

export default function Gambler() {
  return <GamblerScreen />;
}
