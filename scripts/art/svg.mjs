// Small SVG helpers shared by every picture of the generator.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const iconSet = require('@iconify-json/game-icons/icons.json');

/** A number written with at most two decimals, so the SVG text never depends on float noise. */
export const n = (value) => String(Math.round(value * 100) / 100);

export function hasIcon(name) {
  return Object.prototype.hasOwnProperty.call(iconSet.icons, name);
}

/** The path markup of one silhouette (all of them are drawn on a 512 grid), painted in one colour. */
export function iconBody(name, colour) {
  const icon = iconSet.icons[name];
  if (!icon) throw new Error(`Unknown icon "${name}".`);
  return icon.body.replace(/currentColor/g, colour);
}

/** A square document drawn on the 512 grid and rendered at `size` pixels. */
export function svgDocument(size, content) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" ` +
    `viewBox="0 0 512 512">${content}</svg>`
  );
}

/** Points of a regular polygon or star, as an SVG points list. */
export function starPoints(cx, cy, outer, inner, count, turn = -90) {
  const points = [];
  for (let i = 0; i < count * 2; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = ((turn + (i * 180) / count) * Math.PI) / 180;
    points.push(`${n(cx + radius * Math.cos(angle))},${n(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

/** A quatrefoil: four half-circle lobes meeting in cusps, `radius` from the centre to a lobe's crown. */
export function quatrefoilPath(cx, cy, radius) {
  const a = radius / 2;
  const arc = (x, y) => `A${n(a)} ${n(a)} 0 1 1 ${n(cx + x)} ${n(cy + y)}`;
  return `M${n(cx - a)} ${n(cy - a)}${arc(a, -a)}${arc(a, a)}${arc(-a, a)}${arc(-a, -a)}Z`;
}

/** A document of `width` by `height` pixels showing the user space `viewBox` (default: one unit a pixel). */
export function svgCanvas(width, height, content, viewBox = `0 0 ${width} ${height}`) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="${viewBox}">${content}</svg>`
  );
}
