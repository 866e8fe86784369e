// The Gambler's pictures: his portrait, the back of his cards, the medallion that
// bears the target, and the six pictures of the rule cards. He keeps the party's
// manner (a gilt medallion, a diapered ground) in colours of his own, purple and a
// card table's green, so he reads as the other side of the table.
import { emblemIcons } from './emblem.mjs';
import { glyph } from './inventory.mjs';
import {
  INK,
  VERMILION,
  charge,
  fieldPattern,
  fitEmblem,
  goldDefs,
  parchment,
  pearls,
} from './paints.mjs';
import { portrait } from './pictures.mjs';
import { createRng } from './rng.mjs';
import { n, quatrefoilPath, svgCanvas, svgDocument } from './svg.mjs';

const FOLDER = 'images/gambler';
const PURPLE = '#4B2A55';
const PURPLE_LINE = '#3E2247';
const BAIZE = '#1F4A3A';

// --- portrait ------------------------------------------------------------------------------

const GAMBLER = {
  member: 'gambler',
  field: PURPLE,
  line: PURPLE_LINE,
  pattern: 'chequy',
  rim: BAIZE,
  emblem: [
    { icon: 'cowled', at: [-6, -10, 500] },
    { icon: 'poker-hand', at: [282, 280, 232], halo: 12 },
  ],
};

// The app crops the portrait to the circle it fills, so the square's corners take the
// rim's colour and never show a seam.
function portraitPicture(bounds) {
  return `<rect width="512" height="512" fill="${BAIZE}"/>${portrait(GAMBLER, bounds)}`;
}

// --- card back -----------------------------------------------------------------------------

const SUITS = [{ icon: 'suits' }];
const BACK_WIDTH = 384;
const BACK_HEIGHT = 592;

/**
 * The back of the Gambler's cards, 192 by 296 (drawn at twice that): parchment under a
 * ruled frame, a purple diapered panel, and in its middle a gilt lozenge bearing the
 * four suits on the card table's green. Symmetric, as a card back must be.
 */
function cardBack(bounds) {
  const rng = createRng('gambler-card-back');
  const ground = parchment(rng, '#EAD9B4', { width: BACK_WIDTH, height: BACK_HEIGHT });
  const cx = BACK_WIDTH / 2;
  const cy = BACK_HEIGHT / 2;
  const lozenge = (half) =>
    `M${cx} ${cy - half * 1.3}L${cx + half} ${cy}L${cx} ${cy + half * 1.3}L${cx - half} ${cy}Z`;
  const suits = charge(
    SUITS,
    fitEmblem(bounds, { cx, cy, width: 100, height: 100, radius: 80 }),
    { fill: 'url(#gold)', shadow: '#06120C', offset: [3, 4] },
    'lozenge',
  );
  const corners = [
    [48, 48],
    [BACK_WIDTH - 48, 48],
    [48, BACK_HEIGHT - 48],
    [BACK_WIDTH - 48, BACK_HEIGHT - 48],
  ]
    .map(
      ([x, y]) =>
        `<path d="${quatrefoilPath(x, y, 15)}" fill="url(#gold)" stroke="${INK}" stroke-width="1.4"/>` +
        `<circle cx="${x}" cy="${y}" r="5" fill="${VERMILION}"/>`,
    )
    .join('');
  const defs =
    goldDefs() +
    ground.defs +
    fieldPattern('field', 'lozenge', PURPLE, PURPLE_LINE, '#E9C566') +
    `<clipPath id="lozenge"><path d="${lozenge(76)}"/></clipPath>` +
    suits.defs;
  const body =
    ground.body +
    `<rect x="10" y="10" width="${BACK_WIDTH - 20}" height="${BACK_HEIGHT - 20}" rx="12" fill="none" stroke="${VERMILION}" stroke-width="6"/>` +
    `<rect x="20" y="20" width="${BACK_WIDTH - 40}" height="${BACK_HEIGHT - 40}" rx="8" fill="none" stroke="url(#gold)" stroke-width="5"/>` +
    `<rect x="30" y="30" width="${BACK_WIDTH - 60}" height="${BACK_HEIGHT - 60}" rx="4" fill="url(#field)" stroke="${INK}" stroke-width="2"/>` +
    `<rect x="40" y="40" width="${BACK_WIDTH - 80}" height="${BACK_HEIGHT - 80}" rx="2" fill="none" stroke="#E9C566" stroke-width="1.6" opacity="0.8"/>` +
    `<path d="${lozenge(96)}" fill="#120A04" opacity="0.3" transform="translate(4 6)"/>` +
    `<path d="${lozenge(96)}" fill="url(#gold)" stroke="${INK}" stroke-width="2"/>` +
    `<path d="${lozenge(78)}" fill="${BAIZE}" stroke="${INK}" stroke-width="2"/>` +
    suits.body +
    corners;
  return svgCanvas(192, 296, `<defs>${defs}</defs>${body}`, `0 0 ${BACK_WIDTH} ${BACK_HEIGHT}`);
}

// --- target medallion ------------------------------------------------------------------------

/**
 * The medallion the target is written on: a gilt rim with four pointers aimed at the
 * middle, a vermilion band, and a pale middle left plain for the number. Clear beyond.
 */
function targetMedallion() {
  const c = 256;
  const pointers = [0, 90, 180, 270]
    .map(
      (turn) =>
        `<g transform="rotate(${turn} ${c} ${c})">` +
        `<path d="M${c} 74L${c - 16} 34L${c + 16} 34Z" fill="${VERMILION}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/></g>`,
    )
    .join('');
  const defs =
    goldDefs() +
    '<radialGradient id="middle" cx="0.45" cy="0.4" r="0.7">' +
    '<stop offset="0" stop-color="#FBF3DE"/><stop offset="0.75" stop-color="#F1E2BE"/>' +
    '<stop offset="1" stop-color="#DCC594"/></radialGradient>';
  const body =
    `<circle cx="${c + 4}" cy="${c + 6}" r="236" fill="#120A04" opacity="0.25"/>` +
    `<circle cx="${c}" cy="${c}" r="236" fill="url(#gold)" stroke="${INK}" stroke-width="5"/>` +
    pearls(212, 32, 5, '#FFF3D0') +
    `<circle cx="${c}" cy="${c}" r="190" fill="${VERMILION}" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="${c}" cy="${c}" r="172" fill="url(#middle)" stroke="${INK}" stroke-width="4"/>` +
    `<circle cx="${c}" cy="${c}" r="150" fill="none" stroke="#C9A648" stroke-width="3" opacity="0.7"/>` +
    `<circle cx="${c}" cy="${c}" r="158" fill="none" stroke="#C9A648" stroke-width="1.5" stroke-dasharray="2 10" opacity="0.8"/>` +
    pointers;
  return `<defs>${defs}</defs>${body}`;
}

// --- rule pictures ---------------------------------------------------------------------------

/** A playing card standing on the grid: a rounded body with the line of its face cut in. */
const card = (x, y, width, height, turn = 0) => ({
  svg: (add, cut) =>
    `<g transform="rotate(${turn} ${n(x + width / 2)} ${n(y + height / 2)})">` +
    `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="${n(width * 0.12)}" fill="${add}"/>` +
    `<rect x="${n(x + width * 0.12)}" y="${n(y + width * 0.12)}" width="${n(width * 0.76)}" height="${n(height - width * 0.24)}" ` +
    `rx="${n(width * 0.06)}" fill="none" stroke="${cut}" stroke-width="${n(width * 0.05)}"/></g>`,
});

// An arrow with its head at (x, y), coming in along `turn` degrees.
const arrowIn = (x, y, turn, length) => ({
  svg: (add) =>
    `<g transform="translate(${x} ${y}) rotate(${turn})">` +
    `<rect x="${n(-length)}" y="-9" width="${n(length - 30)}" height="18" fill="${add}"/>` +
    `<path d="M0 0L-46 -30L-38 0L-46 30Z" fill="${add}"/>` +
    `<path d="M${n(-length)} -9L${n(-length - 34)} -38L${n(-length - 60)} -38L${n(-length - 26)} 0` +
    `L${n(-length - 60)} 38L${n(-length - 34)} 38L${n(-length)} 9Z" fill="${add}"/></g>`,
});

const rings = (cx, cy, radii) => ({
  svg: (add, cut) =>
    radii
      .map((r, i) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${i % 2 === 0 ? add : cut}"/>`)
      .join(''),
});

const bracket = (side) => ({
  svg: (add) => {
    const x = side < 0 ? 36 : 476;
    const inward = -side * 44;
    return (
      `<path d="M${x + inward} 120H${x}V392H${x + inward}" fill="none" stroke="${add}" ` +
      'stroke-width="30" stroke-linejoin="miter"/>'
    );
  },
});

export const RULES = [
  {
    file: `${FOLDER}/rule-range.png`,
    figure: [{ icon: 'archery-target', at: [96, 90, 320] }],
    accent: [
      { ...bracket(-1), halo: 10 },
      { ...bracket(1), halo: 10 },
    ],
    accentPaint: VERMILION,
  },
  {
    file: `${FOLDER}/rule-turns.png`,
    figure: [
      card(24, 180, 110, 170, -8),
      card(144, 170, 110, 170, -3),
      card(264, 170, 110, 170, 3),
    ],
    accent: [{ ...card(384, 120, 110, 170, 10), halo: 12 }],
    accentPaint: VERMILION,
  },
  {
    file: `${FOLDER}/rule-bust.png`,
    // Two arrows in the target: the vermilion one, nearer the middle, wins.
    figure: [rings(256, 276, [220, 184, 150, 116, 82, 48]), arrowIn(372, 166, 135, 110)],
    accent: [{ ...arrowIn(266, 266, -40, 190), halo: 12 }],
    accentPaint: VERMILION,
  },
  {
    file: `${FOLDER}/rule-stake.png`,
    figure: [card(60, 40, 220, 340, -10)],
    accent: [{ icon: 'two-coins', at: [196, 196, 300], halo: 14 }],
    accentPaint: 'url(#gold)',
  },
  {
    file: `${FOLDER}/rule-worth.png`,
    figure: [card(116, 16, 280, 440, 0)],
    accent: [{ icon: 'cut-diamond', at: [136, 126, 240], halo: 14 }],
    accentPaint: VERMILION,
  },
  {
    file: `${FOLDER}/rule-knowledge.png`,
    figure: [{ icon: 'semi-closed-eye' }],
    accent: [],
  },
].map((item) => ({ ...item, size: 160 }));

export function gamblerJobs() {
  const emblem = GAMBLER.emblem;
  const rules = RULES.map((item) => {
    const parts = [...item.figure, ...item.accent];
    return {
      file: item.file,
      icons: emblemIcons(parts),
      format: 'png',
      svg: async ({ measureEmblem }) => svgDocument(160, glyph(item, await measureEmblem(parts))),
    };
  });
  return [
    {
      file: `${FOLDER}/portrait.jpg`,
      icons: emblemIcons(emblem),
      format: 'jpeg',
      svg: async ({ measureEmblem }) =>
        svgDocument(512, portraitPicture(await measureEmblem(emblem))),
    },
    {
      file: `${FOLDER}/card-back.jpg`,
      icons: emblemIcons(SUITS),
      format: 'jpeg',
      svg: async ({ measureEmblem }) => cardBack(await measureEmblem(SUITS)),
    },
    {
      file: `${FOLDER}/target-medallion.png`,
      icons: [],
      format: 'png',
      svg: async () => svgDocument(192, targetMedallion()),
    },
    ...rules,
  ];
}
