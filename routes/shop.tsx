/*
 * Draws the shop screen, with nothing read from the address.
 */
import { ShopScreen } from '../screens/shop/ShopScreen';

export default function Shop() {
  return <ShopScreen />;
}
