/*
 * Draws the collection screen, with nothing read from the address.
 */
import { CollectionScreen } from '../screens/collection/CollectionScreen';

export default function Collection() {
  return <CollectionScreen />;
}
