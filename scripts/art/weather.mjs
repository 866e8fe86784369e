// Marginalia of the sky for the weather panel: pen drawings in ink and vermilion on a
// clear ground, as a scribe sketches in a page's margin. Every line carries a pale
// parchment halo beneath it, so the drawing reads on the dark page as on the light.
import { INK, VERMILION } from './paints.mjs';
import { n, svgDocument } from './svg.mjs';

const HALO = '#F3E6C8';
const CLOUD = '#F8F0DC';
const PEN = 9;
/**
 * Leaves 6 units of halo on both sides of a line, since a stroke is centred on its path.
 */
const HALO_WIDTH = PEN + 12;

/** A pen line: the halo under it, then the ink. */
function stroke(d, colour = INK, width = PEN, halo = HALO_WIDTH - PEN) {
  // The halo of the whole path is laid before any of its ink. Callers therefore join several lines
  // in one `d`, so that where they meet or cross, no halo cuts through ink already drawn.
  return (
    `<path d="${d}" fill="none" stroke="${HALO}" stroke-width="${width + halo}" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A filled shape outlined in ink, with the halo outside the outline. */
function shape(d, fill, width = PEN) {
  return (
    `<path d="${d}" fill="${HALO}" stroke="${HALO}" stroke-width="${width + HALO_WIDTH - PEN}" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="${fill}" stroke="${INK}" stroke-width="${width}" stroke-linejoin="round"/>`
  );
}

/**
 * A cloud: the union of puffs [cx, cy, r] over a flat base. Each puff is stroked
 * (halo, then ink) and then every puff is filled over the strokes, so only the
 * outline of the union keeps its ink; curls inside give it the scribe's manner.
 */
function cloud(puffs, { fill = CLOUD, curls = [], hatch = null } = {}) {
  const circles = (attrs) =>
    puffs
      .map(([cx, cy, r]) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${attrs}/>`)
      .join('');
  // Strokes are doubled because the fill hides their inner half: 9 of the 18 units of ink stay
  // outside the puffs, and the halo reaches 10.5 beyond that.
  let out =
    circles(`fill="none" stroke="${HALO}" stroke-width="${PEN * 2 + HALO_WIDTH}"`) +
    circles(`fill="none" stroke="${INK}" stroke-width="${PEN * 2}"`) +
    circles(`fill="${fill}"`);
  if (hatch) {
    // The id must be unique within one SVG document, or the reference could pick up another
    // cloud's clip.
    const id = `hatch-${hatch.id}`;
    out +=
      `<clipPath id="${id}">${circles('')}</clipPath>` +
      `<g clip-path="url(#${id})" stroke="${INK}" stroke-width="3.4" stroke-linecap="round" opacity="0.75">` +
      hatch.lines +
      '</g>';
  }
  // A curl hugs the upper left of a puff inside its outline, the scribe's shading stroke.
  for (const index of curls) {
    // Curls are indexes into `puffs`, so reordering the puffs moves the curls, and an index past
    // the end throws.
    const [cx, cy, r] = puffs[index];
    // Angles grow clockwise because y points down: 165 degrees is left and slightly below the
    // centre, 235 is upper left. For the puff [222, 180, 82] the curl runs from about (166.6,
    // 194.9) to (189.1, 133).
    const point = (degrees) => {
      const angle = (degrees * Math.PI) / 180;
      return `${n(cx + Math.cos(angle) * r * 0.7)} ${n(cy + Math.sin(angle) * r * 0.7)}`;
    };
    out +=
      `<path d="M${point(165)}A${n(r * 0.7)} ${n(r * 0.7)} 0 0 1 ${point(235)}" fill="none" ` +
      `stroke="${INK}" stroke-width="${PEN - 3}" stroke-linecap="round"/>`;
  }
  return out;
}

/** Slanted hatching over a box, for a heavy cloud. */
function hatching(x1, y1, x2, y2, step) {
  let lines = '';
  // Starting one box height left of the box lets the 45-degree lines reach its upper left corner.
  // They overrun the sides and rely on the cloud's clip to trim them. `step` must be above zero or
  // the loop would not end.
  for (let x = x1 - (y2 - y1); x < x2; x += step) {
    lines += `<line x1="${n(x)}" y1="${n(y2)}" x2="${n(x + (y2 - y1))}" y2="${n(y1)}"/>`;
  }
  return lines;
}

/** A sun with a face, its rays alternately straight in vermilion and waved in ink. */
function sun(cx, cy, radius, { rays = 16, face = true } = {}) {
  let straight = '';
  let waved = '';
  for (let i = 0; i < rays; i += 1) {
    // Ray 0 points straight up. An even number of rays is needed for the two kinds to alternate
    // all the way round; an odd one would set two straight rays side by side.
    const angle = (i / rays) * Math.PI * 2 - Math.PI / 2;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const at = (distance, side = 0) =>
      `${n(cx + cos * distance - sin * side)} ${n(cy + sin * distance + cos * side)}`;
    if (i % 2 === 0) {
      // With radius 92 the tips reach 170.2 from the centre, so a sun at (256, 256) stays inside
      // the 512 grid.
      const tip = radius * 1.85;
      straight += `M${at(radius * 1.12, -radius * 0.16)}L${at(tip)}L${at(radius * 1.12, radius * 0.16)}Z`;
    } else {
      const end = radius * 1.7;
      const mid = (radius * 1.15 + end) / 2;
      // T mirrors the previous control point, which bends the outer half to the other side and
      // makes the S shape.
      waved += `M${at(radius * 1.18)}Q${at((radius * 1.18 + mid) / 2, radius * 0.13)} ${at(mid)}T${at(end)}`;
    }
  }
  let out = shape(straight, VERMILION, 6) + stroke(waved, INK, 7);
  // The disc is made of two half arcs, because an SVG arc that ends where it starts draws nothing.
  out += shape(
    `M${n(cx - radius)} ${n(cy)}a${n(radius)} ${n(radius)} 0 1 0 ${n(radius * 2)} 0a${n(radius)} ${n(radius)} 0 1 0 ${n(-radius * 2)} 0Z`,
    '#E9B24A',
  );
  out += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(radius * 0.82)}" fill="none" stroke="${VERMILION}" stroke-width="4" opacity="0.8"/>`;
  if (face) {
    const r = radius;
    out +=
      `<g fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round">` +
      `<path d="M${n(cx - r * 0.52)} ${n(cy - r * 0.14)}q${n(r * 0.17)} ${n(-r * 0.17)} ${n(r * 0.34)} 0` +
      `M${n(cx + r * 0.18)} ${n(cy - r * 0.14)}q${n(r * 0.17)} ${n(-r * 0.17)} ${n(r * 0.34)} 0"/>` +
      `<path d="M${n(cx)} ${n(cy - r * 0.1)}q${n(-r * 0.1)} ${n(r * 0.25)} ${n(r * 0.04)} ${n(r * 0.3)}"/>` +
      `<path d="M${n(cx - r * 0.34)} ${n(cy + r * 0.36)}q${n(r * 0.34)} ${n(r * 0.26)} ${n(r * 0.68)} 0"/>` +
      '</g>' +
      `<circle cx="${n(cx - r * 0.35)}" cy="${n(cy - r * 0.04)}" r="${n(r * 0.07)}" fill="${INK}"/>` +
      `<circle cx="${n(cx + r * 0.35)}" cy="${n(cy - r * 0.04)}" r="${n(r * 0.07)}" fill="${INK}"/>`;
  }
  return out;
}

/**
 * Rain, snow and storm share these puffs, whose lowest edge is at y 320; a lower base would run
 * into the streaks and flakes set beneath it.
 */
const RAIN_CLOUD = [
  [150, 236, 62],
  [222, 180, 82],
  [312, 184, 74],
  [382, 236, 60],
  [260, 250, 70],
  [190, 262, 48],
  [330, 262, 50],
];

/**
 * Picks the two large upper puffs by position in RAIN_CLOUD, so both lists must change together.
 */
const RAIN_CURLS = [1, 2];

function raindrop(x, y, size) {
  // The tip stands 1.6 sizes above y and the round belly ends 1.4 below it: size 14 at y 428 spans
  // 405.6 to 447.6.
  return shape(
    `M${n(x)} ${n(y - size * 1.6)}C${n(x + size * 0.2)} ${n(y - size * 0.8)} ${n(x + size)} ${n(y - size * 0.2)} ${n(x + size)} ${n(y + size * 0.4)}` +
      `A${n(size)} ${n(size)} 0 0 1 ${n(x - size)} ${n(y + size * 0.4)}C${n(x - size)} ${n(y - size * 0.2)} ${n(x - size * 0.2)} ${n(y - size * 0.8)} ${n(x)} ${n(y - size * 1.6)}Z`,
    VERMILION,
    5,
  );
}

function snowflake(x, y, size) {
  let arms = '';
  for (let i = 0; i < 6; i += 1) {
    const angle = (i / 6) * Math.PI * 2;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const point = (distance, side) =>
      `${n(x + cos * distance - sin * side)} ${n(y + sin * distance + cos * side)}`;
    // Both barbs leave the arm at 0.55 of its length and end at 0.82, so a flake of size 30 forks
    // at 16.5 from its centre.
    arms +=
      `M${n(x)} ${n(y)}L${point(size, 0)}` +
      `M${point(size * 0.55, 0)}L${point(size * 0.82, size * 0.22)}` +
      `M${point(size * 0.55, 0)}L${point(size * 0.82, -size * 0.22)}`;
  }
  return (
    stroke(arms, INK, 6, 6) +
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.2)}" fill="${VERMILION}" stroke="${INK}" stroke-width="3"/>`
  );
}

function wave(x1, x2, y, amplitude, colour, width = PEN) {
  // The step is fitted so that the wave ends exactly at x2: 92 to 420 gives 7 steps of about 46.9.
  // Crests reach only half of `amplitude`, as a quadratic curve goes halfway to its control point.
  const steps = Math.max(2, Math.round((x2 - x1) / 46));
  const step = (x2 - x1) / steps;
  let d = `M${n(x1)} ${n(y)}`;
  for (let i = 0; i < steps; i += 1) {
    const sign = i % 2 === 0 ? -1 : 1;
    d += `Q${n(x1 + step * (i + 0.5))} ${n(y + sign * amplitude)} ${n(x1 + step * (i + 1))} ${n(y)}`;
  }
  return stroke(d, colour, width);
}

/**
 * The keys become file names in weatherJobs, so renaming one renames its picture. Later parts
 * paint over earlier ones, which is how the cloud in `cloudy` covers part of the sun.
 */
export const WEATHER = {
  clear: () => sun(256, 256, 92),
  cloudy: () =>
    sun(330, 186, 64, { rays: 12 }) +
    cloud(
      [
        [136, 322, 58],
        [206, 268, 78],
        [292, 282, 68],
        [360, 328, 52],
        [244, 336, 60],
        [176, 346, 44],
        [316, 350, 44],
      ],
      { curls: [1, 2] },
    ),
  fog: () =>
    `<circle cx="256" cy="178" r="70" fill="none" stroke="${HALO}" stroke-width="${6 + HALO_WIDTH - PEN}"/>` +
    `<circle cx="256" cy="178" r="70" fill="none" stroke="${VERMILION}" stroke-width="6" stroke-dasharray="4 14" stroke-linecap="round"/>` +
    wave(92, 420, 214, 14, INK) +
    wave(132, 392, 262, 14, VERMILION, 8) +
    wave(72, 440, 310, 14, INK) +
    wave(120, 380, 358, 14, INK) +
    wave(168, 344, 406, 12, VERMILION, 8),
  rain: () => {
    let streaks = '';
    for (const [x, y] of [
      [150, 330],
      [214, 350],
      [278, 334],
      [342, 352],
      [182, 408],
      [310, 414],
    ]) {
      streaks += `M${x} ${y}l-18 44`;
    }
    return (
      cloud(RAIN_CLOUD, { curls: RAIN_CURLS }) +
      stroke(streaks, INK, 8) +
      raindrop(246, 428, 14) +
      raindrop(372, 404, 12) +
      raindrop(122, 410, 12)
    );
  },
  snow: () =>
    cloud(RAIN_CLOUD, { curls: RAIN_CURLS }) +
    snowflake(160, 372, 30) +
    snowflake(262, 412, 36) +
    snowflake(362, 370, 30) +
    snowflake(212, 462, 20) +
    snowflake(318, 466, 20),
  // The hatching box holds the whole cloud, which spans x 88 to 442 and y 98 to 320. The bolt
  // comes last and starts at y 268, inside the cloud, so it seems to break out of it.
  storm: () =>
    cloud(RAIN_CLOUD, {
      fill: '#DCCDAE',
      curls: RAIN_CURLS,
      hatch: { id: 'storm', lines: hatching(80, 90, 450, 330, 16) },
    }) +
    stroke('M140 330l-16 40M190 340l-16 40M362 336l-16 40', INK, 8) +
    shape('M262 268L214 364L252 364L222 470L318 340L276 340L306 268Z', VERMILION, 7),
};

export function weatherJobs() {
  return Object.entries(WEATHER).map(([kind, draw]) => ({
    file: `images/inventory/${kind}.png`,
    icons: [],
    format: 'png',
    // Drawing waits until the job's svg is called. At 160 pixels for 512 units, the 9-unit pen
    // comes out about 2.8 pixels wide.
    svg: async () => svgDocument(160, draw()),
  }));
}
