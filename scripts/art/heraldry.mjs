// The layers of the traveller's coat of arms. The app paints the field and the charge
// itself, in the tinctures of the arms, and lays these pictures over and under it:
//   shield-fill (mask)  -> field paint -> shield-ink -> charge tint through charge-ID-fill
//   (mask) -> charge-ID-ink -> shield-frame.
// The shield layers are drawn over the whole 1024-unit shield canvas, the charges over
// the 560-unit charge box; the masks are opaque black and white, the other layers clear
// beyond their lines. Each charge's ink and fill are drawn from one silhouette, so
// they register exactly.
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

import { band, signedDistance } from './distance.mjs';
import { emblemIcons, emblemMask } from './emblem.mjs';
import { INK, VERMILION, goldDefs } from './paints.mjs';
import { n, starPoints, svgCanvas } from './svg.mjs';

const SHIELD_VIEW = '0 0 1024 1024';
const CHARGE_SIDE = 560;
const CHARGE_VIEW = `0 0 ${CHARGE_SIDE} ${CHARGE_SIDE}`;

// --- the shield --------------------------------------------------------------------------

// A heater shield on the 1024 canvas: its upper corners at (122, 70) and (902, 70), its
// centre point at (512, 480), straight flanks down to y 560 and curves to the point.
export const SHIELD_PATH =
  'M122 70L902 70L902 560C902 780 724 920 512 985C300 920 122 780 122 560Z';

const SHIELD_SEGMENTS = [
  { line: [122, 70, 902, 70] },
  { line: [902, 70, 902, 560] },
  { curve: [902, 560, 902, 780, 724, 920, 512, 985] },
  { curve: [512, 985, 300, 920, 122, 780, 122, 560] },
  { line: [122, 560, 122, 70] },
];

function pointOn(segment, t) {
  if (segment.line) {
    const [x1, y1, x2, y2] = segment.line;
    return [x1 + (x2 - x1) * t, y1 + (y2 - y1) * t];
  }
  const [x0, y0, x1, y1, x2, y2, x3, y3] = segment.curve;
  const u = 1 - t;
  const a = u * u * u;
  const b = 3 * u * u * t;
  const c = 3 * u * t * t;
  const d = t * t * t;
  return [a * x0 + b * x1 + c * x2 + d * x3, a * y0 + b * y1 + c * y2 + d * y3];
}

/** Points spaced about `step` apart along the shield's outline, corners included. */
function alongOutline(step) {
  const points = [];
  for (const segment of SHIELD_SEGMENTS) {
    const fine = Array.from({ length: 201 }, (_, i) => pointOn(segment, i / 200));
    let length = 0;
    for (let i = 1; i < fine.length; i += 1) {
      length += Math.hypot(fine[i][0] - fine[i - 1][0], fine[i][1] - fine[i - 1][1]);
    }
    const count = Math.max(1, Math.round(length / step));
    let walked = 0;
    let next = 0;
    for (let i = 1; i < fine.length && next < count; i += 1) {
      const piece = Math.hypot(fine[i][0] - fine[i - 1][0], fine[i][1] - fine[i - 1][1]);
      while (next < count && walked + piece >= (next * length) / count) {
        points.push(fine[i - 1]);
        next += 1;
      }
      walked += piece;
    }
  }
  return points;
}

/** Where the field shows: white inside the shield, black beyond. */
export function shieldFill() {
  return svgCanvas(
    512,
    512,
    `<rect width="1024" height="1024" fill="#000"/><path d="${SHIELD_PATH}" fill="#fff"/>`,
    SHIELD_VIEW,
  );
}

/**
 * The shield's ink, laid over the painted field: a faint diaper tooled into the paint,
 * the shade that deepens towards the rim and a sheen of light from the upper left,
 * all translucent so every tincture keeps its colour.
 */
export function shieldInk() {
  const defs =
    `<clipPath id="shield"><path d="${SHIELD_PATH}"/></clipPath>` +
    '<pattern id="diaper" width="72" height="72" patternUnits="userSpaceOnUse" patternTransform="translate(512 480) rotate(45)">' +
    '<path d="M0 0H72V72H0Z" fill="none" stroke="#000" stroke-opacity="0.11" stroke-width="2.4"/>' +
    '<circle cx="36" cy="36" r="4" fill="#fff" fill-opacity="0.13"/>' +
    '<circle cx="0" cy="0" r="2.4" fill="#000" fill-opacity="0.12"/></pattern>' +
    '<filter id="shade" x="0" y="0" width="1024" height="1024" filterUnits="userSpaceOnUse">' +
    '<feGaussianBlur stdDeviation="26"/></filter>' +
    '<radialGradient id="sheen" cx="0.3" cy="0.22" r="0.62">' +
    '<stop offset="0" stop-color="#fff" stop-opacity="0.3"/>' +
    '<stop offset="0.55" stop-color="#fff" stop-opacity="0.06"/>' +
    '<stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>';
  const body =
    '<g clip-path="url(#shield)">' +
    '<rect width="1024" height="1024" fill="url(#diaper)"/>' +
    `<path d="${SHIELD_PATH}" fill="none" stroke="#1A0E06" stroke-opacity="0.42" stroke-width="120" filter="url(#shade)"/>` +
    `<path d="${SHIELD_PATH}" fill="url(#sheen)"/>` +
    '</g>';
  return svgCanvas(512, 512, `<defs>${defs}</defs>${body}`, SHIELD_VIEW);
}

/** The frame laid over everything: a gilt band along the outline between ink rules, pearled. */
export function shieldFrame() {
  const pearls = alongOutline(46)
    .map(
      ([x, y]) =>
        `<circle cx="${n(x)}" cy="${n(y)}" r="6.5" fill="#FFF3D0" stroke="${INK}" stroke-width="1.6"/>`,
    )
    .join('');
  const corners = [
    [122, 70],
    [902, 70],
    [512, 985],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="26" fill="url(#gold)" stroke="${INK}" stroke-width="4"/>` +
        `<circle cx="${x}" cy="${y}" r="11" fill="${VERMILION}" stroke="${INK}" stroke-width="2"/>`,
    )
    .join('');
  const body =
    `<path d="${SHIELD_PATH}" fill="none" stroke="${INK}" stroke-width="52" stroke-linejoin="round"/>` +
    `<path d="${SHIELD_PATH}" fill="none" stroke="url(#gold)" stroke-width="42" stroke-linejoin="round"/>` +
    pearls +
    corners;
  return svgCanvas(512, 512, `<defs>${goldDefs()}</defs>${body}`, SHIELD_VIEW);
}

// --- the motto ribbon ----------------------------------------------------------------------

/**
 * The motto's ribbon, 512 by 128: a parchment band whose middle sits a little above
 * the picture's middle (the motto is lifted there), folding back at each end into a
 * swallow-tailed end. Drawn on a 1024 by 256 grid.
 */
export function ribbon() {
  const tail = (flip) => {
    const x = (value) => (flip ? 1024 - value : value);
    const end = `M${x(150)} 92L${x(22)} 100L${x(76)} 154L${x(14)} 210L${x(176)} 204Z`;
    const fold = `M${x(150)} 92L${x(176)} 204L${x(150)} 166Z`;
    return (
      `<path d="${end}" fill="url(#tail)" stroke="#3A2A1C" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M${x(48)} 104L${x(160)} 100M${x(44)} 198L${x(164)} 192" fill="none" stroke="${VERMILION}" stroke-width="3" opacity="0.8"/>` +
      `<path d="${fold}" fill="#8E7446" stroke="#3A2A1C" stroke-width="4" stroke-linejoin="round"/>`
    );
  };
  const band = 'M150 54Q512 34 874 54L874 166Q512 146 150 166Z';
  const defs =
    '<linearGradient id="band" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#E6D2A4"/><stop offset="0.22" stop-color="#F7ECD2"/>' +
    '<stop offset="0.7" stop-color="#F1E2BE"/><stop offset="1" stop-color="#D5BC86"/></linearGradient>' +
    '<linearGradient id="tail" x1="0" y1="0" x2="0" y2="1">' +
    '<stop offset="0" stop-color="#D9C290"/><stop offset="1" stop-color="#B99C62"/></linearGradient>';
  const body =
    tail(false) +
    tail(true) +
    `<path d="${band}" fill="#5E3F17" opacity="0.25" transform="translate(4 8)"/>` +
    `<path d="${band}" fill="url(#band)" stroke="#3A2A1C" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M164 68Q512 48 860 68M164 152Q512 132 860 152" fill="none" stroke="${VERMILION}" stroke-width="3.2"/>`;
  return svgCanvas(512, 128, `<defs>${defs}</defs>${body}`, '0 0 1024 256');
}

// --- the charges -----------------------------------------------------------------------

/**
 * The fifteen charges. `parts` is the silhouette on the 512 emblem grid (icons facing
 * dexter, the viewer's left, as heraldry has them); `details` are ink lines on the same
 * grid, inside the silhouette, for the drawn charges that need them.
 */
const crescent = (add) =>
  `<path d="M88.6 180.6A200 200 0 1 0 423.4 180.6A172 172 0 1 1 88.6 180.6Z" fill="${add}"/>`;

function rose(add) {
  let petals = '';
  for (let i = 0; i < 5; i += 1) {
    const angle = ((i * 72 - 90) * Math.PI) / 180;
    const barb = ((i * 72 - 54) * Math.PI) / 180;
    petals +=
      `<circle cx="${n(256 + Math.cos(angle) * 112)}" cy="${n(256 + Math.sin(angle) * 112)}" r="104" fill="${add}"/>` +
      `<path d="M${n(256 + Math.cos(barb - 0.22) * 150)} ${n(256 + Math.sin(barb - 0.22) * 150)}` +
      `L${n(256 + Math.cos(barb) * 246)} ${n(256 + Math.sin(barb) * 246)}` +
      `L${n(256 + Math.cos(barb + 0.22) * 150)} ${n(256 + Math.sin(barb + 0.22) * 150)}Z" fill="${add}"/>`;
  }
  return petals + `<circle cx="256" cy="256" r="140" fill="${add}"/>`;
}

function roseDetails() {
  let lines = '';
  for (let i = 0; i < 5; i += 1) {
    const angle = ((i * 72 - 90) * Math.PI) / 180;
    const [cx, cy] = [256 + Math.cos(angle) * 112, 256 + Math.sin(angle) * 112];
    const a1 = angle - 1.25;
    const a2 = angle + 1.25;
    lines +=
      `<path d="M${n(cx + Math.cos(a1) * 70)} ${n(cy + Math.sin(a1) * 70)}` +
      `A70 70 0 0 1 ${n(cx + Math.cos(a2) * 70)} ${n(cy + Math.sin(a2) * 70)}" fill="none"/>`;
  }
  let seeds = '';
  for (let i = 0; i < 8; i += 1) {
    const angle = (i / 8) * Math.PI * 2;
    seeds += `<circle cx="${n(256 + Math.cos(angle) * 38)}" cy="${n(256 + Math.sin(angle) * 38)}" r="9"/>`;
  }
  return (
    `<g stroke-width="10" stroke-linecap="round">${lines}</g>` +
    '<circle cx="256" cy="256" r="56" fill="none" stroke-width="10"/>' +
    `<g stroke="none">${seeds}<circle cx="256" cy="256" r="12"/></g>`
  );
}

function mulletDetails() {
  let ridges = '';
  for (let i = 0; i < 5; i += 1) {
    const angle = ((i * 72 - 90) * Math.PI) / 180;
    ridges += `M256 262L${n(256 + Math.cos(angle) * 200)} ${n(262 + Math.sin(angle) * 200)}`;
  }
  return `<path d="${ridges}" fill="none" stroke-width="7" stroke-linecap="round" opacity="0.8"/>`;
}

// A partridge, plump and short-tailed, walking towards dexter.
const partridge = (add) =>
  `<path d="M150 120C112 120 88 150 92 186L48 206L98 214C100 250 116 280 140 300` +
  `C130 350 160 410 250 424C340 436 420 402 460 330L498 262L452 276C440 226 390 198 320 200` +
  `C270 202 236 214 214 228C222 200 222 170 208 146C196 128 176 120 150 120Z" fill="${add}"/>` +
  `<path d="M232 414L226 470L200 488M226 470L238 492M226 470L252 484M320 420L326 474L300 490` +
  `M326 474L340 494M326 474L354 484" fill="none" stroke="${add}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`;

const partridgeDetails = () =>
  '<circle cx="150" cy="168" r="11" stroke="none"/>' +
  '<path d="M110 226C150 258 170 268 214 262M226 250C290 236 380 250 430 314M260 292C300 320 350 330 408 326' +
  'M250 334C300 362 360 366 400 356" fill="none" stroke-width="9" stroke-linecap="round"/>';

// A key palewise, its bow in base and its wards in chief.
const key = (add) =>
  `<path fill-rule="evenodd" fill="${add}" d="M256 306a92 92 0 1 0 0.01 0ZM256 350a48 48 0 1 1 -0.01 0Z"/>` +
  `<path fill="${add}" d="M238 90H274V312H238ZM220 286H292V302H220ZM226 258H286V272H226Z` +
  `M274 96H360V132H330V150H360V188H274ZM256 58a24 24 0 1 0 0.01 0Z"/>`;

export const CHARGES = [
  { id: 'lion', parts: [{ icon: 'lion', flip: true }] },
  { id: 'eagle', parts: [{ icon: 'eagle-emblem' }] },
  { id: 'stag', parts: [{ icon: 'stag-head' }] },
  { id: 'boar', parts: [{ icon: 'boar', flip: true }] },
  { id: 'raven', parts: [{ icon: 'raven', flip: true }] },
  { id: 'goose', parts: [{ icon: 'goose', flip: true }] },
  { id: 'hare', parts: [{ icon: 'rabbit', flip: true }] },
  { id: 'partridge', parts: [{ svg: partridge }], details: partridgeDetails },
  { id: 'tower', parts: [{ icon: 'white-tower' }] },
  { id: 'key', parts: [{ svg: key }] },
  // Drawn smaller before it is turned upright, so its point and pommel stay on the grid.
  { id: 'sword', parts: [{ icon: 'broadsword', at: [72, 72, 368], rotate: -45 }] },
  { id: 'rose', parts: [{ svg: rose }], details: roseDetails },
  {
    id: 'mullet',
    parts: [
      { svg: (add) => `<polygon points="${starPoints(256, 262, 250, 100, 5)}" fill="${add}"/>` },
    ],
    details: mulletDetails,
  },
  { id: 'crescent', parts: [{ svg: crescent }] },
  { id: 'fleur', parts: [{ icon: 'fleur-de-lys' }] },
];

// The charge fills the box but for a margin that its outline and shading stay inside.
const CHARGE_PANEL = { cx: 280, cy: 280, width: 500, height: 500, radius: 400 };
// The pen's half-width, in charge-box units: the outline runs this far either side of
// the silhouette's edge, and the tint's mask reaches to its outer edge.
const OUTLINE = 7;
// The ink reaches this much past the mask's edge, so no rim of tint shows round it.
const OVERLAP = 1.5;
// Charges are drawn at twice their pixel size and scaled down.
const DRAWN = 1024;

/** The transform that sets the silhouette in the charge box: `bounds` come from its mask. */
function placement(bounds) {
  const [bx, by, bw, bh] = bounds;
  const scale = Math.min(CHARGE_PANEL.width / bw, CHARGE_PANEL.height / bh);
  const x = CHARGE_PANEL.cx - scale * (bx + bw / 2);
  const y = CHARGE_PANEL.cy - scale * (by + bh / 2);
  return { transform: `translate(${n(x)} ${n(y)}) scale(${n(scale)})`, scale };
}

const whiteWithAlpha = (coverage) => {
  const rgba = Buffer.alloc(coverage.length * 4, 255);
  for (let i = 0; i < coverage.length; i += 1) rgba[i * 4 + 3] = coverage[i];
  return sharp(rgba, { raw: { width: DRAWN, height: DRAWN, channels: 4 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
};

const dataUri = (png) => `data:image/png;base64,${png.toString('base64')}`;

/**
 * The charge's ink over its tint, from the body and the outline band worked out in
 * pixels: shade along the body's lower right and light along its upper left, the
 * outline in ink, and the drawn charges' inner lines.
 */
function chargeInk(charge, scale, transform, body, ring) {
  const image = (href) =>
    `<image href="${href}" x="0" y="0" width="${CHARGE_SIDE}" height="${CHARGE_SIDE}"/>`;
  const defs =
    `<filter id="relief" x="0" y="0" width="${CHARGE_SIDE}" height="${CHARGE_SIDE}" filterUnits="userSpaceOnUse">` +
    '<feOffset in="SourceAlpha" dx="-14" dy="-16" result="raised"/>' +
    '<feComposite in="SourceAlpha" in2="raised" operator="out"/>' +
    '<feGaussianBlur stdDeviation="3"/><feComposite in2="SourceAlpha" operator="in" result="lowEdge"/>' +
    '<feFlood flood-color="#000" flood-opacity="0.34"/><feComposite in2="lowEdge" operator="in" result="shade"/>' +
    '<feOffset in="SourceAlpha" dx="10" dy="12" result="lowered"/>' +
    '<feComposite in="SourceAlpha" in2="lowered" operator="out"/>' +
    '<feGaussianBlur stdDeviation="3"/><feComposite in2="SourceAlpha" operator="in" result="highEdge"/>' +
    '<feFlood flood-color="#fff" flood-opacity="0.3"/><feComposite in2="highEdge" operator="in" result="light"/>' +
    '<feMerge><feMergeNode in="shade"/><feMergeNode in="light"/></feMerge></filter>' +
    `<filter id="ink" x="0" y="0" width="${CHARGE_SIDE}" height="${CHARGE_SIDE}" filterUnits="userSpaceOnUse">` +
    `<feFlood flood-color="${INK}"/><feComposite in2="SourceAlpha" operator="in"/></filter>`;
  const details = charge.details
    ? `<g transform="${transform}" fill="${INK}" stroke="${INK}" stroke-width="${n(9 / scale)}">${charge.details()}</g>`
    : '';
  const content =
    `<defs>${defs}</defs>` +
    `<g filter="url(#relief)">${image(body)}</g>` +
    `<g filter="url(#ink)">${image(ring)}</g>` +
    details;
  return svgCanvas(DRAWN, DRAWN, content, CHARGE_VIEW);
}

/**
 * Both layers of a charge from one silhouette: the fill is the silhouette grown by the
 * pen's half-width (the app draws the ink under this mask, so it must hold the whole
 * outline), and the ink's outline is the band from that half-width inside the edge to
 * just past the fill's edge, whatever the charge is built of.
 */
export async function chargeLayers(charge, bounds) {
  const { transform, scale } = placement(bounds);
  const silhouette = svgCanvas(
    DRAWN,
    DRAWN,
    `<rect width="${CHARGE_SIDE}" height="${CHARGE_SIDE}" fill="#000"/>` +
      `<g transform="${transform}">${emblemMask(charge.parts)}</g>`,
    CHARGE_VIEW,
  );
  const grey = await sharp(Buffer.from(silhouette)).toColourspace('b-w').raw().toBuffer();
  const distance = signedDistance(grey, DRAWN, DRAWN);
  const unit = DRAWN / CHARGE_SIDE;
  const body = band(distance, -Infinity, OUTLINE * unit);
  const ring = band(distance, -OUTLINE * unit, (OUTLINE + OVERLAP) * unit);
  const fill = await sharp(Buffer.from(body), { raw: { width: DRAWN, height: DRAWN, channels: 1 } })
    .resize(512, 512, { kernel: 'lanczos3' })
    .toColourspace('b-w')
    .png({ compressionLevel: 9 })
    .toBuffer();
  const inkSvg = chargeInk(
    charge,
    scale,
    transform,
    dataUri(await whiteWithAlpha(body)),
    dataUri(await whiteWithAlpha(ring)),
  );
  const large = await sharp(Buffer.from(inkSvg)).png().toBuffer();
  const ink = await sharp(large)
    .resize(512, 512, { kernel: 'lanczos3' })
    .png({ compressionLevel: 9 })
    .toBuffer();
  return { fill, ink };
}

export function heraldryJobs() {
  const shield = [
    { file: 'images/heraldry/shield-fill.png', format: 'mask', svg: async () => shieldFill() },
    { file: 'images/heraldry/shield-ink.png', format: 'png', svg: async () => shieldInk() },
    { file: 'images/heraldry/shield-frame.png', format: 'png', svg: async () => shieldFrame() },
    { file: 'images/heraldry/ribbon.png', format: 'png', svg: async () => ribbon() },
  ].map((job) => ({ ...job, icons: [] }));
  const charges = CHARGES.map((charge) => {
    const file = (layer) => `images/heraldry/charge-${charge.id}-${layer}.png`;
    return {
      file: file('fill'),
      credited: [file('fill'), file('ink')],
      icons: emblemIcons(charge.parts),
      make: async ({ measureEmblem }) => {
        const { fill, ink } = await chargeLayers(charge, await measureEmblem(charge.parts));
        return [
          [file('fill'), fill],
          [file('ink'), ink],
        ];
      },
    };
  });
  return [...shield, ...charges];
}
