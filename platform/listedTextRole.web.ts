import type { ViewProps } from 'react-native';

// A list item may carry a label, and it keeps the list whole for screen readers.
export const LISTED_TEXT_ROLE: ViewProps = { role: 'listitem' };
