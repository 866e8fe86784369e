// Which emblem each card shows, in catalogue order: row n of a list is picture n
// of its folder and the creature of row n of the matching rule table.
// An emblem is a list of parts on the 512 grid: an icon of the set or a drawn
// shape, placed with `at: [x, y, size]`; `halo` rings a part with a cut so it
// reads apart from what it overlaps; `cut` parts carve details out.

// Grounds of the animal roundels by biome: field, diaper line, diaper dot,
// shadow, and the diapers that suit it.
export const BIOMES = {
  forest: {
    field: '#2F5A36',
    line: '#284E2F',
    dot: '#C9A648',
    shadow: '#0B180D',
    patterns: ['florets', 'lattice'],
  },
  jungle: {
    field: '#1D4B44',
    line: '#173F39',
    dot: '#C9A648',
    shadow: '#051310',
    patterns: ['florets', 'lozenge'],
  },
  savanna: {
    field: '#8A5A1E',
    line: '#7A4F19',
    dot: '#E6C77E',
    shadow: '#281504',
    patterns: ['lozenge', 'lattice'],
  },
  desert: {
    field: '#9C4A24',
    line: '#8A401E',
    dot: '#EBC77F',
    shadow: '#2A1105',
    patterns: ['lozenge', 'chequy'],
  },
  steppe: {
    field: '#66682C',
    line: '#5A5C26',
    dot: '#E3CB7C',
    shadow: '#1A1B07',
    patterns: ['lattice', 'florets'],
  },
  mountain: {
    field: '#4C3D66',
    line: '#423558',
    dot: '#D9BC6A',
    shadow: '#130D1C',
    patterns: ['chequy', 'stars'],
  },
  polar: {
    field: '#3D5C7C',
    line: '#35516E',
    dot: '#E4E2E8',
    shadow: '#0C1624',
    patterns: ['stars'],
  },
  sea: {
    field: '#1F3D7A',
    line: '#1A3468',
    dot: '#C9A648',
    shadow: '#07122B',
    patterns: ['scales'],
  },
  coast: {
    field: '#2C5F80',
    line: '#26536F',
    dot: '#D9C57E',
    shadow: '#091A26',
    patterns: ['scales', 'lattice'],
  },
  river: {
    field: '#2E6360',
    line: '#275653',
    dot: '#D4C175',
    shadow: '#091B1A',
    patterns: ['scales', 'florets'],
  },
  outback: {
    field: '#8E3B24',
    line: '#7D331F',
    dot: '#EAC27A',
    shadow: '#290D05',
    patterns: ['lattice', 'lozenge'],
  },
  meadow: {
    field: '#7E2C24',
    line: '#6E261F',
    dot: '#E6C474',
    shadow: '#250906',
    patterns: ['florets', 'chequy'],
  },
  night: {
    field: '#2B2F55',
    line: '#242849',
    dot: '#DCC57C',
    shadow: '#0A0B1A',
    patterns: ['stars'],
  },
  swamp: {
    field: '#4B5A2C',
    line: '#414E26',
    dot: '#DCC57C',
    shadow: '#121708',
    patterns: ['lattice'],
  },
  cave: {
    field: '#3E3436',
    line: '#4A3F41',
    dot: '#D9BC6A',
    shadow: '#0A0707',
    patterns: ['chequy'],
  },
};

// Heraldic grounds of the human niches.
export const TINCTURES = {
  gules: { field: '#8E2A22', line: '#7C241D', dot: '#DDB755', shadow: '#260806' },
  azure: { field: '#22407A', line: '#1C3668', dot: '#DDB755', shadow: '#08122A' },
  vert: { field: '#2D5B36', line: '#264E2E', dot: '#DDB755', shadow: '#0A180C' },
  purpure: { field: '#5A3566', line: '#4D2D58', dot: '#DDB755', shadow: '#180C1C' },
  sable: { field: '#2E2A26', line: '#3A3530', dot: '#DDB755', shadow: '#050403' },
  tenne: { field: '#8A4E1F', line: '#7A441A', dot: '#E8C879', shadow: '#261305' },
  murrey: { field: '#6B2740', line: '#5C2137', dot: '#E3C06C', shadow: '#1E0911' },
};

// Paints of the figures: light tints that read on every ground, and gold.
export const TINTS = {
  argent: '#F4EBD6',
  or: 'or',
  flame: '#EFA062',
  rose: '#F2B8B0',
  coral: '#EDA58E',
  sand: '#ECCF98',
  ash: '#DCD8D0',
  rust: '#E48A5E',
  honey: '#F2C45A',
  mint: '#CDE3BD',
  sky: '#CFE0EE',
  lilac: '#DCCDE8',
};

/**
 * Builds one part of an emblem as a plain object. With no `at`, or with null, the key is left out
 * altogether instead of being stored as undefined, so `icon('fox')` gives just `{ icon: 'fox' }`,
 * while `icon('crown', [270, 0, 220], { halo: 10, rotate: 12 })` gives icon, at, halo and rotate
 * side by side. `extra` is spread last, so a key of the same name in it would win over the first
 * two arguments. The name is copied unchecked: a misspelt one passes through here without an
 * error. As a const, this helper must stand above the lists, which call it while the module loads.
 */
const icon = (name, at, extra = {}) => ({ icon: name, ...(at ? { at } : {}), ...extra });
/**
 * Twin of `icon` for drawn shapes: the key, `shape` or `icon`, is what tells a reader of the part
 * which of the two sources the name belongs to, so moving a creature from one source to the other
 * means changing the helper as well as the name. Options are the third argument, so a part that
 * has options but no placement needs null in second place: `shape('geckoSpots', null, { cut: true
 * })` becomes `{ shape: 'geckoSpots', cut: true }`. Without the null, the options object would be
 * truthy and end up stored under `at`, and the part would carry no `cut`.
 */
const shape = (name, at, extra = {}) => ({ shape: name, ...(at ? { at } : {}), ...extra });

/**
 * Swaps the two palette names for their values, so a row carries colours and not the names:
 * 'forest' with 'flame' becomes the ground whose field is #2F5A36 and the tint '#EFA062'. The tint
 * 'or' stays the word 'or', so whatever reads `tint` has to accept that besides hex colours. The
 * ground is a reference, not a copy: rows of one biome hold the same object, and changing it
 * through one row changes them all. A key absent from BIOMES or TINTS yields undefined without
 * throwing. The lookups run at load time, so both tables must be defined above the lists.
 */
function animal(id, biome, tint, emblem) {
  return { id, biome: BIOMES[biome], tint: TINTS[tint], emblem };
}

/**
 * The position in this array is the only link to the picture, as no row holds a number. Index 0 is
 * 001.jpg and the last of the 100 rows is 100.jpg, so inserting, removing or sorting rows shifts
 * every later card; a new animal belongs at the end, with the count in the art tests raised.
 * Within an emblem the base part comes first, and the cut or haloed part that works on it follows.
 * For the cuckoo, the sparrow takes 0 to 420 across and the nest 292 to 492, so they share 292 to
 * 420, where the halo of 10 separates them.
 */
export const ANIMALS = [
  animal('red-fox', 'forest', 'flame', [icon('fox')]),
  animal('capybara', 'river', 'sand', [icon('capybara')]),
  animal('emperor-penguin', 'polar', 'argent', [icon('penguin')]),
  animal('green-sea-turtle', 'sea', 'mint', [icon('sea-turtle')]),
  animal('greater-flamingo', 'coast', 'rose', [icon('flamingo')]),
  animal('common-octopus', 'sea', 'coral', [icon('octopus')]),
  animal('eurasian-beaver', 'river', 'sand', [icon('beaver')]),
  animal('eagle-owl', 'night', 'honey', [icon('owl')]),
  animal('koala', 'outback', 'ash', [icon('koala')]),
  animal('giraffe', 'savanna', 'honey', [shape('giraffe')]),
  animal('bottlenose-dolphin', 'sea', 'sky', [icon('dolphin')]),
  animal('european-badger', 'forest', 'argent', [icon('badger')]),
  animal('ring-tailed-lemur', 'jungle', 'ash', [shape('lemur')]),
  animal('european-rabbit', 'meadow', 'sand', [icon('rabbit')]),
  animal('european-hedgehog', 'forest', 'sand', [icon('hedgehog')]),
  animal('toco-toucan', 'jungle', 'flame', [icon('toucan')]),
  animal('giant-panda', 'forest', 'argent', [icon('panda')]),
  animal('eurasian-otter', 'river', 'sand', [shape('otter')]),
  animal('leopard-gecko', 'desert', 'honey', [
    icon('gecko'),
    shape('geckoSpots', null, { cut: true }),
  ]),
  animal('american-bison', 'steppe', 'sand', [icon('bison')]),
  animal('llama', 'mountain', 'argent', [shape('llama')]),
  animal('indian-peafowl', 'jungle', 'or', [shape('peacock')]),
  animal('moon-jelly', 'sea', 'lilac', [icon('jellyfish')]),
  animal('veiled-chameleon', 'jungle', 'mint', [icon('chameleon-glyph')]),
  animal('red-kangaroo', 'outback', 'rust', [icon('kangaroo')]),
  animal('raccoon', 'forest', 'ash', [icon('raccoon-head')]),
  animal('giant-anteater', 'steppe', 'sand', [icon('anteater')]),
  animal('sulphur-crested-cockatoo', 'outback', 'argent', [shape('cockatoo')]),
  animal('green-iguana', 'jungle', 'mint', [shape('iguana')]),
  animal('european-mole', 'meadow', 'ash', [icon('mole')]),
  animal('narwhal', 'polar', 'argent', [shape('narwhal')]),
  animal('great-white-pelican', 'coast', 'argent', [icon('eating-pelican')]),
  animal('alpaca', 'steppe', 'argent', [shape('alpaca')]),
  animal('western-gorilla', 'jungle', 'ash', [icon('gorilla')]),
  animal('meerkat', 'desert', 'sand', [shape('meerkat')]),
  animal('giant-manta', 'sea', 'sky', [icon('manta-ray')]),
  animal('long-tailed-chinchilla', 'mountain', 'ash', [icon('seated-mouse')]),
  animal('nile-crocodile', 'river', 'mint', [icon('croc-jaws')]),
  animal('yak', 'polar', 'sand', [icon('buffalo-head')]),
  animal('brown-kiwi', 'forest', 'sand', [icon('kiwi-bird')]),
  animal('mute-swan', 'river', 'argent', [icon('swan')]),
  animal('nine-banded-armadillo', 'desert', 'sand', [icon('armadillo')]),
  animal('alpine-ibex', 'mountain', 'sand', [icon('goat')]),
  animal('common-ostrich', 'savanna', 'ash', [icon('ostrich')]),
  animal('beluga', 'polar', 'argent', [shape('beluga')]),
  animal('grey-mongoose', 'savanna', 'ash', [shape('mongoose')]),
  animal('common-frog', 'river', 'mint', [icon('frog')]),
  animal('red-deer', 'forest', 'rust', [icon('deer')]),
  animal('grey-parrot', 'jungle', 'ash', [icon('parrot-head')]),
  animal('harbor-seal', 'coast', 'ash', [icon('juggling-seal')]),
  animal('honey-bee', 'meadow', 'honey', [icon('bee')]),
  animal('fire-salamander', 'forest', 'honey', [icon('salamander')]),
  animal('fennec-fox', 'desert', 'sand', [icon('fox-head')]),
  animal('okapi', 'jungle', 'rust', [shape('okapi')]),
  animal('walrus', 'polar', 'sand', [icon('walrus-head')]),
  animal('siberian-chipmunk', 'forest', 'rust', [
    icon('squirrel'),
    shape('chipmunkStripes', null, { cut: true }),
  ]),
  animal('shore-crab', 'coast', 'coral', [icon('crab')]),
  animal('common-cuckoo', 'forest', 'ash', [
    icon('sparrow', [0, 0, 420]),
    icon('nest-eggs', [292, 300, 200], { halo: 10 }),
  ]),
  animal('mouflon', 'mountain', 'sand', [icon('ram-profile')]),
  animal('grey-heron', 'river', 'ash', [icon('heron')]),
  animal('malayan-tapir', 'jungle', 'argent', [icon('tapir')]),
  animal('european-lobster', 'sea', 'coral', [shape('lobster')]),
  animal('ruby-throated-hummingbird', 'forest', 'rose', [
    icon('hummingbird', [0, 0, 430]),
    icon('vanilla-flower', [300, 300, 200], { halo: 10 }),
  ]),
  animal('common-wombat', 'outback', 'sand', [shape('wombat')]),
  animal('striped-skunk', 'forest', 'argent', [shape('skunk')]),
  animal('european-squid', 'sea', 'rose', [icon('giant-squid')]),
  animal('thomson-gazelle', 'savanna', 'sand', [shape('gazelle')]),
  animal('shetland-pony', 'meadow', 'sand', [icon('horse-head')]),
  animal('white-stork', 'meadow', 'argent', [icon('stork-delivery')]),
  animal('eurasian-lynx', 'forest', 'sand', [icon('lynx-head')]),
  animal('south-american-coati', 'jungle', 'rust', [shape('coati')]),
  animal('panther-chameleon', 'jungle', 'coral', [shape('chameleon')]),
  animal('monarch-butterfly', 'steppe', 'flame', [icon('butterfly')]),
  animal('moose', 'forest', 'sand', [shape('moose')]),
  animal('japanese-macaque', 'polar', 'rose', [icon('monkey', [40, 0, 432]), shape('hotSpring')]),
  animal('crested-porcupine', 'steppe', 'ash', [icon('porcupine')]),
  animal('great-crested-newt', 'river', 'honey', [shape('newt')]),
  animal('sperm-whale', 'sea', 'ash', [icon('whale-tail')]),
  animal('peregrine-falcon', 'mountain', 'ash', [icon('crow-dive')]),
  animal('plains-zebra', 'savanna', 'argent', [
    icon('donkey'),
    shape('zebraStripes', null, { cut: true }),
  ]),
  animal('pine-marten', 'forest', 'honey', [shape('marten')]),
  animal('axolotl', 'river', 'rose', [icon('axolotl')]),
  animal('hamadryas-baboon', 'desert', 'ash', [icon('mandrill-head')]),
  animal('steppe-cat', 'steppe', 'sand', [icon('cat')]),
  animal('cougar', 'mountain', 'sand', [icon('feline')]),
  animal('lesser-tenrec', 'jungle', 'ash', [shape('tenrec')]),
  animal('marabou-stork', 'savanna', 'ash', [icon('shoebill-stork')]),
  animal('roe-deer', 'forest', 'rust', [icon('deer-head')]),
  animal('komodo-dragon', 'steppe', 'mint', [shape('komodo')]),
  animal('quokka', 'outback', 'sand', [shape('quokka')]),
  animal('jackdaw', 'night', 'ash', [icon('raven')]),
  animal('hippopotamus', 'river', 'rose', [shape('hippo')]),
  animal('emperor-tamarin', 'jungle', 'ash', [shape('tamarin')]),
  animal('common-minnow', 'river', 'sky', [icon('school-of-fish')]),
  animal('andean-condor', 'mountain', 'ash', [icon('vulture')]),
  animal('wolverine', 'polar', 'sand', [shape('wolverine')]),
  animal('common-crane', 'river', 'argent', [shape('crane')]),
  animal('pallas-cat', 'steppe', 'ash', [shape('pallasCat')]),
  animal('three-toed-sloth', 'jungle', 'sand', [icon('sloth')]),
  animal('red-panda', 'mountain', 'rust', [shape('redPanda')]),
];

/**
 * Works as `animal` does, but stores its ground under `tincture`, and that ground has no
 * `patterns` list, so code that picks a diaper from `biome.patterns` cannot be pointed at these
 * rows unchanged. The second and third arguments look alike yet index different tables: 'azure' is
 * a key of TINCTURES only and 'or' a key of TINTS only. Swapped, both lookups give undefined and
 * nothing throws. In the right order, 'azure' with 'or' gives the field #22407A and the tint 'or'.
 * Rows with the same tincture share one ground object, as animals share a biome.
 */
function human(id, tincture, tint, emblem) {
  return { id, tincture: TINCTURES[tincture], tint: TINTS[tint], emblem };
}

/**
 * Thirty rows numbered from 1 in their own folder, apart from the animals: the baker, seventh
 * here, is cards/humans/007.jpg, and its grey twin is humans-007.jpg. The figures use only two
 * tints, 'argent' and 'or', so variety comes from the grounds and the emblems. Where a row has two
 * parts, the second carries the halo, because it is the one laid across the first. For the water
 * clock, the clockwork spans 0 to 400 and the droplets 300 to 510 both ways, which leaves a shared
 * corner of 100 by 100 units for the halo of 10 to keep readable.
 */
export const HUMANS = [
  human('great-king', 'azure', 'or', [icon('throne-king')]),
  human('jester', 'gules', 'or', [icon('jester-hat')]),
  human('peasant', 'vert', 'argent', [icon('farmer')]),
  human('knight', 'gules', 'argent', [icon('mounted-knight')]),
  human('alchemist', 'purpure', 'or', [icon('fizzing-flask')]),
  human('scribe', 'azure', 'argent', [icon('quill-ink')]),
  human('baker', 'tenne', 'argent', [
    icon('wheat', [250, 40, 250]),
    icon('bread', [0, 120, 420], { halo: 12 }),
  ]),
  human('miller', 'gules', 'argent', [icon('windmill')]),
  human('blacksmith', 'sable', 'or', [icon('blacksmith')]),
  human('weaver', 'purpure', 'argent', [icon('spinning-wheel')]),
  human('glazier', 'vert', 'or', [shape('lancetWindow')]),
  human('pilgrim', 'azure', 'argent', [
    shape('pilgrimStaff'),
    icon('scallop', [90, 150, 330], { halo: 12 }),
  ]),
  human('lutenist', 'gules', 'or', [shape('lute')]),
  human('beekeeper', 'tenne', 'or', [icon('beehive')]),
  human('arab-scholar', 'vert', 'or', [icon('gift-of-knowledge')]),
  human('damascus-physician', 'murrey', 'or', [icon('rod-of-asclepius')]),
  human('toledo-translator', 'purpure', 'argent', [
    icon('tied-scroll', [190, 0, 300]),
    icon('open-book', [0, 150, 400], { halo: 12 }),
  ]),
  human('astrolabe-maker', 'azure', 'or', [icon('astrolabe')]),
  human('water-clock-mechanic', 'vert', 'argent', [
    icon('clockwork', [0, 0, 400]),
    icon('droplets', [300, 300, 210], { halo: 10 }),
  ]),
  human('calligrapher', 'sable', 'argent', [
    icon('ink-swirl'),
    icon('quill', [110, 90, 300], { halo: 10 }),
  ]),
  human('samarkand-merchant', 'gules', 'or', [icon('scales')]),
  human('caravanserai-keeper', 'tenne', 'argent', [
    icon('arabic-door', [0, 0, 430]),
    icon('camel', [270, 290, 230], { halo: 10 }),
  ]),
  human('salt-trader', 'azure', 'argent', [
    icon('powder-bag', [0, 40, 440]),
    icon('crystal-cluster', [310, 0, 200], { halo: 10 }),
  ]),
  human('manuscript-keeper', 'murrey', 'or', [icon('bookshelf')]),
  human('block-printer', 'vert', 'argent', [icon('stamper')]),
  human('potter', 'tenne', 'argent', [icon('amphora')]),
  human('printer', 'sable', 'or', [shape('printingPress')]),
  human('court-poet', 'purpure', 'or', [icon('lyre')]),
  human('samurai', 'sable', 'argent', [icon('samurai-helmet')]),
  human('helmsman', 'azure', 'or', [icon('ship-wheel')]),
];

/**
 * Takes no tint, so these rows have no `tint` key and a reader shared with the other families gets
 * undefined for it. The ground comes from the same BIOMES objects as the animals', so recolouring
 * 'sea' alters cards in both lists; 'swamp' and 'cave' are used by this family alone. Placement
 * can also build symmetry: the wings of the jaculus are one icon used twice, the first flipped at
 * x 0 and the second at x 232, each 280 wide. Since 232 + 280 = 512, the pair fills the grid
 * evenly about 256, and the snake with its halo crosses the middle.
 */
function mythic(id, biome, emblem) {
  return { id, biome: BIOMES[biome], emblem };
}

// One of the biomes a creature's rule allows picks the ground of its quatrefoil.
export const MYTHIC = [
  mythic('basilisk', 'swamp', [
    icon('snake'),
    icon('crown', [270, 0, 220], { halo: 10, rotate: 12 }),
  ]),
  mythic('caladrius', 'mountain', [
    icon('heraldic-sun', [0, 0, 250]),
    icon('dove', [60, 60, 452], { halo: 12 }),
  ]),
  mythic('bonnacon', 'steppe', [
    icon('flame', [0, 150, 260]),
    icon('charging-bull', [90, 20, 430], { halo: 12 }),
  ]),
  mythic('yale', 'forest', [shape('yale')]),
  mythic('amphisbaena', 'desert', [icon('double-dragon')]),
  mythic('catoblepas', 'swamp', [shape('catoblepas')]),
  mythic('leucrota', 'steppe', [icon('hyena-head')]),
  mythic('manticore', 'cave', [
    icon('scorpion-tail', [0, 0, 300], { flip: true }),
    icon('lion', [150, 150, 362], { halo: 12 }),
  ]),
  mythic('monoceros', 'forest', [icon('unicorn')]),
  mythic('hydrus', 'river', [icon('sea-serpent')]),
  mythic('jaculus', 'mountain', [
    icon('feathered-wing', [0, 40, 280], { flip: true }),
    icon('feathered-wing', [232, 40, 280]),
    icon('sand-snake', [40, 120, 432], { halo: 12 }),
  ]),
  mythic('parandrus', 'polar', [icon('stag-head')]),
  mythic('sawfish', 'sea', [
    icon('caravel', [300, 0, 212]),
    icon('flying-trout', [0, 80, 432], { halo: 12 }),
  ]),
  mythic('siren', 'coast', [icon('mermaid')]),
  mythic('phoenix', 'desert', [
    icon('fire', [106, 250, 300]),
    icon('hawk-emblem', [40, 0, 432], { halo: 12 }),
  ]),
  mythic('aspidochelone', 'sea', [icon('sperm-whale')]),
];
