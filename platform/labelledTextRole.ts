import type { ViewProps } from 'react-native';

/**
 * The role of a block read out as one text under a label of its own. Android has a text role;
 * the web has none, and a label on a role-less element is not allowed there (see the web twin).
 */
export const LABELLED_TEXT_ROLE: ViewProps = { accessibilityRole: 'text' };
