// The Android launcher icon: the knight's mark, the app's own picture (party.mjs), drawn large
// for the build to scale down to each screen density. Prebuild asks for 1024 square sources.
import { emblemIcons } from './emblem.mjs';
import { CENTRE } from './paints.mjs';
import { PORTRAITS } from './party.mjs';
import { portrait } from './pictures.mjs';
import { n, svgDocument } from './svg.mjs';

export const LAUNCHER_ICON = 'images/launcher-icon.png';
export const LAUNCHER_FOREGROUND = 'images/launcher-foreground.png';
/** The adaptive icon's ground behind the mark: the parchment of the light page. */
export const LAUNCHER_BACKGROUND = '#F2E3BD';
const SIZE = 1024;
const KNIGHT = PORTRAITS.find((member) => member.member === 'knight');

// A launcher crops the adaptive layer to a shape of its own; everything within the middle 61%
// (a circle of 66 of 108 units) survives every shape, so the whole mark stands inside it.
const SAFE_ZONE = 0.61;
// The plain icon of older launchers: the round mark nearly edge to edge.
const PLAIN = 0.94;

const scaled = (content, share) =>
  `<g transform="translate(${CENTRE} ${CENTRE}) scale(${n(share)}) translate(${-CENTRE} ${-CENTRE})">${content}</g>`;

export function launcherJobs() {
  const icons = emblemIcons(KNIGHT.emblem);
  const drawn =
    (share) =>
    async ({ measureEmblem }) =>
      svgDocument(SIZE, scaled(portrait(KNIGHT, await measureEmblem(KNIGHT.emblem)), share));
  return [
    { file: LAUNCHER_ICON, icons, format: 'png', svg: drawn(PLAIN) },
    { file: LAUNCHER_FOREGROUND, icons, format: 'png', svg: drawn(SAFE_ZONE) },
  ];
}
