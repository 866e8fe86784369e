import type { ViewProps } from 'react-native';

// A note may carry a label, and screen readers read it as a block of text.
export const LABELLED_TEXT_ROLE: ViewProps = { role: 'note' };
