// The accountant's arrow for the statistics page: a leaf of the account book, ruled and
// margined, with stacks of coins and a hand-drawn vermilion arrow that climbs at every
// step, whatever the treasury does. Drawn on a 540 by 360 grid; clear beyond the leaf.
import { INK, VERMILION, goldDefs, parchment } from './paints.mjs';
import { createRng } from './rng.mjs';
import { n, svgCanvas } from './svg.mjs';

const FILE = 'images/inventory/stonks.png';
/**
 * User units, not pixels: stonks() writes the picture at 270 by 180, half this size. The loops in
 * leafPath and the ruled lines hold their own numbers and do not follow a change here.
 */
const WIDTH = 540;
const HEIGHT = 360;

// The arrow's course: every step goes up and to the right.
export const ARROW = [
  [64, 300],
  [132, 250],
  [182, 238],
  [246, 182],
  [300, 170],
  [370, 110],
  [430, 92],
  [478, 52],
];

/** A leaf with a gently uneven edge, the points drawn from the seed. */
function leafPath(rng) {
  // The outline runs clockwise from the top left. A wobble moves a point only across its own edge,
  // so the leaf stays within 15 to 525 by 15 to 345 and its shadow still fits the canvas.
  const points = [];
  const wobble = () => rng.between(-3, 3);
  for (let x = 18; x <= 522; x += 36) points.push([x, 18 + wobble()]);
  for (let y = 54; y <= 342; y += 36) points.push([522 + wobble(), y]);
  for (let x = 522; x >= 18; x -= 36) points.push([x, 342 + wobble()]);
  for (let y = 306; y >= 54; y -= 36) points.push([18 + wobble(), y]);
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

function coins(x, count) {
  // Coins are laid from the bottom up so that each overlaps the one below. Seven coins put the top
  // face at y 240, which is 318 - 6 * 13.
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const y = 318 - i * 13;
    out +=
      `<ellipse cx="${x}" cy="${y + 4}" rx="26" ry="8" fill="#7E5712" stroke="${INK}" stroke-width="2"/>` +
      `<ellipse cx="${x}" cy="${y}" rx="26" ry="8" fill="url(#gold)" stroke="${INK}" stroke-width="2"/>`;
  }
  return out;
}

function arrow(rng) {
  let d = `M${ARROW[0][0]} ${ARROW[0][1]}`;
  for (let i = 1; i < ARROW.length; i += 1) {
    const [x0, y0] = ARROW[i - 1];
    const [x1, y1] = ARROW[i];
    // The bend of at most 6 is half the smallest rise in ARROW, 12, so no control point leaves the
    // span between its two ends and the curve never dips. Flatter steps would need a smaller bend.
    const bend = rng.between(-6, 6);
    d += `Q${n((x0 + x1) / 2 + bend)} ${n((y0 + y1) / 2 - bend)} ${x1} ${y1}`;
  }
  const [[px, py], [tx, ty]] = ARROW.slice(-2);
  const angle = Math.atan2(ty - py, tx - px);
  // Measures along the last step and across it, from the final point, so the head turns with the
  // course. With the present points the tip, at(34, 0), falls near (504.1, 30.2).
  const at = (distance, side) =>
    `${n(tx + Math.cos(angle) * distance - Math.sin(angle) * side)},${n(ty + Math.sin(angle) * distance + Math.cos(angle) * side)}`;
  const head = `${at(34, 0)} ${at(-18, -30)} ${at(-8, 0)} ${at(-18, 30)}`;
  return (
    `<path d="${d}" fill="none" stroke="#5E3F17" stroke-width="26" stroke-linecap="round" stroke-linejoin="round" opacity="0.25" transform="translate(5 7)"/>` +
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${VERMILION}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="#E86A4E" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" opacity="0.8" transform="translate(-2 -3)"/>` +
    `<polygon points="${head}" fill="${VERMILION}" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>`
  );
}

export function stonks() {
  const rng = createRng('stonks');
  const ground = parchment(rng, '#EEDFBC', {
    width: WIDTH,
    height: HEIGHT,
    fibreCount: 140,
    speckCount: 70,
  });
  const leaf = leafPath(rng);
  let rules = '';
  for (let y = 66; y <= 330; y += 33) rules += `M30 ${y}H510`;
  const defs = goldDefs() + ground.defs + `<clipPath id="leaf"><path d="${leaf}"/></clipPath>`;
  // Parchment, rules and margin share the leaf's clip and so stop at its uneven edge, while the
  // coins and the arrow are drawn outside that group.
  const body =
    `<path d="${leaf}" fill="#5E3F17" opacity="0.3" transform="translate(5 7)"/>` +
    `<g clip-path="url(#leaf)">${ground.body}` +
    `<path d="${rules}" stroke="#8A6A3A" stroke-width="1.6" opacity="0.4"/>` +
    `<path d="M76 18V342M84 18V342" stroke="${VERMILION}" stroke-width="2" opacity="0.7"/>` +
    '</g>' +
    `<path d="${leaf}" fill="none" stroke="#8A6A3A" stroke-width="2"/>` +
    coins(150, 2) +
    coins(262, 4) +
    coins(374, 7) +
    arrow(rng);
  return svgCanvas(270, 180, `<defs>${defs}</defs>${body}`, `0 0 ${WIDTH} ${HEIGHT}`);
}

export function stonksJobs() {
  return [{ file: FILE, icons: [], format: 'png', svg: async () => stonks() }];
}
