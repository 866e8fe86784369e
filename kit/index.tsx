/*
 * Serves the component gallery as the kit folder's index route.
 */
import { KitGallery } from '../kitPage/KitGallery';

export default function KitRoute() {
  return <KitGallery />;
}
