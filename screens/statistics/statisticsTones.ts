/*
 * Adjusts the theme's inks through `legibleInk` against the panel colour and hands them to
 * components by a hook.
 */
import { legibleInk } from '../../shell/legibleInk';
import type { Theme } from '../../shell/theme';
import { useTheme } from '../../shell/useTheme';

/** The inks of the statistics texts as they stand on the panels' ground. */
export interface StatisticsTones {
  vermilion: string;
  ochre: string;
  up: string;
  down: string;
  none: string;
}

/**
 * Keyed by the theme object itself: an unchanged theme gets the same tones object back on later
 * renders, and a dropped theme does not stay in memory through this map.
 */
const tonesByTheme = new WeakMap<Theme, StatisticsTones>();

function tonesOf({ color }: Theme): StatisticsTones {
  const onPanel = (ink: string) => legibleInk(ink, color.surfaceContainer, color.ink);
  // Worked out once, as `vermilion` and `down` share it.
  const vermilion = onPanel(color.vermilion);
  return {
    vermilion,
    ochre: onPanel(color.ochre),
    up: onPanel(color.verdigris),
    down: vermilion,
    none: onPanel(color.onSurfaceVariant),
  };
}

/** Worked out once per theme. */
export function useStatisticsTones(): StatisticsTones {
  const theme = useTheme();
  let tones = tonesByTheme.get(theme);
  if (tones === undefined) {
    tones = tonesOf(theme);
    tonesByTheme.set(theme, tones);
  }
  return tones;
}
