// The compositions: card faces of the three families, the card back and the
// round portraits. Everything is laid out on a 512 grid and scaled on output.
import {
  AZURE,
  CENTRE,
  INK,
  VERMILION,
  charge,
  corners,
  fieldPattern,
  fitEmblem,
  flourishes,
  goldDefs,
  parchment,
  pearls,
  ring,
  ruledFrame,
} from './paints.mjs';
import { createRng } from './rng.mjs';
import { quatrefoilPath, starPoints, n } from './svg.mjs';
// --- card faces ---------------------------------------------------------------

// Where each family's figure may spread. Corners may pass the clip circles a
// little: the corners of a silhouette's box are seldom drawn, and a cut-off head
// rising from the rim is a heraldic manner of its own.
export const ANIMAL_PANEL = { cx: 256, cy: 256, width: 300, height: 250, radius: 178 };
export const HUMAN_PANEL = { cx: 256, cy: 268, width: 226, height: 250, radius: 200 };
export const MYTHIC_PANEL = { cx: 256, cy: 256, width: 300, height: 256, radius: 186 };
export const BACK_PANEL = { cx: 256, cy: 256, width: 236, height: 236, radius: 166 };
export const PORTRAIT_PANEL = { cx: 256, cy: 256, width: 300, height: 300, radius: 222 };

/**
 * An animal card: parchment, a ruled frame, and the creature on a diapered
 * roundel in its biome's tincture.
 */
export function animalCard(card, bounds) {
  const rng = createRng(`animal:${card.id}`);
  const ground = parchment(rng, '#EBDCB9');
  const biome = card.biome;
  const pattern = fieldPattern(
    'field',
    rng.pick(biome.patterns),
    biome.field,
    biome.line,
    biome.dot,
  );
  const paint = { fill: card.tint === 'or' ? 'url(#gold)' : card.tint, shadow: biome.shadow };
  const figure = charge(card.emblem, fitEmblem(bounds, ANIMAL_PANEL), paint, 'roundel');
  const defs =
    goldDefs() +
    ground.defs +
    pattern +
    `<clipPath id="roundel"><circle cx="${CENTRE}" cy="${CENTRE}" r="160"/></clipPath>` +
    figure.defs;
  const body =
    ground.body +
    ruledFrame(rng) +
    flourishes(rng, VERMILION) +
    `<circle cx="${CENTRE + 3}" cy="${CENTRE + 5}" r="170" fill="#5E3F17" opacity="0.18"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="164" fill="url(#field)"/>` +
    figure.body +
    ring(165, 9);
  return `<defs>${defs}</defs>${body}`;
}

function archPath(left, right, top, bottom) {
  const width = right - left;
  const spring = top + width * 0.62;
  const mid = (left + right) / 2;
  return (
    `M${n(left)} ${n(bottom)}L${n(left)} ${n(spring)}` +
    `A${n(width)} ${n(width)} 0 0 1 ${n(mid)} ${n(top)}` +
    `A${n(width)} ${n(width)} 0 0 1 ${n(right)} ${n(spring)}` +
    `L${n(right)} ${n(bottom)}Z`
  );
}

/**
 * A human card: the person's emblem stands in a pointed Gothic niche on a
 * heraldic ground, under a frame with quatrefoil corners.
 */
export function humanCard(card, bounds) {
  const rng = createRng(`human:${card.id}`);
  const ground = parchment(rng, '#E9DDC2');
  const tincture = card.tincture;
  const kind = rng.pick(['chequy', 'lozenge', 'florets', 'lattice']);
  const pattern = fieldPattern('field', kind, tincture.field, tincture.line, tincture.dot);
  const paint = { fill: card.tint === 'or' ? 'url(#gold)' : card.tint, shadow: tincture.shadow };
  const figure = charge(card.emblem, fitEmblem(bounds, HUMAN_PANEL), paint, 'niche');
  const niche = archPath(118, 394, 78, 432);
  const outer = archPath(106, 406, 62, 444);
  const defs =
    goldDefs() +
    ground.defs +
    pattern +
    `<clipPath id="niche"><path d="${niche}"/></clipPath>` +
    figure.defs;
  const colonnettes = [112, 400]
    .map(
      (x) =>
        `<rect x="${x - 6}" y="210" width="12" height="234" fill="url(#gold)" stroke="${INK}" stroke-width="1"/>` +
        `<rect x="${x - 9}" y="204" width="18" height="8" fill="${VERMILION}" stroke="${INK}" stroke-width="1"/>` +
        `<rect x="${x - 9}" y="440" width="18" height="8" fill="${VERMILION}" stroke="${INK}" stroke-width="1"/>`,
    )
    .join('');
  const body =
    ground.body +
    `<rect x="12" y="12" width="488" height="488" fill="none" stroke="${AZURE}" stroke-width="4"/>` +
    `<rect x="20" y="20" width="472" height="472" fill="none" stroke="${VERMILION}" stroke-width="3"/>` +
    '<rect x="27" y="27" width="458" height="458" fill="none" stroke="url(#gold)" stroke-width="3"/>' +
    corners('quatrefoil', 27, 1.15) +
    `<path d="${outer}" fill="#5E3F17" opacity="0.16" transform="translate(3 5)"/>` +
    `<path d="${outer}" fill="url(#gold)" stroke="${INK}" stroke-width="1.3"/>` +
    `<path d="${niche}" fill="url(#field)" stroke="${INK}" stroke-width="1.3"/>` +
    figure.body +
    colonnettes +
    `<path d="${quatrefoilPath(256, 40, 9)}" fill="${VERMILION}"/>` +
    `<path d="${quatrefoilPath(256, 472, 9)}" fill="${VERMILION}"/>` +
    `<path d="${quatrefoilPath(40, 256, 9)}" fill="${AZURE}"/>` +
    `<path d="${quatrefoilPath(472, 256, 9)}" fill="${AZURE}"/>`;
  return `<defs>${defs}</defs>${body}`;
}

// A vine of the golden cards: a wavy stem with leaves along the top of the frame
// band, repeated on the other three sides by rotation so the corners meet.
function vineBorder(inset, colour, leafColour) {
  const waves = 8;
  const step = (512 - inset * 2) / waves;
  let stem = `M${n(inset)} ${n(inset)}`;
  let leaves = '';
  for (let i = 0; i < waves; i += 1) {
    const mid = inset + (i + 0.5) * step;
    const sway = i % 2 === 0 ? 7 : -7;
    stem += `Q${n(mid)} ${n(inset + sway)} ${n(inset + (i + 1) * step)} ${n(inset)}`;
    const y = inset + sway * 0.9;
    leaves +=
      `<ellipse cx="${n(mid)}" cy="${n(y)}" rx="5" ry="2.4" fill="${leafColour}" ` +
      `transform="rotate(${sway > 0 ? 30 : -30} ${n(mid)} ${n(y)})"/>`;
  }
  const run = `<path d="${stem}" fill="none" stroke="${colour}" stroke-width="1.6"/>${leaves}`;
  return [0, 90, 180, 270]
    .map((turn) => `<g transform="rotate(${turn} 256 256)">${run}</g>`)
    .join('');
}

/**
 * A golden card: the whole panel laid in gold leaf with tooled dots, the
 * creature in gold on a deep-tinctured quatrefoil, bosses and a vine.
 */
export function mythicCard(card, bounds) {
  const rng = createRng(`mythic:${card.id}`);
  const ground = parchment(rng, '#EAD6A6');
  const biome = card.biome;
  const pattern = fieldPattern(
    'field',
    rng.pick(biome.patterns),
    biome.field,
    biome.line,
    '#E9C566',
  );
  const paint = { fill: 'url(#gold)', shadow: '#120A04' };
  const figure = charge(card.emblem, fitEmblem(bounds, MYTHIC_PANEL), paint, 'foil');
  const foil = quatrefoilPath(CENTRE, CENTRE, 176);
  const tooling =
    '<pattern id="tooling" width="16" height="16" patternUnits="userSpaceOnUse">' +
    '<circle cx="8" cy="8" r="1.3" fill="#8A6116" opacity="0.55"/>' +
    '<circle cx="0" cy="0" r="0.9" fill="#FFF3C4" opacity="0.6"/><circle cx="16" cy="16" r="0.9" fill="#FFF3C4" opacity="0.6"/>' +
    '</pattern>';
  const defs =
    goldDefs() +
    ground.defs +
    pattern +
    tooling +
    `<clipPath id="foil"><path d="${foil}"/></clipPath>` +
    figure.defs;
  const bosses = [
    [40, 40],
    [472, 40],
    [40, 472],
    [472, 472],
  ]
    .map(
      ([x, y]) =>
        `<circle cx="${x}" cy="${y}" r="17" fill="url(#gold)" stroke="${INK}" stroke-width="1.2"/>` +
        `<polygon points="${starPoints(x, y, 12, 5, 8)}" fill="${VERMILION}"/>` +
        `<circle cx="${x}" cy="${y}" r="4.5" fill="${AZURE}" stroke="#F6E3A1" stroke-width="1.2"/>`,
    )
    .join('');
  const mids = [
    [256, 40],
    [256, 472],
    [40, 256],
    [472, 256],
  ]
    .map(
      ([x, y]) =>
        `<path d="${quatrefoilPath(x, y, 11)}" fill="url(#gold)" stroke="${INK}" stroke-width="1"/><circle cx="${x}" cy="${y}" r="3.5" fill="${VERMILION}"/>`,
    )
    .join('');
  const body =
    ground.body +
    `<rect x="10" y="10" width="492" height="492" fill="none" stroke="${VERMILION}" stroke-width="6"/>` +
    `<rect x="18" y="18" width="476" height="476" fill="none" stroke="${AZURE}" stroke-width="5"/>` +
    `<rect x="25" y="25" width="462" height="462" fill="none" stroke="url(#gold)" stroke-width="3"/>` +
    vineBorder(40, VERMILION, '#3C6B3A') +
    `<rect x="56" y="56" width="400" height="400" fill="url(#leaf)" stroke="${INK}" stroke-width="1.4"/>` +
    '<rect x="56" y="56" width="400" height="400" fill="url(#tooling)"/>' +
    `<rect x="62" y="62" width="388" height="388" fill="none" stroke="#7E5712" stroke-width="1.2"/>` +
    `<path d="${foil}" fill="#3A2408" opacity="0.35" transform="translate(3 5)"/>` +
    `<path d="${foil}" fill="url(#field)"/>` +
    figure.body +
    `<path d="${foil}" fill="none" stroke="url(#gold)" stroke-width="8"/>` +
    `<path d="${foil}" fill="none" stroke="${INK}" stroke-width="1.2"/>` +
    `<path d="${quatrefoilPath(CENTRE, CENTRE, 184)}" fill="none" stroke="${INK}" stroke-width="1.2"/>` +
    bosses +
    mids;
  return `<defs>${defs}</defs>${body}`;
}

// --- card back and portraits ---------------------------------------------------

/** The card back: a knight walking, in gold on a vermilion roundel, inside a rich frame. */
export function cardBack(emblem, bounds) {
  const rng = createRng('card-back');
  const ground = parchment(rng, '#EAD9B4');
  const pattern = fieldPattern('field', 'florets', '#8E2A1C', '#A8402A', '#E9C566');
  const figure = charge(
    emblem,
    fitEmblem(bounds, BACK_PANEL),
    { fill: 'url(#gold)', shadow: '#1E0A04' },
    'roundel',
  );
  const defs =
    goldDefs() +
    ground.defs +
    pattern +
    `<clipPath id="roundel"><circle cx="${CENTRE}" cy="${CENTRE}" r="150"/></clipPath>` +
    figure.defs;
  const body =
    ground.body +
    ruledFrame(rng) +
    `<rect x="40" y="40" width="432" height="432" fill="none" stroke="${AZURE}" stroke-width="2"/>` +
    flourishes(rng, AZURE) +
    `<circle cx="${CENTRE + 3}" cy="${CENTRE + 5}" r="160" fill="#5E3F17" opacity="0.18"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="154" fill="url(#field)"/>` +
    figure.body +
    ring(156, 10, pearls(156, 36, 2, '#FFF6DA'));
  return `<defs>${defs}</defs>${body}`;
}

/**
 * A round portrait medallion with a transparent surround: a gold and vermilion
 * (or the member's `rim` colour) rim, a diapered ground in the member's tincture and the emblem in gold.
 */
export function portrait(member, bounds) {
  const pattern = fieldPattern('field', member.pattern, member.field, member.line, '#E9C566');
  const figure = charge(
    member.emblem,
    fitEmblem(bounds, PORTRAIT_PANEL),
    { fill: member.tint ?? 'url(#gold)', shadow: '#120A04' },
    'disc',
  );
  const defs =
    goldDefs() +
    pattern +
    `<clipPath id="disc"><circle cx="${CENTRE}" cy="${CENTRE}" r="214"/></clipPath>` +
    figure.defs;
  const body =
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="250" fill="${member.rim ?? VERMILION}" stroke="${INK}" stroke-width="3"/>` +
    pearls(236, 40, 4, '#FFF3D0', 0.5) +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="216" fill="url(#field)"/>` +
    figure.body +
    ring(218, 14);
  return `<defs>${defs}</defs>${body}`;
}
