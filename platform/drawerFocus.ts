import type { RefObject } from 'react';
import type { Text, View } from 'react-native';

export interface DrawerFocusParts {
  open: boolean;
  /** The route on screen; a choice in the drawer changes it. */
  screen: string;
  heading: RefObject<Text | null>;
  rows: RefObject<View | null>;
}

/** Android's drawer is reached by its screen reader like any other view: nothing to move. */
export function useDrawerFocus(_parts: DrawerFocusParts): void {}
