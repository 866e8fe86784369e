import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { RadioGroupKeys } from '../platform/radioGroup';

/** The frame of a group of exclusive choices; its radios find it by themselves. */
export function RadioGroup({
  label,
  style,
  children,
}: {
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View role="radiogroup" aria-label={label} style={style}>
      <RadioGroupKeys>{children}</RadioGroupKeys>
    </View>
  );
}
