import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What a radio of a group tells the group about itself. */
export interface RadioChoice {
  selected: boolean;
  disabled: boolean;
  /** What choosing it does: the radio's press. */
  onChoose: () => void;
  /**
   * Whether an arrow key that arrives on it chooses it too. A choice that asks first (a part
   * bought through a dialog) only takes the focus, and waits for Space or Enter.
   */
  choosesOnArrival?: boolean;
}

/** The part of a key press a radio reads. */
export interface KeyPress {
  key: string;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault: () => void;
}

/** Props the radio spreads on its pressable, on top of its own. */
export interface RadioChoiceProps {
  ref?: RefObject<View | null>;
  tabIndex?: 0 | -1;
  onKeyDown?: (event: KeyPress) => void;
}
