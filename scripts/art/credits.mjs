// Credits for the silhouettes of the icon set (CC BY 3.0): which icon, by whom, used where.

export const ICON_SET = {
  name: 'Game Icons',
  site: 'https://game-icons.net',
  licence: 'CC BY 3.0',
  licenceUrl: 'https://creativecommons.org/licenses/by/3.0/',
};

// Display names of the set's authors, keyed by the author's folder on the site.
const AUTHORS = {
  'caro-asercion': 'Caro Asercion',
  'carl-olsen': 'Carl Olsen',
  cathelineau: 'Cathelineau',
  darkzaitzev: 'DarkZaitzev',
  delapouite: 'Delapouite',
  lorc: 'Lorc',
  sbed: 'Sbed',
  skoll: 'Skoll',
};

// The author folder of every icon the art uses. A new icon in an emblem needs its line here.
export const ICON_AUTHORS = {
  amphora: 'delapouite',
  anteater: 'caro-asercion',
  'arabic-door': 'delapouite',
  'archery-target': 'lorc',
  armadillo: 'delapouite',
  astrolabe: 'caro-asercion',
  axolotl: 'caro-asercion',
  badger: 'caro-asercion',
  beaver: 'delapouite',
  bee: 'lorc',
  beehive: 'delapouite',
  bison: 'delapouite',
  blacksmith: 'delapouite',
  boar: 'caro-asercion',
  'book-cover': 'lorc',
  bookshelf: 'delapouite',
  bread: 'delapouite',
  broadsword: 'lorc',
  'buffalo-head': 'delapouite',
  butterfly: 'lorc',
  camel: 'delapouite',
  capybara: 'caro-asercion',
  caravel: 'delapouite',
  cat: 'lorc',
  'chameleon-glyph': 'darkzaitzev',
  'charging-bull': 'delapouite',
  clockwork: 'lorc',
  compass: 'lorc',
  cowled: 'lorc',
  crab: 'lorc',
  'croc-jaws': 'lorc',
  'crow-dive': 'lorc',
  crown: 'lorc',
  'crystal-cluster': 'lorc',
  'cut-diamond': 'lorc',
  deer: 'caro-asercion',
  'deer-head': 'caro-asercion',
  dolphin: 'delapouite',
  donkey: 'skoll',
  'double-dragon': 'lorc',
  dove: 'lorc',
  droplets: 'lorc',
  'eagle-emblem': 'lorc',
  'eating-pelican': 'delapouite',
  farmer: 'delapouite',
  'feathered-wing': 'lorc',
  feline: 'delapouite',
  fire: 'sbed',
  'fizzing-flask': 'lorc',
  flame: 'carl-olsen',
  flamingo: 'delapouite',
  'fleur-de-lys': 'delapouite',
  'flying-trout': 'cathelineau',
  fox: 'caro-asercion',
  'fox-head': 'lorc',
  frog: 'lorc',
  gecko: 'lorc',
  'giant-squid': 'delapouite',
  'gift-of-knowledge': 'lorc',
  goat: 'skoll',
  goose: 'delapouite',
  gorilla: 'delapouite',
  'griffin-symbol': 'delapouite',
  'hanging-sign': 'delapouite',
  'hawk-emblem': 'lorc',
  hedgehog: 'caro-asercion',
  'heraldic-sun': 'caro-asercion',
  'herbs-bundle': 'delapouite',
  heron: 'caro-asercion',
  'horse-head': 'lorc',
  hummingbird: 'delapouite',
  'hyena-head': 'caro-asercion',
  'ink-swirl': 'lorc',
  jellyfish: 'lorc',
  'jester-hat': 'delapouite',
  'juggling-seal': 'delapouite',
  kangaroo: 'delapouite',
  'kiwi-bird': 'delapouite',
  koala: 'delapouite',
  lion: 'lorc',
  'lynx-head': 'delapouite',
  lyre: 'lorc',
  'mandrill-head': 'delapouite',
  'manta-ray': 'delapouite',
  mermaid: 'delapouite',
  mole: 'caro-asercion',
  monkey: 'lorc',
  'mounted-knight': 'skoll',
  'nest-eggs': 'delapouite',
  'nun-face': 'cathelineau',
  octopus: 'lorc',
  'open-book': 'lorc',
  ostrich: 'delapouite',
  owl: 'lorc',
  panda: 'delapouite',
  'parrot-head': 'lorc',
  penguin: 'delapouite',
  'poker-hand': 'lorc',
  porcupine: 'caro-asercion',
  'powder-bag': 'delapouite',
  quill: 'lorc',
  'quill-ink': 'lorc',
  rabbit: 'delapouite',
  'raccoon-head': 'delapouite',
  'ram-profile': 'delapouite',
  raven: 'lorc',
  'rod-of-asclepius': 'delapouite',
  salamander: 'lorc',
  'samurai-helmet': 'delapouite',
  'sand-snake': 'delapouite',
  scales: 'lorc',
  scallop: 'lorc',
  'school-of-fish': 'delapouite',
  'scorpion-tail': 'lorc',
  'sea-serpent': 'lorc',
  'sea-turtle': 'delapouite',
  'seated-mouse': 'lorc',
  'semi-closed-eye': 'lorc',
  'ship-wheel': 'delapouite',
  'shoebill-stork': 'delapouite',
  'skeleton-key': 'lorc',
  sloth: 'caro-asercion',
  snake: 'lorc',
  sparrow: 'lorc',
  'sperm-whale': 'delapouite',
  'spinning-wheel': 'caro-asercion',
  squirrel: 'delapouite',
  'stag-head': 'lorc',
  stamper: 'delapouite',
  'stork-delivery': 'delapouite',
  suits: 'lorc',
  swan: 'lorc',
  'swap-bag': 'lorc',
  tapir: 'delapouite',
  'throne-king': 'delapouite',
  'tied-scroll': 'lorc',
  toucan: 'delapouite',
  'treasure-map': 'lorc',
  'two-coins': 'delapouite',
  unicorn: 'delapouite',
  'vanilla-flower': 'lorc',
  'visored-helm': 'lorc',
  vulture: 'lorc',
  'walrus-head': 'delapouite',
  'whale-tail': 'delapouite',
  wheat: 'lorc',
  'white-tower': 'lorc',
  windmill: 'delapouite',
  'wizard-face': 'delapouite',
};

/**
 * Inverts the list of pictures into a list of icons, sorted by name. For example, `a.png` with
 * lion and crown plus `b.png` with crown gives crown used in both files, then lion used in
 * `a.png`. Both exported writers go through it, so the two credits files hold the same rows and
 * fail on the same icons. It builds fresh arrays and leaves `used` as it was.
 */
function collect(used) {
  const byIcon = new Map();
  for (const { file, icons } of used) {
    for (const icon of icons) {
      // The first sighting of an icon stores its empty list, which the next line relies on when it
      // reads the list back without a check.
      if (!byIcon.has(icon)) byIcon.set(icon, []);
      // One emblem may draw the same icon in several parts, and `emblemIcons` keeps those repeats,
      // so this test stops a file being listed twice. Files keep the order in which `used` brings
      // them and are not sorted.
      if (!byIcon.get(icon).includes(file)) byIcon.get(icon).push(file);
    }
  }
  // The default sort compares character codes, not a locale's alphabet, so the rows come out alike
  // on every machine whatever order the groups are drawn in.
  return [...byIcon.keys()].sort().map((icon) => {
    const folder = ICON_AUTHORS[icon];
    // Fails on either gap: an icon with no line in `ICON_AUTHORS`, or a folder there with no
    // display name in `AUTHORS`. `generate.mjs` builds the credits after drawing, so the chosen
    // pictures are already saved by then, but neither credits file has been rewritten.
    if (!folder || !AUTHORS[folder]) throw new Error(`No author recorded for icon "${icon}".`);
    // The address needs the author's folder, while the readers see the display name: crown gives
    // `lorc/crown.html` and the author Lorc.
    return {
      icon,
      author: AUTHORS[folder],
      url: `${ICON_SET.site}/1x1/${folder}/${icon}.html`,
      files: byIcon.get(icon),
    };
  });
}

/**
 * Expects the entries made by `collect`, not bare icon names. The set reduces an author of many
 * icons to one mention.
 */
function authorsOf(icons) {
  return [...new Set(icons.map((entry) => entry.author))].sort();
}

export function creditsJson(used) {
  const icons = collect(used);
  // The set's own fields come first at the top level, followed by `authors` and `icons`; a field
  // of either name added to `ICON_SET` would be overwritten here. `JSON.stringify` ends without a
  // line break, hence the one added.
  return JSON.stringify({ ...ICON_SET, authors: authorsOf(icons), icons }, null, 2) + '\n';
}

export function creditsMarkdown(used) {
  const icons = collect(used);
  // The empty strings become blank lines, which Markdown needs to keep heading, paragraph and
  // table apart.
  const lines = [
    '# Art credits',
    '',
    'Every picture under assets/cards and assets/images is drawn by `npm run art` (scripts/art).',
    `Their emblems are built from silhouettes of the [${ICON_SET.name}](${ICON_SET.site}) set by`,
    `${authorsOf(icons).join(', ')}, licensed under [${ICON_SET.licence}](${ICON_SET.licenceUrl}).`,
    'The silhouettes were recoloured, combined with one another and with drawn shapes, and set on drawn grounds.',
    '',
    '| icon | author | used in |',
    '| --- | --- | --- |',
    ...icons.map(
      (entry) => `| [${entry.icon}](${entry.url}) | ${entry.author} | ${entry.files.join(', ')} |`,
    ),
    '',
  ];
  // The list's last empty string turns into the file's closing line break, so none is appended
  // here.
  return lines.join('\n');
}
