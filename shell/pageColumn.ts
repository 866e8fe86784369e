import type { ViewStyle } from 'react-native';

import type { PageWidths, Theme, ThemeLayout } from './theme';

export type PageWidth = keyof PageWidths;

/**
 * A screen's page column: the whole width of a phone, at most the theme's page width on a
 * wider window, centred, with the screen padding inside it.
 */
export function pageColumn(theme: Theme, width: PageWidth) {
  return {
    width: '100%',
    maxWidth: theme.layout.pageWidth[width],
    alignSelf: 'center',
    padding: theme.layout.screenPadding,
    gap: theme.spacing.lg,
  } as const satisfies ViewStyle;
}

/** The width the page column leaves its content in a window: its own less the screen padding. */
export function pageContentWidth(
  windowWidth: number,
  layout: Pick<ThemeLayout, 'pageWidth' | 'screenPadding'>,
  width: PageWidth = 'regular',
): number {
  return Math.min(windowWidth, layout.pageWidth[width]) - 2 * layout.screenPadding;
}
