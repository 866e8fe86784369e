/*
 * Draws the party screen, with nothing read from the address.
 */
import { PartyScreen } from '../screens/party/PartyScreen';

export default function Party() {
  return <PartyScreen />;
}
