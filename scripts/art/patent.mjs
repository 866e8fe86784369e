// The rank patent of the shop: a letter patent on parchment under a gilt crown, its
// lines of script and rubricated initial, and the chancery's wax seal hanging from
// cords. Clear beyond the sheet.
import { emblemIcons } from './emblem.mjs';
import { INK, VERMILION, charge, fitEmblem, goldDefs, parchment } from './paints.mjs';
import { createRng } from './rng.mjs';
import { n, svgDocument } from './svg.mjs';

const FILE = 'images/heraldry/patent.png';
const CROWN = [{ icon: 'crown' }];
/**
 * The box runs from x 186 to 326 and y 110 to 194, which sets the crown between the top roll,
 * whose lower edge is at y 108, and the vermilion line at y 204.
 */
const CROWN_PANEL = { cx: 256, cy: 152, width: 140, height: 84, radius: 96 };

// The sheet, its top and bottom rolled; drawn on the 512 grid.
const SHEET =
  'M112 64H400C418 64 428 76 428 92V404C428 420 418 432 400 432H112C94 432 84 420 84 404V92C84 76 94 64 112 64Z';

/**
 * Handwriting is imitated by chains of small humps along five baselines. The first two start at x
 * 196 to clear the initial, which fills x 122 to 180 and y 210 to 282, and the last is short
 * because the seal, painted later, covers its end.
 */
function script(rng) {
  let lines = '';
  for (const [y, from, to] of [
    [236, 196, 388],
    [270, 196, 392],
    [304, 124, 390],
    [338, 124, 386],
    [372, 124, 300],
  ]) {
    let d = `M${from} ${y}`;
    // A stroke is 12 wide and starts while x is below `to`, so a line can overrun by less than 12:
    // from 124 to 300 gives 15 strokes and ends at 304.
    for (let x = from; x < to; x += 12) {
      const rise = rng.between(-5, 5);
      // The control point lies 1 to 11 above the stroke's start, so the pen arches upward, and the
      // small end offset is relative, so the drift adds up along the line.
      d += `q6 ${n(rise - 6)} 12 ${n(rng.between(-1, 1))}`;
    }
    lines += d;
  }
  return (
    `<path d="${lines}" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>` +
    // The rubricated initial: a vermilion square with a gilt flourish.
    `<rect x="122" y="210" width="58" height="72" rx="4" fill="${VERMILION}" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M138 268C132 238 150 220 166 226C178 232 170 252 154 250M151 224V270" fill="none" stroke="url(#gold)" stroke-width="8" stroke-linecap="round"/>`
  );
}

/**
 * The two tails come first so that the wax disc hides their upper ends.
 */
function seal() {
  return (
    `<path d="M300 404L270 492L292 484L300 500L320 412Z" fill="${VERMILION}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M330 404L372 488L350 486L346 504L314 414Z" fill="#2A5C3A" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="322" cy="420" r="62" fill="#7C241D" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M322 360C352 362 386 384 384 420C386 448 360 484 322 482C290 484 258 458 262 420C258 392 288 358 322 360Z" fill="${VERMILION}"/>` +
    `<circle cx="322" cy="420" r="40" fill="none" stroke="#7C241D" stroke-width="6"/>` +
    `<path d="M322 396L328 412L345 412L331 422L336 439L322 429L308 439L313 422L299 412L316 412Z" fill="#7C241D"/>`
  );
}

export function patent(bounds) {
  // One generator serves the parchment first and the script after it. The fixed key repeats the
  // picture on every run, but a change in how many numbers the parchment takes would also change
  // the handwriting.
  const rng = createRng('patent');
  const ground = parchment(rng, '#EEDFBC', { fibreCount: 110, speckCount: 50 });
  const crown = charge(
    CROWN,
    fitEmblem(bounds, CROWN_PANEL),
    { fill: 'url(#gold)', shadow: '#5E3F17', offset: [4, 5] },
    null,
  );
  const defs =
    goldDefs() + ground.defs + `<clipPath id="sheet"><path d="${SHEET}"/></clipPath>` + crown.defs;
  const rolls =
    `<path d="M84 92C84 70 100 56 124 56H400C420 56 436 70 436 88C436 104 420 112 404 108H100C90 108 84 100 84 92Z" fill="#E2CB98" stroke="${INK}" stroke-width="4"/>` +
    `<path d="M100 108C92 108 84 100 84 92C84 84 92 76 104 78" fill="none" stroke="${INK}" stroke-width="3"/>` +
    `<path d="M76 408C76 428 92 442 116 442H392C412 442 428 428 428 412C428 396 412 388 396 392H92C82 392 76 400 76 408Z" fill="#E2CB98" stroke="${INK}" stroke-width="4"/>`;
  // Order matters here: the rolls go over the two ruled frames and hide their top and bottom
  // edges, so only the sides stay in view.
  const body =
    `<path d="${SHEET}" fill="#5E3F17" opacity="0.3" transform="translate(6 8)"/>` +
    `<g clip-path="url(#sheet)">${ground.body}</g>` +
    `<path d="${SHEET}" fill="none" stroke="${INK}" stroke-width="4"/>` +
    `<rect x="108" y="100" width="296" height="300" fill="none" stroke="${VERMILION}" stroke-width="3"/>` +
    `<rect x="116" y="108" width="280" height="284" fill="none" stroke="url(#gold)" stroke-width="3"/>` +
    rolls +
    crown.body +
    `<path d="M170 204H342" stroke="${VERMILION}" stroke-width="4" stroke-linecap="round"/>` +
    script(rng) +
    seal();
  return `<defs>${defs}</defs>${body}`;
}

export function patentJobs() {
  return [
    {
      file: FILE,
      icons: emblemIcons(CROWN),
      format: 'png',
      svg: async ({ measureEmblem }) => svgDocument(256, patent(await measureEmblem(CROWN))),
    },
  ];
}
