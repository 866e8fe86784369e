/*
 * Draws the settings screen, with nothing read from the address.
 */
import { SettingsScreen } from '../screens/settings/SettingsScreen';

export default function Settings() {
  return <SettingsScreen />;
}
