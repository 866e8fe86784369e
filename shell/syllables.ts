const VOWELS = 'аеёиоуыэюя';
const SIGNS = 'йъь';
const SONORANTS = 'йлмнр';
const LIQUIDS = 'лр';

const isVowel = (letter: string) => VOWELS.includes(letter);

/**
 * How many of the consonants between two vowels stay with the first: up to a sign (боль-шой,
 * гай-ка); none of a lone one (ве-сё); all but a pair leaning on р or л (при-брежный, ман-дра);
 * all but the н or the ск that close a longer cluster (груст-ный, шетланд-ский); else one
 * (лес-ной, кан-ский).
 */
function clusterKeep(cluster: string): number {
  const lastSign = Math.max(...Array.from(SIGNS, (sign) => cluster.lastIndexOf(sign)));
  if (lastSign !== -1) return lastSign + 1;
  const n = cluster.length;
  if (n <= 1) return 0;
  const [before, last] = [cluster[n - 2], cluster[n - 1]];
  if (LIQUIDS.includes(last) && !SONORANTS.includes(before)) return n - 2;
  if (n >= 3 && last === 'н') return n - 1;
  if (n >= 3 && before === 'с' && last === 'к') return n - 2;
  return 1;
}

/** Each part keeps two letters at least and a vowel, so no line starts or ends on a stub. */
const MIN_PART = 2;

function hasVowel(letters: string): boolean {
  return Array.from(letters).some(isVowel);
}

/** The word's syllables; a word too short to cut comes back whole. */
export function syllablesOf(word: string): string[] {
  const letters = word.toLowerCase();
  const cuts: number[] = [];
  let vowel = -1;
  for (let at = 0; at < letters.length; at += 1) {
    if (!isVowel(letters[at])) continue;
    if (vowel !== -1) cuts.push(vowel + 1 + clusterKeep(letters.slice(vowel + 1, at)));
    vowel = at;
  }
  const parts: string[] = [];
  let start = 0;
  for (const cut of cuts) {
    const head = letters.slice(start, cut);
    const tail = letters.slice(cut);
    if (head.length < MIN_PART || tail.length < MIN_PART) continue;
    if (!hasVowel(head) || !hasVowel(tail)) continue;
    parts.push(word.slice(start, cut));
    start = cut;
  }
  parts.push(word.slice(start));
  return parts;
}
