import type { Theme } from './theme';

/**
 * Small coloured text must stand out from its ground (4.5:1, the usual rule for text). Some of
 * the manuscript's inks are a shade too pale for 12- and 16-point text on the light panels, so
 * such an ink is deepened toward the page's own ink just as far as that takes; an ink that
 * already stands out is used as it is, so the dark scheme keeps every ink unchanged.
 */
export const TEXT_CONTRAST = 4.5;

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  return match === null
    ? null
    : [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: string, b: string): number {
  const first = rgbOf(a);
  const second = rgbOf(b);
  if (first === null || second === null) return 1;
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `ink` on `ground`, or the least mix of it toward `deep` that reads; colours are #RRGGBB. */
export function legibleInk(ink: string, ground: string, deep: string): string {
  return legibleOnEvery(ink, [ground], deep);
}

/** The vermilion of a rubric written on a panel, deepened as far as the panel's ground asks. */
export function panelRubricInk(theme: Theme): string {
  return legibleInk(theme.color.vermilion, theme.color.surfaceContainer, theme.color.ink);
}

/** `top` drawn at `alpha` over `bottom`; colours are #RRGGBB. */
export function blend(top: string, bottom: string, alpha: number): string {
  const over = rgbOf(top);
  const under = rgbOf(bottom);
  if (over === null || under === null) return top;
  const mix = (channel: 0 | 1 | 2) => over[channel] * alpha + under[channel] * (1 - alpha);
  return hexOf([mix(0), mix(1), mix(2)]);
}

/** `ink`, or the least mix of it toward `deep` that reads on every one of `grounds`. */
function legibleOnEvery(ink: string, grounds: readonly string[], deep: string): string {
  const from = rgbOf(ink);
  const to = rgbOf(deep);
  const reads = (colour: string) =>
    grounds.every((ground) => contrastRatio(colour, ground) >= TEXT_CONTRAST);
  if (from === null || to === null || reads(ink)) return ink;
  for (let step = 1; step <= 20; step += 1) {
    const share = step / 20;
    const mix = (channel: 0 | 1 | 2) => from[channel] + (to[channel] - from[channel]) * share;
    const mixed = hexOf([mix(0), mix(1), mix(2)]);
    if (reads(mixed)) return mixed;
  }
  return deep;
}

/**
 * How a disabled control writes its words. Its frame and fill fade (drawn at `alpha` over the
 * page), and so does its ink at first; the faded ink is then deepened toward `deep` just as far
 * as it takes to read on the faded fill over each ground the control may stand on. So a disabled
 * control still looks disabled, and still reads.
 */
export function disabledInk(
  ink: string,
  fill: string,
  grounds: readonly string[],
  alpha: number,
  deep: string,
): string {
  const faded = grounds.map((ground) => blend(fill, ground, alpha));
  return legibleOnEvery(blend(ink, faded[0], alpha), faded, deep);
}

/** A #RRGGBB colour at `alpha`, as #RRGGBBAA. */
export function withAlpha(colour: string, alpha: number): string {
  const digits = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${colour}${digits}`;
}
