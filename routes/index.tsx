/*
 * Draws the challenge screen at the root path, without any parameters.
 */
import { ChallengeScreen } from '../screens/today/ChallengeScreen';

export default function Today() {
  return <ChallengeScreen />;
}
