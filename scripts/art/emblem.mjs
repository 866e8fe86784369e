// An emblem is a list of parts drawn on a 512 grid into a mask: white paints the
// figure, black cuts it. The card then fills the mask with its charge colour, so
// icons, hand-drawn shapes and cut details all end up as one silhouette.
import { SHAPES } from './shapes.mjs';
import { iconBody, n } from './svg.mjs';

const WHITE = '#fff';
const BLACK = '#000';

function placement(part) {
  const [x, y, size] = part.at ?? [0, 0, 512];
  let transform = `translate(${n(x)} ${n(y)}) scale(${n(size / 512)})`;
  if (part.rotate) transform += ` rotate(${n(part.rotate)} 256 256)`;
  if (part.flip) transform += ' translate(512 0) scale(-1 1)';
  return { transform, scale: size / 512 };
}

function partBody(part, add, cut) {
  if (part.icon) return iconBody(part.icon, add);
  if (part.shape) {
    const shape = SHAPES[part.shape];
    if (!shape) throw new Error(`Unknown shape "${part.shape}".`);
    return shape(add, cut);
  }
  if (part.svg) return part.svg(add, cut);
  throw new Error('An emblem part needs an icon, a shape or svg.');
}

/** The mask content of an emblem: parts in order, each optionally ringed by a cut halo. */
export function emblemMask(parts) {
  return parts
    .map((part) => {
      const { transform, scale } = placement(part);
      let out = '';
      if (part.halo) {
        const width = n((part.halo * 2) / scale);
        out +=
          `<g transform="${transform}" stroke="${BLACK}" stroke-width="${width}" ` +
          `stroke-linejoin="round">${partBody(part, BLACK, BLACK)}</g>`;
      }
      const add = part.cut ? BLACK : WHITE;
      out += `<g transform="${transform}">${partBody(part, add, BLACK)}</g>`;
      return out;
    })
    .join('');
}

/** The icon names an emblem draws, for the credits. */
export function emblemIcons(parts) {
  return parts.filter((part) => part.icon).map((part) => part.icon);
}
