/** Every form table carries all three genders, although no creature row is neuter. */
export type GrammaticalGender = 'masculine' | 'feminine' | 'neuter';

/**
 * A mapped record, so a row that leaves out one gender does not compile, and looking up a form by
 * a rule's gender cannot give undefined.
 */
export type GenderedForms = Readonly<Record<GrammaticalGender, string>>;

/**
 * One word of a creature's description in its inflected forms. The default Id accepts any string
 * while a table is first checked; passing a union, as humanStateForms does, limits the rows to ids
 * that already exist.
 */
export interface EncounterTrait<Id extends string = string> {
  /**
   * Stored in plans in place of the words, so a wording can change freely while a renamed id no
   * longer matches plans drawn before.
   */
  readonly id: Id;
  /**
   * Full words and not endings, because the stems do not combine regularly with one set of
   * endings: бодрый ends in -ый, but морской in -ой.
   */
  readonly forms: GenderedForms;
}

// The order of the trait tables is the order in which combinations are listed,
// and plans pick combinations by position: reordering a table changes every drawn plan.
export const encounterStates = [
  { id: 'cheerful', forms: { masculine: 'весёлый', feminine: 'весёлая', neuter: 'весёлое' } },
  { id: 'sad', forms: { masculine: 'грустный', feminine: 'грустная', neuter: 'грустное' } },
  { id: 'tired', forms: { masculine: 'уставший', feminine: 'уставшая', neuter: 'уставшее' } },
  { id: 'energetic', forms: { masculine: 'бодрый', feminine: 'бодрая', neuter: 'бодрое' } },
  { id: 'offended', forms: { masculine: 'обиженный', feminine: 'обиженная', neuter: 'обиженное' } },
  {
    id: 'curious',
    forms: { masculine: 'любопытный', feminine: 'любопытная', neuter: 'любопытное' },
  },
  { id: 'sleepy', forms: { masculine: 'сонный', feminine: 'сонная', neuter: 'сонное' } },
  {
    id: 'puzzled',
    forms: { masculine: 'озадаченный', feminine: 'озадаченная', neuter: 'озадаченное' },
  },
  {
    id: 'wary',
    forms: { masculine: 'настороженный', feminine: 'настороженная', neuter: 'настороженное' },
  },
  { id: 'content', forms: { masculine: 'довольный', feminine: 'довольная', neuter: 'довольное' } },
] as const satisfies readonly EncounterTrait[];

/**
 * Read off the table itself, so a new row extends the union by itself. This depends on `as const`;
 * without it each id would widen to string and a mistyped id in a rule would compile.
 */
export type EncounterStateId = (typeof encounterStates)[number]['id'];

/** States whose words differ for human creatures. */
export const humanStateForms = [
  { id: 'tired', forms: { masculine: 'усталый', feminine: 'усталая', neuter: 'усталое' } },
] as const satisfies readonly EncounterTrait<EncounterStateId>[];

/**
 * Rules exclude sizes by id, so a size added here becomes open to every sized creature whose row
 * does not block it. The rows that block anything block both tiny and small, leaving large and
 * huge.
 */
export const encounterSizes = [
  { id: 'tiny', forms: { masculine: 'крошечный', feminine: 'крошечная', neuter: 'крошечное' } },
  { id: 'small', forms: { masculine: 'маленький', feminine: 'маленькая', neuter: 'маленькое' } },
  { id: 'large', forms: { masculine: 'крупный', feminine: 'крупная', neuter: 'крупное' } },
  { id: 'huge', forms: { masculine: 'огромный', feminine: 'огромная', neuter: 'огромное' } },
] as const satisfies readonly EncounterTrait[];

/**
 * Types the blocked sizes in the rules, so blocking a size that is not in the table is a compile
 * error.
 */
export type EncounterSizeId = (typeof encounterSizes)[number]['id'];

/**
 * Only mythic rules refer to biomes, and they do so by allow-list: basilisk names four, the other
 * mythic rows three each. A biome added here therefore belongs to no creature until a row names
 * it.
 */
export const encounterBiomes = [
  { id: 'swamp', forms: { masculine: 'болотный', feminine: 'болотная', neuter: 'болотное' } },
  { id: 'forest', forms: { masculine: 'лесной', feminine: 'лесная', neuter: 'лесное' } },
  { id: 'mountain', forms: { masculine: 'горный', feminine: 'горная', neuter: 'горное' } },
  { id: 'desert', forms: { masculine: 'пустынный', feminine: 'пустынная', neuter: 'пустынное' } },
  { id: 'cave', forms: { masculine: 'пещерный', feminine: 'пещерная', neuter: 'пещерное' } },
  { id: 'steppe', forms: { masculine: 'степной', feminine: 'степная', neuter: 'степное' } },
  { id: 'coast', forms: { masculine: 'прибрежный', feminine: 'прибрежная', neuter: 'прибрежное' } },
  { id: 'river', forms: { masculine: 'речной', feminine: 'речная', neuter: 'речное' } },
  { id: 'sea', forms: { masculine: 'морской', feminine: 'морская', neuter: 'морское' } },
  { id: 'polar', forms: { masculine: 'полярный', feminine: 'полярная', neuter: 'полярное' } },
] as const satisfies readonly EncounterTrait[];

/**
 * Keeps allowedBiomeIds within the table. It proves that a biome exists, not that it suits a given
 * creature.
 */
export type EncounterBiomeId = (typeof encounterBiomes)[number]['id'];

/**
 * Keeps table order, which positional picks rely on. Length matters as much as order: with 10
 * states a draw of 0.99 gives index 9, with an eleventh it would give index 10. A row narrows the
 * list through blockedStateIds, as three-toed-sloth does by dropping sleepy and tired, which
 * leaves eight.
 */
export const animalStateIds: readonly EncounterStateId[] = encounterStates.map((state) => state.id);
/**
 * Equal in content to the animal list but a separate array, so the states of one kind can be
 * changed without touching another. Caladrius blocks cheerful and content and keeps eight.
 */
export const mythicStateIds: readonly EncounterStateId[] = encounterStates.map((state) => state.id);
/**
 * Taken from encounterStates and not from humanStateForms, which holds only the rows whose wording
 * differs; mapping that table would leave humans with tired alone.
 */
export const humanStateIds: readonly EncounterStateId[] = encounterStates.map((state) => state.id);
/**
 * The full list before any rule is applied. It concerns only rows with takesSize, and capybara,
 * giraffe and sperm-whale cut it to large and huge.
 */
export const animalSizeIds: readonly EncounterSizeId[] = encounterSizes.map((size) => size.id);
/**
 * Mythic rules have no takesSize flag; a row can only narrow this list, as sawfish and
 * aspidochelone do.
 */
export const mythicSizeIds: readonly EncounterSizeId[] = encounterSizes.map((size) => size.id);
/**
 * The whole vocabulary of biomes, wider than what any single creature allows.
 */
export const mythicBiomeIds: readonly EncounterBiomeId[] = encounterBiomes.map((biome) => biome.id);

/**
 * What may be combined with one animal. Whatever a row blocks, at least one combination has to
 * remain, because drawing from an empty list throws and stops the whole plan.
 */
export interface AnimalVariantRule<Id extends string = string> {
  /**
   * Identifies the animal in plans and lookups. It must differ from human ids too: a shared id
   * would appear twice in ordinaryBaseIds, and the repeat check would then refuse every plan drawn
   * without a given order.
   */
  readonly id: Id;
  /**
   * Picks the form of each trait word. It follows the Russian name and not the animal's sex, which
   * is why it cannot be worked out from the English id.
   */
  readonly gender: GrammaticalGender;
  /** Only animals whose card name is one word carry a size. */
  readonly takesSize?: true;
  /**
   * Required even when empty. The rows without takesSize all leave it empty, so a filled list
   * always sits beside the flag.
   */
  readonly blockedSizeIds: readonly EncounterSizeId[];
  /**
   * Missing means that nothing is blocked; three-toed-sloth is the one row that sets it.
   */
  readonly blockedStateIds?: readonly EncounterStateId[];
}

/**
 * Humans vary by state alone, so there is no field for size or biome, and a human entry in a plan
 * carries neither.
 */
export interface HumanVariantRule<Id extends string = string> {
  readonly id: Id;
  readonly gender: GrammaticalGender;
  /**
   * No row sets this at present, so all ten states are open to each human.
   */
  readonly blockedStateIds?: readonly EncounterStateId[];
}

/**
 * Here the state list is required and the size list optional, the reverse of the animal rule, so
 * code that reads both kinds has to handle a different missing field in each.
 */
export interface MythicVariantRule<Id extends string = string> {
  readonly id: Id;
  readonly gender: GrammaticalGender;
  /**
   * Lists what is permitted, unlike the two blocked lists beside it. An empty array would
   * therefore mean no biome at all, not every biome.
   */
  readonly allowedBiomeIds: readonly EncounterBiomeId[];
  /**
   * Empty in every row but caladrius.
   */
  readonly blockedStateIds: readonly EncounterStateId[];
  /**
   * Sawfish and aspidochelone block two of the four sizes. With 10 states and 3 biomes that leaves
   * 10 × 2 × 3 = 60 variants each, against 120 for a row that blocks nothing and has three biomes.
   */
  readonly blockedSizeIds?: readonly EncounterSizeId[];
}

// Row n is animal card n, and the animal of day n in an old chapter that has no plan.
const ANIMAL_RULES = [
  { id: 'red-fox', gender: 'feminine', blockedSizeIds: [] },
  { id: 'capybara', gender: 'feminine', takesSize: true, blockedSizeIds: ['tiny', 'small'] },
  { id: 'emperor-penguin', gender: 'masculine', blockedSizeIds: [] },
  { id: 'green-sea-turtle', gender: 'feminine', blockedSizeIds: [] },
  { id: 'greater-flamingo', gender: 'masculine', blockedSizeIds: [] },
  { id: 'common-octopus', gender: 'masculine', blockedSizeIds: [] },
  { id: 'eurasian-beaver', gender: 'masculine', blockedSizeIds: [] },
  { id: 'eagle-owl', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'koala', gender: 'feminine', takesSize: true, blockedSizeIds: [] },
  { id: 'giraffe', gender: 'masculine', takesSize: true, blockedSizeIds: ['tiny', 'small'] },
  { id: 'bottlenose-dolphin', gender: 'feminine', takesSize: true, blockedSizeIds: [] },
  { id: 'european-badger', gender: 'masculine', blockedSizeIds: [] },
  { id: 'ring-tailed-lemur', gender: 'masculine', blockedSizeIds: [] },
  { id: 'european-rabbit', gender: 'masculine', blockedSizeIds: [] },
  { id: 'european-hedgehog', gender: 'masculine', blockedSizeIds: [] },
  { id: 'toco-toucan', gender: 'masculine', blockedSizeIds: [] },
  { id: 'giant-panda', gender: 'feminine', blockedSizeIds: [] },
  { id: 'eurasian-otter', gender: 'feminine', blockedSizeIds: [] },
  { id: 'leopard-gecko', gender: 'masculine', blockedSizeIds: [] },
  { id: 'american-bison', gender: 'masculine', blockedSizeIds: [] },
  { id: 'llama', gender: 'feminine', takesSize: true, blockedSizeIds: [] },
  { id: 'indian-peafowl', gender: 'masculine', blockedSizeIds: [] },
  { id: 'moon-jelly', gender: 'feminine', blockedSizeIds: [] },
  { id: 'veiled-chameleon', gender: 'masculine', blockedSizeIds: [] },
  { id: 'red-kangaroo', gender: 'masculine', blockedSizeIds: [] },
  { id: 'raccoon', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'giant-anteater', gender: 'masculine', blockedSizeIds: [] },
  { id: 'sulphur-crested-cockatoo', gender: 'masculine', blockedSizeIds: [] },
  { id: 'green-iguana', gender: 'feminine', blockedSizeIds: [] },
  { id: 'european-mole', gender: 'masculine', blockedSizeIds: [] },
  { id: 'narwhal', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'great-white-pelican', gender: 'masculine', blockedSizeIds: [] },
  { id: 'alpaca', gender: 'feminine', takesSize: true, blockedSizeIds: [] },
  { id: 'western-gorilla', gender: 'feminine', blockedSizeIds: [] },
  { id: 'meerkat', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'giant-manta', gender: 'feminine', blockedSizeIds: [] },
  { id: 'long-tailed-chinchilla', gender: 'feminine', blockedSizeIds: [] },
  { id: 'nile-crocodile', gender: 'masculine', blockedSizeIds: [] },
  { id: 'yak', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'brown-kiwi', gender: 'masculine', blockedSizeIds: [] },
  { id: 'mute-swan', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'nine-banded-armadillo', gender: 'masculine', blockedSizeIds: [] },
  { id: 'alpine-ibex', gender: 'masculine', blockedSizeIds: [] },
  { id: 'common-ostrich', gender: 'masculine', blockedSizeIds: [] },
  { id: 'beluga', gender: 'feminine', takesSize: true, blockedSizeIds: [] },
  { id: 'grey-mongoose', gender: 'masculine', blockedSizeIds: [] },
  { id: 'common-frog', gender: 'feminine', blockedSizeIds: [] },
  { id: 'red-deer', gender: 'masculine', blockedSizeIds: [] },
  { id: 'grey-parrot', gender: 'masculine', blockedSizeIds: [] },
  { id: 'harbor-seal', gender: 'masculine', blockedSizeIds: [] },
  { id: 'honey-bee', gender: 'feminine', blockedSizeIds: [] },
  { id: 'fire-salamander', gender: 'feminine', blockedSizeIds: [] },
  { id: 'fennec-fox', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'okapi', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'walrus', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'siberian-chipmunk', gender: 'masculine', blockedSizeIds: [] },
  { id: 'shore-crab', gender: 'masculine', blockedSizeIds: [] },
  { id: 'common-cuckoo', gender: 'feminine', blockedSizeIds: [] },
  { id: 'mouflon', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'grey-heron', gender: 'feminine', blockedSizeIds: [] },
  { id: 'malayan-tapir', gender: 'masculine', blockedSizeIds: [] },
  { id: 'european-lobster', gender: 'masculine', blockedSizeIds: [] },
  { id: 'ruby-throated-hummingbird', gender: 'masculine', blockedSizeIds: [] },
  { id: 'common-wombat', gender: 'masculine', blockedSizeIds: [] },
  { id: 'striped-skunk', gender: 'masculine', blockedSizeIds: [] },
  { id: 'european-squid', gender: 'masculine', blockedSizeIds: [] },
  { id: 'thomson-gazelle', gender: 'feminine', blockedSizeIds: [] },
  { id: 'shetland-pony', gender: 'masculine', blockedSizeIds: [] },
  { id: 'white-stork', gender: 'masculine', blockedSizeIds: [] },
  { id: 'eurasian-lynx', gender: 'feminine', blockedSizeIds: [] },
  { id: 'south-american-coati', gender: 'masculine', blockedSizeIds: [] },
  { id: 'panther-chameleon', gender: 'masculine', blockedSizeIds: [] },
  { id: 'monarch-butterfly', gender: 'feminine', blockedSizeIds: [] },
  { id: 'moose', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'japanese-macaque', gender: 'masculine', blockedSizeIds: [] },
  { id: 'crested-porcupine', gender: 'masculine', blockedSizeIds: [] },
  { id: 'great-crested-newt', gender: 'masculine', blockedSizeIds: [] },
  { id: 'sperm-whale', gender: 'masculine', takesSize: true, blockedSizeIds: ['tiny', 'small'] },
  { id: 'peregrine-falcon', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'plains-zebra', gender: 'feminine', blockedSizeIds: [] },
  { id: 'pine-marten', gender: 'feminine', blockedSizeIds: [] },
  { id: 'axolotl', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'hamadryas-baboon', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  { id: 'steppe-cat', gender: 'masculine', blockedSizeIds: [] },
  { id: 'cougar', gender: 'feminine', takesSize: true, blockedSizeIds: [] },
  { id: 'lesser-tenrec', gender: 'masculine', blockedSizeIds: [] },
  { id: 'marabou-stork', gender: 'masculine', blockedSizeIds: [] },
  { id: 'roe-deer', gender: 'feminine', blockedSizeIds: [] },
  { id: 'komodo-dragon', gender: 'masculine', blockedSizeIds: [] },
  { id: 'quokka', gender: 'feminine', takesSize: true, blockedSizeIds: [] },
  { id: 'jackdaw', gender: 'feminine', takesSize: true, blockedSizeIds: [] },
  { id: 'hippopotamus', gender: 'masculine', blockedSizeIds: [] },
  { id: 'emperor-tamarin', gender: 'masculine', blockedSizeIds: [] },
  { id: 'common-minnow', gender: 'masculine', blockedSizeIds: [] },
  { id: 'andean-condor', gender: 'masculine', blockedSizeIds: [] },
  { id: 'wolverine', gender: 'feminine', takesSize: true, blockedSizeIds: [] },
  { id: 'common-crane', gender: 'masculine', blockedSizeIds: [] },
  { id: 'pallas-cat', gender: 'masculine', takesSize: true, blockedSizeIds: [] },
  {
    id: 'three-toed-sloth',
    gender: 'masculine',
    blockedSizeIds: [],
    blockedStateIds: ['sleepy', 'tired'],
  },
  { id: 'red-panda', gender: 'feminine', blockedSizeIds: [] },
] as const satisfies readonly AnimalVariantRule[];

// Row n is human card n.
const HUMAN_RULES = [
  { id: 'great-king', gender: 'masculine' },
  { id: 'jester', gender: 'masculine' },
  { id: 'peasant', gender: 'masculine' },
  { id: 'knight', gender: 'masculine' },
  { id: 'alchemist', gender: 'masculine' },
  { id: 'scribe', gender: 'feminine' },
  { id: 'baker', gender: 'feminine' },
  { id: 'miller', gender: 'masculine' },
  { id: 'blacksmith', gender: 'masculine' },
  { id: 'weaver', gender: 'feminine' },
  { id: 'glazier', gender: 'masculine' },
  { id: 'pilgrim', gender: 'feminine' },
  { id: 'lutenist', gender: 'masculine' },
  { id: 'beekeeper', gender: 'masculine' },
  { id: 'arab-scholar', gender: 'masculine' },
  { id: 'damascus-physician', gender: 'masculine' },
  { id: 'toledo-translator', gender: 'masculine' },
  { id: 'astrolabe-maker', gender: 'masculine' },
  { id: 'water-clock-mechanic', gender: 'masculine' },
  { id: 'calligrapher', gender: 'masculine' },
  { id: 'samarkand-merchant', gender: 'masculine' },
  { id: 'caravanserai-keeper', gender: 'masculine' },
  { id: 'salt-trader', gender: 'masculine' },
  { id: 'manuscript-keeper', gender: 'masculine' },
  { id: 'block-printer', gender: 'masculine' },
  { id: 'potter', gender: 'masculine' },
  { id: 'printer', gender: 'masculine' },
  { id: 'court-poet', gender: 'feminine' },
  { id: 'samurai', gender: 'masculine' },
  { id: 'helmsman', gender: 'masculine' },
] as const satisfies readonly HumanVariantRule[];

// Row n is mythic card n.
const MYTHIC_RULES = [
  {
    id: 'basilisk',
    gender: 'masculine',
    allowedBiomeIds: ['swamp', 'forest', 'desert', 'cave'],
    blockedStateIds: [],
  },
  {
    id: 'caladrius',
    gender: 'masculine',
    allowedBiomeIds: ['forest', 'mountain', 'coast'],
    blockedStateIds: ['cheerful', 'content'],
  },
  {
    id: 'bonnacon',
    gender: 'masculine',
    allowedBiomeIds: ['forest', 'mountain', 'steppe'],
    blockedStateIds: [],
  },
  {
    id: 'yale',
    gender: 'masculine',
    allowedBiomeIds: ['forest', 'mountain', 'steppe'],
    blockedStateIds: [],
  },
  {
    id: 'amphisbaena',
    gender: 'feminine',
    allowedBiomeIds: ['desert', 'cave', 'steppe'],
    blockedStateIds: [],
  },
  {
    id: 'catoblepas',
    gender: 'masculine',
    allowedBiomeIds: ['swamp', 'river', 'forest'],
    blockedStateIds: [],
  },
  {
    id: 'leucrota',
    gender: 'feminine',
    allowedBiomeIds: ['forest', 'steppe', 'mountain'],
    blockedStateIds: [],
  },
  {
    id: 'manticore',
    gender: 'feminine',
    allowedBiomeIds: ['desert', 'mountain', 'cave'],
    blockedStateIds: [],
  },
  {
    id: 'monoceros',
    gender: 'masculine',
    allowedBiomeIds: ['forest', 'steppe', 'mountain'],
    blockedStateIds: [],
  },
  {
    id: 'hydrus',
    gender: 'masculine',
    allowedBiomeIds: ['river', 'swamp', 'coast'],
    blockedStateIds: [],
  },
  {
    id: 'jaculus',
    gender: 'masculine',
    allowedBiomeIds: ['forest', 'desert', 'mountain'],
    blockedStateIds: [],
  },
  {
    id: 'parandrus',
    gender: 'masculine',
    allowedBiomeIds: ['forest', 'mountain', 'polar'],
    blockedStateIds: [],
  },
  {
    id: 'sawfish',
    gender: 'feminine',
    allowedBiomeIds: ['coast', 'river', 'sea'],
    blockedStateIds: [],
    blockedSizeIds: ['tiny', 'small'],
  },
  {
    id: 'siren',
    gender: 'feminine',
    allowedBiomeIds: ['coast', 'river', 'sea'],
    blockedStateIds: [],
  },
  {
    id: 'phoenix',
    gender: 'masculine',
    allowedBiomeIds: ['desert', 'mountain', 'steppe'],
    blockedStateIds: [],
  },
  {
    id: 'aspidochelone',
    gender: 'masculine',
    allowedBiomeIds: ['coast', 'sea', 'polar'],
    blockedStateIds: [],
    blockedSizeIds: ['tiny', 'small'],
  },
] as const satisfies readonly MythicVariantRule[];

/**
 * Taken from the literal table and not from the widened one below, whose id type is itself defined
 * by this union.
 */
export type AnimalBaseId = (typeof ANIMAL_RULES)[number]['id'];
export type HumanBaseId = (typeof HUMAN_RULES)[number]['id'];
/**
 * Preset bases arrive as plain strings; readPresets finds the matching entry in mythicBaseIds,
 * which gives it this type without a cast.
 */
export type MythicBaseId = (typeof MYTHIC_RULES)[number]['id'];
/**
 * The bases allowed on days that are not golden. Mythic ids are left out, so an order containing
 * siren is refused.
 */
export type OrdinaryBaseId = AnimalBaseId | HumanBaseId;

// Widened so that optional fields read the same on every row.
export const animalVariantRules: readonly AnimalVariantRule<AnimalBaseId>[] = ANIMAL_RULES;
/**
 * No row writes blockedStateIds, so on the literal type even reading that field would be a compile
 * error.
 */
export const humanVariantRules: readonly HumanVariantRule<HumanBaseId>[] = HUMAN_RULES;
/**
 * The id union is passed on, so widening opens up blockedSizeIds on all rows while ids keep their
 * exact type.
 */
export const mythicVariantRules: readonly MythicVariantRule<MythicBaseId>[] = MYTHIC_RULES;

/**
 * Position is meaningful: index 0 is card 1. Passed as the ordinary order, this list puts animal n
 * on day n, so new animals belong at the end.
 */
export const animalBaseIds: readonly AnimalBaseId[] = animalVariantRules.map((rule) => rule.id);
/**
 * These follow the 100 animals in ordinaryBaseIds, so great-king sits at index 100 and helmsman at
 * 129.
 */
export const humanBaseIds: readonly HumanBaseId[] = humanVariantRules.map((rule) => rule.id);
/**
 * Shuffled to form the queue for golden days. The length sets the number of draws: 16 bases take
 * 15, and a seventeenth would take 16 and so move every later pick from the same seed.
 */
export const mythicBaseIds: readonly MythicBaseId[] = mythicVariantRules.map((rule) => rule.id);

/** The 130 ordinary bases in catalogue order: the animals, then the humans. */
export const ordinaryBaseIds: readonly OrdinaryBaseId[] = [...animalBaseIds, ...humanBaseIds];

/** Id sets for the stored-record validators. */
export const knownEncounterIds: {
  /**
   * Declared over string and not over the id union, because `has` on a set of literal ids would
   * not accept an unchecked string. Built from the animal list, which covers the other kinds as
   * long as all three map the same table.
   */
  readonly states: ReadonlySet<string>;
  /**
   * Holds all four sizes, including those that a particular creature blocks.
   */
  readonly sizes: ReadonlySet<string>;
  /**
   * Membership shows only that the id exists: swamp is in this set although phoenix does not allow
   * it.
   */
  readonly biomes: ReadonlySet<string>;
  readonly mythicBases: ReadonlySet<string>;
  /**
   * Animal bases have no set here; isAnimalBaseId answers the same question for them.
   */
  readonly humanBases: ReadonlySet<string>;
} = {
  states: new Set<string>(animalStateIds),
  sizes: new Set<string>(animalSizeIds),
  biomes: new Set<string>(mythicBiomeIds),
  mythicBases: new Set<string>(mythicBaseIds),
  humanBases: new Set<string>(humanBaseIds),
};

/**
 * Built once when the module loads, so it has to stand below the rule lists it reads. A Map finds
 * only ids that were put in, whereas a plain object would also answer to inherited names such as
 * "constructor".
 */
const animalRulesById: ReadonlyMap<string, AnimalVariantRule<AnimalBaseId>> = new Map(
  animalVariantRules.map((rule) => [rule.id, rule]),
);
const humanRulesById: ReadonlyMap<string, HumanVariantRule<HumanBaseId>> = new Map(
  humanVariantRules.map((rule) => [rule.id, rule]),
);
/**
 * If two rows shared an id, the later one would silently replace the earlier here while both
 * stayed in mythicBaseIds, so ids must be unique within a table.
 */
const mythicRulesById: ReadonlyMap<string, MythicVariantRule<MythicBaseId>> = new Map(
  mythicVariantRules.map((rule) => [rule.id, rule]),
);

/**
 * Takes any string and answers undefined for ids of other kinds as well as unknown ones, so
 * findAnimalRule('siren') gives undefined. The result is the table row itself, not a copy.
 */
export function findAnimalRule(baseId: string): AnimalVariantRule<AnimalBaseId> | undefined {
  return animalRulesById.get(baseId);
}

/**
 * A rule found here may lack blockedStateIds, so callers need a fallback for it.
 */
export function findHumanRule(baseId: string): HumanVariantRule<HumanBaseId> | undefined {
  return humanRulesById.get(baseId);
}

export function findMythicRule(baseId: string): MythicVariantRule<MythicBaseId> | undefined {
  return mythicRulesById.get(baseId);
}

/**
 * A true answer also narrows the string to the id union for the compiler. The match is exact,
 * including case and hyphens.
 */
export function isAnimalBaseId(value: string): value is AnimalBaseId {
  return animalRulesById.has(value);
}

/**
 * createEncounterPlan uses this to choose between the human and the animal combinations. Its other
 * branch treats the base as an animal, which holds only because the order has been checked
 * beforehand.
 */
export function isHumanBaseId(value: string): value is HumanBaseId {
  return humanRulesById.has(value);
}

export function isMythicBaseId(value: string): value is MythicBaseId {
  return mythicRulesById.has(value);
}

/**
 * Checks each id of an ordinary order. It is passed directly to `every`, which also supplies an
 * index and the array; the single parameter ignores both.
 */
export function isOrdinaryBaseId(value: string): value is OrdinaryBaseId {
  return animalRulesById.has(value) || humanRulesById.has(value);
}
