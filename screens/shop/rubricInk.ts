import type { Theme } from '../../shell/theme';

/**
 * The vermilion of a rubric written inside a panel. The light scheme's vermilion reads too
 * faintly on the panels' darker ground at label size, so there the deeper red of the page's
 * primary ink takes its place; the dark scheme keeps its own vermilion.
 */
export function rubricInk(theme: Theme): string {
  return theme.scheme === 'light' ? theme.color.primary : theme.color.vermilion;
}
