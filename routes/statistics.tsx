/*
 * Draws the statistics screen, with nothing read from the address.
 */
import { StatisticsScreen } from '../screens/statistics/StatisticsScreen';

export default function Statistics() {
  return <StatisticsScreen />;
}
