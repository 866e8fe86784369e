// The traveller's inventory: the glyphs that mark the app's sections, and the
// hourglass frame that the Today screen lays over its running sand.
import { emblemIcons } from './emblem.mjs';
import { CENTRE, INK, VERMILION, charge, fitEmblem, goldDefs, parchment } from './paints.mjs';
import { createRng } from './rng.mjs';
import { n, svgCanvas, svgDocument } from './svg.mjs';

const SEPIA = '#5E3F17';

// --- glyphs --------------------------------------------------------------------------

/**
 * A glyph: a parchment roundel in a gilt ring, the figure inked on it and an accent
 * in vermilion or gold. The accent's parts are carved out of the figure with a halo,
 * so the two read apart even at drawer size.
 */
export const GLYPHS = [
  {
    file: 'images/inventory/ledger.png',
    size: 128,
    figure: [{ icon: 'open-book', at: [0, 30, 512] }],
    accent: [{ icon: 'quill', at: [250, -10, 270], halo: 16 }],
    accentPaint: VERMILION,
  },
  {
    file: 'images/inventory/bestiary.png',
    size: 128,
    figure: [{ icon: 'book-cover', at: [-10, 0, 512] }],
    accent: [{ icon: 'griffin-symbol', at: [150, 128, 250], halo: 14 }],
    accentPaint: VERMILION,
  },
  {
    file: 'images/inventory/cards.png',
    size: 128,
    figure: [{ icon: 'poker-hand' }],
    accent: [],
  },
  {
    file: 'images/inventory/pouch.png',
    size: 128,
    figure: [{ icon: 'swap-bag', at: [40, 0, 512] }],
    accent: [{ icon: 'two-coins', at: [-30, 290, 250], halo: 16 }],
    accentPaint: 'url(#gold)',
  },
  {
    file: 'images/party/party.png',
    size: 256,
    figure: [
      { icon: 'wizard-face', at: [0, 60, 250] },
      { icon: 'nun-face', at: [262, 60, 250] },
    ],
    accent: [{ icon: 'visored-helm', at: [131, 120, 250], halo: 16 }],
    accentPaint: VERMILION,
    panel: { cx: 256, cy: 262, width: 400, height: 300, radius: 236 },
  },
  {
    file: 'images/heraldry/shop.png',
    size: 128,
    figure: [{ icon: 'hanging-sign' }],
    accent: [
      {
        svg: (add) => `<circle cx="256" cy="300" r="70" fill="${add}"/>`,
        halo: 14,
      },
    ],
    accentPaint: 'url(#gold)',
  },
];

const GLYPH_PANEL = { cx: 256, cy: 258, width: 320, height: 300, radius: 205 };
const RIM = 240;

export function glyph(item, bounds) {
  const rng = createRng(`glyph:${item.file}`);
  const ground = parchment(rng, '#EEDFBC', { fibreCount: 80, speckCount: 40 });
  const place = fitEmblem(bounds, item.panel ?? GLYPH_PANEL);
  const carve = item.accent.map((part) => ({ ...part, cut: true }));
  const figure = charge(
    [...item.figure, ...carve],
    place,
    { fill: INK, shadow: SEPIA, offset: [6, 7] },
    'disc',
    'figure',
  );
  const accent = charge(
    item.accent,
    place,
    { fill: item.accentPaint ?? VERMILION, shadow: SEPIA, offset: [6, 7] },
    'disc',
    'accent',
  );
  const defs =
    goldDefs() +
    ground.defs +
    `<clipPath id="disc"><circle cx="${CENTRE}" cy="${CENTRE}" r="${RIM - 10}"/></clipPath>` +
    figure.defs +
    (item.accent.length > 0 ? accent.defs : '');
  const body =
    `<circle cx="${CENTRE + 4}" cy="${CENTRE + 6}" r="${RIM}" fill="${SEPIA}" opacity="0.3"/>` +
    `<g clip-path="url(#disc)">${ground.body}</g>` +
    figure.body +
    (item.accent.length > 0 ? accent.body : '') +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="${RIM - 4}" fill="none" stroke="url(#gold)" stroke-width="18"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="${RIM + 5}" fill="none" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="${RIM - 13}" fill="none" stroke="${INK}" stroke-width="3"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="${RIM - 24}" fill="none" stroke="${VERMILION}" stroke-width="4"/>`;
  return `<defs>${defs}</defs>${body}`;
}

// --- hourglass ---------------------------------------------------------------------------

// The sand is drawn in a view box 102.4 by 153.6 units; the picture is 160 by 240 pixels.
const HOURGLASS_SCALE = 1.5625;
const HOURGLASS_CENTRE = 51.2 * HOURGLASS_SCALE;

/** Half-width of a bulb, in sand units, at t from the neck (0) to the far end (1). */
function bulbHalfWidth(t) {
  return 17 * Math.sin((t * Math.PI) / 2) ** 0.8 + 3 * Math.sin(t * Math.PI);
}

const clamp01 = (t) => Math.min(1, Math.max(0, t));

/**
 * The half-width in pixels of the hourglass's inside at pixel height y: the upper
 * bulb (18 to 64 units), the lower bulb (73 to 119) and the narrow neck between,
 * where the stream falls. Zero outside the glass.
 */
function glassHalfWidth(y) {
  const unit = y / HOURGLASS_SCALE;
  let half = 0;
  if (unit >= 18 && unit <= 64) half = bulbHalfWidth(clamp01((64 - unit) / 46));
  if (unit >= 73 && unit <= 119) half = bulbHalfWidth(clamp01((unit - 73) / 46));
  if (unit >= 62 && unit <= 75) half = Math.max(half, 1.1);
  return half * HOURGLASS_SCALE;
}

const GLASS_TOP = 18 * HOURGLASS_SCALE;
const GLASS_BOTTOM = 119 * HOURGLASS_SCALE;

/** A closed outline, symmetric about the centre line, of half-width `half`(y) from `top` to `bottom`. */
function outline(half, top, bottom) {
  const left = [];
  const right = [];
  for (let y = top; y <= bottom + 1e-9; y += 0.25) {
    left.push(`${n(HOURGLASS_CENTRE - half(y))},${n(y)}`);
    right.push(`${n(HOURGLASS_CENTRE + half(y))},${n(y)}`);
  }
  return `M${left.join(' L')} L${right.reverse().join(' L')} Z`;
}

/** The glass widened by `extra` pixels on each side. */
const glassOutline = (extra) => outline((y) => glassHalfWidth(y) + extra, GLASS_TOP, GLASS_BOTTOM);

// The hole cut through the frame: the glass's inside grown by a pixel and a bit every
// way, so that at any scale no pixel that the sand may touch is even partly covered.
const HOLLOW_MARGIN = 1.2;
function hollowOutline() {
  const half = (y) => {
    let widest = 0;
    const from = Math.max(GLASS_TOP, y - HOLLOW_MARGIN);
    const to = Math.min(GLASS_BOTTOM, y + HOLLOW_MARGIN);
    for (let at = from; at <= to + 1e-9; at += 0.1) widest = Math.max(widest, glassHalfWidth(at));
    return widest + 0.8;
  };
  return outline(half, GLASS_TOP - HOLLOW_MARGIN, GLASS_BOTTOM + HOLLOW_MARGIN);
}

function capShape(top, flip) {
  // A cap drawn downwards from `top`; the lower cap is the same mirrored about its own middle.
  const y = (offset) => (flip ? top + 26 - offset : top + offset);
  const c = HOURGLASS_CENTRE;
  const band = (offset, height, half) => {
    const y1 = Math.min(y(offset), y(offset + height));
    return { x: c - half, y: y1, width: half * 2, height };
  };
  return {
    rim: band(0, 6, 48),
    slab: band(6, 13, 62),
    lip: band(19, 7, 54),
  };
}

function rect({ x, y, width, height }, paint, radius = 2) {
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(width)}" height="${n(height)}" rx="${radius}" ` +
    `fill="${paint}" stroke="${INK}" stroke-width="1.1"/>`
  );
}

function cap(top, flip) {
  const { rim, slab, lip } = capShape(top, flip);
  const studs = [-48, -24, 0, 24, 48]
    .map(
      (dx) =>
        `<circle cx="${n(HOURGLASS_CENTRE + dx)}" cy="${n(slab.y + slab.height / 2)}" r="1.8" fill="#F6E3A1" stroke="${INK}" stroke-width="0.6"/>`,
    )
    .join('');
  return (
    rect(rim, 'url(#gold)', 3) +
    rect(slab, 'url(#wood)', 3) +
    `<rect x="${n(slab.x + 3)}" y="${n(slab.y + 4)}" width="${n(slab.width - 6)}" height="${n(slab.height - 8)}" fill="${VERMILION}" opacity="0.9"/>` +
    studs +
    rect(lip, 'url(#gold)', 2)
  );
}

function post(x, top, bottom) {
  const mid = (top + bottom) / 2;
  const beads = [top + 10, mid, bottom - 10]
    .map(
      (y) =>
        `<ellipse cx="${n(x)}" cy="${n(y)}" rx="6" ry="4" fill="url(#gold)" stroke="${INK}" stroke-width="0.9"/>`,
    )
    .join('');
  const shaft =
    `M${n(x - 2.6)} ${n(top)}C${n(x - 4.6)} ${n(top + 30)} ${n(x - 4.6)} ${n(mid - 20)} ${n(x - 2.2)} ${n(mid)}` +
    `C${n(x - 4.6)} ${n(mid + 20)} ${n(x - 4.6)} ${n(bottom - 30)} ${n(x - 2.6)} ${n(bottom)}` +
    `L${n(x + 2.6)} ${n(bottom)}C${n(x + 4.6)} ${n(bottom - 30)} ${n(x + 4.6)} ${n(mid + 20)} ${n(x + 2.2)} ${n(mid)}` +
    `C${n(x + 4.6)} ${n(mid - 20)} ${n(x + 4.6)} ${n(top + 30)} ${n(x + 2.6)} ${n(top)}Z`;
  return `<path d="${shaft}" fill="url(#wood)" stroke="${INK}" stroke-width="0.9"/>${beads}`;
}

/**
 * The hourglass frame: gilt caps and turned posts round a glass whose inside is left
 * fully transparent, so the sand drawn beneath shows through. A mask cuts the glass's
 * inside out of everything drawn, a hair wider than the sand, so no edge of the
 * frame ever lies over a grain.
 */
export function hourglass() {
  const width = 160;
  const height = 240;
  const topCap = 2;
  const bottomCap = GLASS_BOTTOM;
  const defs =
    goldDefs() +
    '<linearGradient id="wood" x1="0" y1="0" x2="1" y2="0">' +
    '<stop offset="0" stop-color="#4A2A12"/><stop offset="0.45" stop-color="#8A5A2B"/>' +
    '<stop offset="1" stop-color="#3E220E"/></linearGradient>' +
    `<mask id="hollow" maskUnits="userSpaceOnUse" x="0" y="0" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#fff"/>` +
    `<path d="${hollowOutline()}" fill="#000"/></mask>`;
  const glass =
    `<path d="${glassOutline(3.6)}" fill="#F3FAF6" fill-opacity="0.42" stroke="${INK}" stroke-width="1.2" stroke-opacity="0.85"/>` +
    `<path d="${glassOutline(2.4)}" fill="none" stroke="#FFFFFF" stroke-width="0.8" stroke-opacity="0.7"/>`;
  const posts = [HOURGLASS_CENTRE - 41, HOURGLASS_CENTRE + 41]
    .map((x) => post(x, topCap + 24, bottomCap + 2))
    .join('');
  const feet = [HOURGLASS_CENTRE - 50, HOURGLASS_CENTRE + 50]
    .map(
      (x) =>
        `<ellipse cx="${n(x)}" cy="${n(bottomCap + 30)}" rx="8" ry="5" fill="url(#gold)" stroke="${INK}" stroke-width="1"/>`,
    )
    .join('');
  const finial = `<ellipse cx="${n(HOURGLASS_CENTRE)}" cy="${n(topCap + 1)}" rx="10" ry="2.4" fill="url(#gold)" stroke="${INK}" stroke-width="0.8"/>`;
  const shadow = `<ellipse cx="${n(HOURGLASS_CENTRE + 3)}" cy="${n(bottomCap + 36)}" rx="64" ry="4" fill="${SEPIA}" opacity="0.35"/>`;
  const body =
    `<g mask="url(#hollow)">` +
    shadow +
    posts +
    glass +
    feet +
    finial +
    cap(topCap, false) +
    cap(bottomCap, true) +
    '</g>';
  return svgCanvas(width, height, `<defs>${defs}</defs>${body}`);
}

export function inventoryJobs() {
  const glyphs = GLYPHS.map((item) => {
    const parts = [...item.figure, ...item.accent];
    return {
      file: item.file,
      icons: emblemIcons(parts),
      format: 'png',
      svg: async ({ measureEmblem }) =>
        svgDocument(item.size, glyph(item, await measureEmblem(parts))),
    };
  });
  return [
    {
      file: 'images/inventory/hourglass.png',
      icons: [],
      format: 'png',
      svg: async () => hourglass(),
    },
    ...glyphs,
  ];
}
