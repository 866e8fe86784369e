// Paints and frames shared by every picture: gold leaf, parchment, diapered
// grounds, the emblem charge, gilt rings and the ruled frames of the cards.
// Everything is laid out on a 512 grid and scaled on output.
import { emblemMask } from './emblem.mjs';
import { n, quatrefoilPath, starPoints } from './svg.mjs';

export const INK = '#2A1A0E';
export const VERMILION = '#B8321E';
export const AZURE = '#22407A';

/**
 * Half of the 512 grid. Corners, mask sizes and default parchment sizes write 512 out themselves,
 * so changing this alone would move rings and pearls off the middle of everything else.
 */
export const CENTRE = 256;

// --- shared paints -----------------------------------------------------------

export function goldDefs() {
  // The ids gold and leaf are fixed, and ring, cornerMotif and ruledFrame paint with url(#gold)
  // without defining it. A picture that uses them must put this string in its defs.
  return (
    '<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#F6E3A1"/><stop offset="0.3" stop-color="#D6A843"/>' +
    '<stop offset="0.55" stop-color="#9E701D"/><stop offset="0.78" stop-color="#E5BF5A"/>' +
    '<stop offset="1" stop-color="#A8792A"/></linearGradient>' +
    '<radialGradient id="leaf" cx="0.38" cy="0.32" r="0.85">' +
    '<stop offset="0" stop-color="#FBEBB0"/><stop offset="0.35" stop-color="#E2B850"/>' +
    '<stop offset="0.75" stop-color="#B48420"/><stop offset="1" stop-color="#7E5712"/></radialGradient>'
  );
}

/**
 * Parchment: a base colour, soft stains, a darker rim and the grain of the skin:
 * scattered hair-fine fibres and specks, drawn from the card's seed. (A noise
 * filter looks alike but costs the JPEG several times the bytes.)
 */
export function parchment(
  rng,
  base,
  { width = 512, height = 512, fibreCount = 170, speckCount = 90 } = {},
) {
  // Every draw from rng happens in a set order: this seed, then the fibres, then the specks.
  // Adding, dropping or reordering a draw changes all that follow, including whatever the caller
  // later draws from the same rng.
  const seed = rng.int(997);
  const size = `width="${width}" height="${height}"`;
  // The matrix ignores the noise's own colour: it paints a constant brown and takes alpha as 0.6
  // times red minus 0.24. Noise at 0.4 or below leaves the base bare, and 0.5 gives an alpha of
  // 0.06, so stains come as patches rather than an even tint.
  const defs =
    `<filter id="stain" x="0" y="0" ${size} filterUnits="userSpaceOnUse">` +
    `<feTurbulence type="fractalNoise" baseFrequency="0.009" numOctaves="3" seed="${seed}"/>` +
    '<feColorMatrix type="matrix" values="0 0 0 0 0.45 0 0 0 0 0.3 0 0 0 0 0.12 0.6 0 0 0 -0.24"/>' +
    '</filter>' +
    '<radialGradient id="rim" cx="0.5" cy="0.5" r="0.72">' +
    '<stop offset="0.6" stop-color="#5E3F17" stop-opacity="0"/>' +
    '<stop offset="1" stop-color="#5E3F17" stop-opacity="0.42"/></radialGradient>';
  let fibres = '';
  for (let i = 0; i < fibreCount; i += 1) {
    const x = rng.between(4, width - 4);
    const y = rng.between(4, height - 4);
    const length = rng.between(6, 22);
    // Fibres lean up to half a radian either side of horizontal or, on the other outcome of the
    // second draw, of vertical, which gives a loose weave of two directions.
    const angle = rng.between(-0.5, 0.5) + (rng.next() < 0.5 ? 0 : Math.PI / 2);
    const bend = rng.between(-3, 3);
    const dx = Math.cos(angle) * length;
    const dy = Math.sin(angle) * length;
    // The control point is the fibre's midpoint pushed sideways along (-dy, dx), which is as long
    // as the fibre itself. A length of 20 with a bend of 3 pushes it 20 * 3 * 0.05 = 3 units, and
    // the curve bows half that. Only the start is held 4 units inside the edge; the far end may
    // cross it.
    fibres += `M${n(x)} ${n(y)}q${n(dx / 2 - dy * bend * 0.05)} ${n(dy / 2 + dx * bend * 0.05)} ${n(dx)} ${n(dy)}`;
  }
  let specks = '';
  for (let i = 0; i < speckCount; i += 1) {
    specks += `<circle cx="${n(rng.between(4, width - 4))}" cy="${n(rng.between(4, height - 4))}" r="${n(rng.between(0.5, 1.4))}"/>`;
  }
  // Painted from the bottom up. The second rect needs no fill, since its filter builds the stain
  // from noise and never reads the rect's own paint. The rim goes last so that it darkens fibres
  // and specks too.
  const body =
    `<rect ${size} fill="${base}"/>` +
    `<rect ${size} filter="url(#stain)"/>` +
    `<path d="${fibres}" fill="none" stroke="#7A5526" stroke-width="0.7" stroke-linecap="round" opacity="0.3"/>` +
    `<g fill="#6B4A1E" opacity="0.35">${specks}</g>` +
    `<rect ${size} fill="url(#rim)"/>`;
  return { defs, body };
}

/** Diapered grounds of the manuscript miniatures, one tile each. */
export function fieldPattern(id, kind, field, line, dot) {
  // A pattern clips whatever leaves its 22 unit tile, so a dot on an edge is drawn again on the
  // opposite edge and the halves join across neighbours: lattice has one at cy 0 and another at cy
  // 22. All the tiles are built on each call, and kind must be one of these keys.
  const tiles = {
    lattice:
      `<rect width="22" height="22" fill="${field}"/>` +
      `<path d="M0 0L22 22M22 0L0 22" stroke="${line}" stroke-width="1.6"/>` +
      `<circle cx="11" cy="0" r="1.4" fill="${dot}"/><circle cx="11" cy="22" r="1.4" fill="${dot}"/>` +
      `<circle cx="0" cy="11" r="1.4" fill="${dot}"/><circle cx="22" cy="11" r="1.4" fill="${dot}"/>`,
    lozenge:
      `<rect width="22" height="22" fill="${field}"/>` +
      `<path d="M11 1L21 11L11 21L1 11Z" fill="${line}"/>` +
      `<circle cx="11" cy="11" r="1.6" fill="${dot}"/>`,
    florets:
      `<rect width="22" height="22" fill="${field}"/>` +
      `<path d="M11 4.5C13 8 13 8 11 11C9 8 9 8 11 4.5ZM11 17.5C9 14 9 14 11 11C13 14 13 14 11 17.5Z` +
      `M4.5 11C8 9 8 9 11 11C8 13 8 13 4.5 11ZM17.5 11C14 13 14 13 11 11C14 9 14 9 17.5 11Z" fill="${line}"/>` +
      `<circle cx="11" cy="11" r="1.5" fill="${dot}"/>` +
      `<circle cx="0" cy="0" r="1.2" fill="${dot}"/><circle cx="22" cy="0" r="1.2" fill="${dot}"/>` +
      `<circle cx="0" cy="22" r="1.2" fill="${dot}"/><circle cx="22" cy="22" r="1.2" fill="${dot}"/>`,
    scales:
      `<rect width="22" height="22" fill="${field}"/>` +
      `<path d="M0 11A11 11 0 0 0 22 11M-11 0A11 11 0 0 0 11 0M11 0A11 11 0 0 0 33 0` +
      `M-11 22A11 11 0 0 0 11 22M11 22A11 11 0 0 0 33 22" fill="none" stroke="${line}" stroke-width="1.6"/>` +
      `<circle cx="11" cy="16" r="1.3" fill="${dot}"/><circle cx="0" cy="5" r="1.3" fill="${dot}"/>` +
      `<circle cx="22" cy="5" r="1.3" fill="${dot}"/>`,
    stars:
      `<rect width="22" height="22" fill="${field}"/>` +
      `<polygon points="${starPoints(11, 11, 4.2, 1.7, 4, -90)}" fill="${line}"/>` +
      `<circle cx="0" cy="0" r="1.3" fill="${dot}"/><circle cx="22" cy="0" r="1.3" fill="${dot}"/>` +
      `<circle cx="0" cy="22" r="1.3" fill="${dot}"/><circle cx="22" cy="22" r="1.3" fill="${dot}"/>`,
    chequy:
      `<rect width="22" height="22" fill="${field}"/>` +
      `<rect width="11" height="11" fill="${line}"/><rect x="11" y="11" width="11" height="11" fill="${line}"/>` +
      `<circle cx="11" cy="11" r="1.4" fill="${dot}"/>`,
  };
  // The turn stands the lozenge's diamonds up as squares and sets the chequers on their points.
  // The translate puts a tile corner on the centre of the grid, so the ground is laid out from
  // there.
  const rotate = kind === 'lozenge' || kind === 'chequy' ? 45 : 0;
  return (
    `<pattern id="${id}" width="22" height="22" patternUnits="userSpaceOnUse" ` +
    `patternTransform="translate(${CENTRE} ${CENTRE}) rotate(${rotate})">${tiles[kind]}</pattern>`
  );
}

/**
 * Where an emblem goes: the drawn extent `bounds` ([x, y, width, height] on the
 * 512 grid, measured from the mask) is scaled to fit `width` by `height` round
 * the point (cx, cy), and its corners within `radius` of that point, so every
 * figure fills its panel alike whatever the padding of its source.
 */
export function fitEmblem(bounds, { cx, cy, width, height, radius }) {
  const [bx, by, bw, bh] = bounds;
  // The tightest of the three limits wins. A full 512 by 512 extent in a panel 320 by 300 with
  // radius 205 gives 0.625, 0.586 and 205 / 362 = 0.566, so the radius decides and the figure is
  // drawn about 290 across.
  const scale = Math.min(width / bw, height / bh, radius / Math.hypot(bw / 2, bh / 2));
  // These are the translation to apply before the scale, as charge does: the middle of the extent,
  // not its origin, then lands on (cx, cy).
  return {
    x: cx - scale * (bx + bw / 2),
    y: cy - scale * (by + bh / 2),
    scale,
  };
}

/** The figure: shadow and charge filling the emblem mask, both clipped to the panel. */
export function charge(parts, place, paint, clipId, id = 'emblem') {
  // The id must be unique within the picture. A picture with two charges passes two ids, as glyph
  // does with figure and accent, or both would refer to the same mask.
  const mask =
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">` +
    `<g transform="translate(${n(place.x)} ${n(place.y)}) scale(${n(place.scale)})">${emblemMask(parts)}</g></mask>`;
  const clip = clipId ? ` clip-path="url(#${clipId})"` : '';
  const [dx, dy] = paint.offset ?? [4, 5];
  // The clip sits on the outer group, so it stays put while the inner translate moves the shadow
  // and its mask together. The charge is painted second and leaves just the offset edge of the
  // shadow showing.
  const body =
    `<g${clip}>` +
    `<g transform="translate(${n(dx)} ${n(dy)})"><rect width="512" height="512" fill="${paint.shadow}" ` +
    `opacity="0.55" mask="url(#${id})"/></g>` +
    `<rect width="512" height="512" fill="${paint.fill}" mask="url(#${id})"/>` +
    '</g>';
  return { defs: mask, body };
}

/**
 * The radius runs to the middle of the gilt band, with ink lines on its two edges: radius 200 and
 * width 20 put them at 210 and 190. The extra markup is painted on top as given.
 */
export function ring(radius, width, extra = '') {
  return (
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="${n(radius)}" fill="none" stroke="url(#gold)" stroke-width="${n(width)}"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="${n(radius + width / 2)}" fill="none" stroke="${INK}" stroke-width="1.3"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="${n(radius - width / 2)}" fill="none" stroke="${INK}" stroke-width="1.3"/>` +
    extra
  );
}

export function pearls(radius, count, size, colour, offset = 0) {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // The offset counts in steps between pearls, not in radians: 0.5 with 8 pearls turns the
    // circle by 22.5 degrees. Pearl 0 at offset 0 stands at the right, and the rest follow
    // clockwise because y grows downwards.
    const angle = ((i + offset) / count) * Math.PI * 2;
    out += `<circle cx="${n(CENTRE + radius * Math.cos(angle))}" cy="${n(CENTRE + radius * Math.sin(angle))}" r="${n(size)}" fill="${colour}"/>`;
  }
  return out;
}

// --- frames --------------------------------------------------------------------

function cornerMotif(kind, x, y, scale) {
  const s = scale;
  switch (kind) {
    case 'diamond':
      return (
        `<path d="M${n(x)} ${n(y - 11 * s)}L${n(x + 11 * s)} ${n(y)}L${n(x)} ${n(y + 11 * s)}L${n(x - 11 * s)} ${n(y)}Z" fill="url(#gold)" stroke="${INK}" stroke-width="1"/>` +
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(3.6 * s)}" fill="${VERMILION}"/>`
      );
    case 'quatrefoil':
      return (
        `<path d="${quatrefoilPath(x, y, 11 * s)}" fill="url(#gold)" stroke="${INK}" stroke-width="1"/>` +
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(3.4 * s)}" fill="${VERMILION}"/>`
      );
    // Takes the roundel that ruledFrame may pick, and any other kind without a case of its own.
    default:
      return (
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(10 * s)}" fill="${VERMILION}" stroke="${INK}" stroke-width="1"/>` +
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(6 * s)}" fill="url(#gold)"/>`
      );
  }
}

export function corners(kind, inset, scale) {
  return [
    [inset, inset],
    [512 - inset, inset],
    [inset, 512 - inset],
    [512 - inset, 512 - inset],
  ]
    .map(([x, y]) => cornerMotif(kind, x, y, scale))
    .join('');
}

export function ruledFrame(rng) {
  // Takes one draw from rng, so calling this before or after other users of the same rng changes
  // their results. The motifs are painted last, at inset 22, to cover the corners of the gold
  // rule, which runs from 22 to 490.
  const motif = rng.pick(['diamond', 'quatrefoil', 'roundel']);
  return (
    `<rect x="12" y="12" width="488" height="488" fill="none" stroke="${VERMILION}" stroke-width="5"/>` +
    '<rect x="22" y="22" width="468" height="468" fill="none" stroke="url(#gold)" stroke-width="4"/>' +
    `<rect x="19.5" y="19.5" width="473" height="473" fill="none" stroke="${INK}" stroke-width="0.8"/>` +
    `<rect x="29" y="29" width="454" height="454" fill="none" stroke="${VERMILION}" stroke-width="1.2"/>` +
    corners(motif, 22, 1)
  );
}

// Little vermilion sprays along the margins: the pen flourishes of a rubricator.
export function flourishes(rng, colour) {
  let out = '';
  // Each entry is the middle of a side, 46 units in from the edge, and a turn that points the
  // spray's own upward direction out of the picture.
  const sides = [
    [256, 46, 0],
    [256, 466, 180],
    [46, 256, 270],
    [466, 256, 90],
  ];
  for (const [x, y, turn] of sides) {
    const spread = rng.between(70, 95);
    // The handles on either side of the middle, at 9 and -9, lie opposite each other, so the
    // stroke runs through the centre without a kink; change them as a pair. The end curls use
    // relative curves and follow the spread.
    out +=
      `<g transform="translate(${x} ${y}) rotate(${turn})" fill="none" stroke="${colour}" stroke-width="1.6" stroke-linecap="round">` +
      `<path d="M${n(-spread)} 0C${n(-spread * 0.6)} -9 ${n(-spread * 0.3)} 9 0 0C${n(spread * 0.3)} -9 ${n(spread * 0.6)} 9 ${n(spread)} 0"/>` +
      `<path d="M${n(-spread)} 0c-6 -6 -12 0 -7 4M${n(spread)} 0c6 -6 12 0 7 4"/>` +
      `</g>` +
      `<g transform="translate(${x} ${y}) rotate(${turn})"><path d="M0 -6L5 0L0 6L-5 0Z" fill="${colour}"/></g>`;
  }
  return out;
}
