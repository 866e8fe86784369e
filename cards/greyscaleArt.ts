import type { CardArt } from './art';
import { GREYSCALE_TWINS } from './greyscaleTwins';

let twinOfColour: ReadonlyMap<CardArt, CardArt> | null = null;

// Handles are compared by identity: the bundler gives each packaged file one handle.
function twinTable(): ReadonlyMap<CardArt, CardArt> {
  twinOfColour ??= new Map(GREYSCALE_TWINS);
  return twinOfColour;
}

/** The 256 × 256 greyscale twin of a card picture, or the same handle when it has none. */
export function toGreyscaleArt(image: CardArt): CardArt {
  return twinTable().get(image) ?? image;
}

export function hasGreyscaleArt(image: CardArt): boolean {
  return twinTable().has(image);
}
