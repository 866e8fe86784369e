import type { ViewProps } from 'react-native';

/**
 * The role of a list row read out as one text under a label of its own. Android has a text
 * role; on the web a list may hold only list items (see the web twin).
 */
export const LISTED_TEXT_ROLE: ViewProps = { accessibilityRole: 'text' };
