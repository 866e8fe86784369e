import type { ReactNode } from 'react';

import type { RadioChoice, RadioChoiceProps } from './radioChoice';

/**
 * Android keeps its own radio groups: the screen reader reaches every radio by itself and a
 * press chooses it, so the group adds nothing.
 */
export function RadioGroupKeys({ children }: { children: ReactNode }) {
  return children;
}

const NO_PROPS: RadioChoiceProps = {};

export function useRadioChoice(_choice: RadioChoice): RadioChoiceProps {
  return NO_PROPS;
}
