/**
 * Picks the Russian noun form for a whole count from its last two digits, then its last one.
 */
export type PluralForms = readonly [one: string, few: string, many: string];

export function pluralizeRu(count: number, [one, few, many]: PluralForms): string {
  // The teens go first: 112 leaves 12 here and takes many, though its last digit 2 alone would
  // give few.
  const r100 = count % 100;
  const r10 = count % 10;
  if (r100 >= 11 && r100 <= 14) return many;
  if (r10 === 1) return one;
  if (r10 >= 2 && r10 <= 4) return few;
  return many;
}
