// The portraits of the party and the card back. The knight's portrait is also the app's mark.

export const PORTRAITS = [
  {
    file: 'images/brisquel-vormane-mark.png',
    member: 'knight',
    field: '#8E2A22',
    line: '#7C241D',
    pattern: 'lattice',
    emblem: [{ icon: 'visored-helm', at: [-8, -4, 528] }],
  },
  {
    file: 'images/party/wizard.png',
    member: 'wizard',
    field: '#22407A',
    line: '#1C3668',
    pattern: 'stars',
    emblem: [{ icon: 'wizard-face', at: [-8, -4, 528] }],
  },
  {
    file: 'images/party/herbalist.png',
    member: 'herbalist',
    field: '#2D5B36',
    line: '#264E2E',
    pattern: 'florets',
    emblem: [
      { icon: 'nun-face', at: [-14, -6, 500] },
      { icon: 'herbs-bundle', at: [292, 282, 230], halo: 10 },
    ],
  },
  {
    file: 'images/party/cartographer.png',
    member: 'cartographer',
    field: '#6B3A1E',
    line: '#5C3119',
    pattern: 'lozenge',
    emblem: [
      { icon: 'treasure-map', at: [-10, -10, 480] },
      { icon: 'compass', at: [290, 290, 226], halo: 12 },
    ],
  },
];

/**
 * Three layered shapes take the place of the icons the portraits use, and the entry has no member,
 * field, line or pattern, because cardBack in pictures.mjs fixes the florets ground and its
 * colours itself. The file is a JPEG, which cannot hold transparency, and that suits a back laid
 * on parchment; the round portraits leave their surround clear and need PNG.
 */
export const CARD_BACK = {
  file: 'images/brisquel-vormane-walking-knight.jpg',
  emblem: [
    { shape: 'knightSword' },
    { shape: 'knightBody', halo: 8 },
    { shape: 'knightShield', halo: 9 },
  ],
};
