// The web page's icon: the knight's helm in gold on a vermilion roundel, the mark of
// the app without its diaper and pearls, which a tab's few pixels would blur.
import { emblemIcons } from './emblem.mjs';
import { CENTRE, INK, VERMILION, charge, fitEmblem, goldDefs } from './paints.mjs';
import { svgDocument } from './svg.mjs';

const FILE = 'images/favicon.png';
const SIZE = 64;
const HELM = [{ icon: 'visored-helm' }];
const PANEL = { cx: 256, cy: 266, width: 330, height: 340, radius: 236 };

export function favicon(bounds) {
  const figure = charge(
    HELM,
    fitEmblem(bounds, PANEL),
    { fill: 'url(#gold)', shadow: '#1E0A04', offset: [8, 10] },
    'disc',
  );
  const defs =
    goldDefs() +
    '<radialGradient id="field" cx="0.4" cy="0.35" r="0.75">' +
    `<stop offset="0" stop-color="#C43A24"/><stop offset="1" stop-color="#7C241D"/></radialGradient>` +
    `<clipPath id="disc"><circle cx="${CENTRE}" cy="${CENTRE}" r="218"/></clipPath>` +
    figure.defs;
  const body =
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="250" fill="${VERMILION}" stroke="${INK}" stroke-width="10"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="232" fill="none" stroke="url(#gold)" stroke-width="26"/>` +
    `<circle cx="${CENTRE}" cy="${CENTRE}" r="219" fill="url(#field)" stroke="${INK}" stroke-width="6"/>` +
    figure.body;
  return `<defs>${defs}</defs>${body}`;
}

export function faviconJobs() {
  return [
    {
      file: FILE,
      icons: emblemIcons(HELM),
      format: 'png',
      svg: async ({ measureEmblem }) => svgDocument(SIZE, favicon(await measureEmblem(HELM))),
    },
  ];
}
