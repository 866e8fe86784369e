/**
 * Separates the chapter lengths a person can choose from those a chapter may have, which also
 * include 100 days. The guards take unknown values and narrow them to the matching type.
 */
export const LEGACY_CHAPTER_DAYS = 100;
export const MAX_CHAPTER_DAYS = 100;
export const DEFAULT_CHAPTER_DISTANCE = 30;
export const FAIRY_MIN_CHAPTER_DAYS = 30;

export interface ChapterDistance {
  days: 7 | 30 | 60 | 90;
  name: string;
  description: string;
}

/**
 * ChapterDistanceDays is derived from these rows, so the type and the guard follow the table.
 */
export const CHAPTER_DISTANCES = [
  { days: 7, name: '7 дней', description: 'Пробный поход: без помощи феи и титула.' },
  { days: 30, name: '30 дней', description: 'Около месяца.' },
  { days: 60, name: '60 дней', description: 'Около двух месяцев.' },
  { days: 90, name: '90 дней', description: 'Около трёх месяцев.' },
] as const satisfies readonly ChapterDistance[];

/** A length a person can choose. */
export type ChapterDistanceDays = (typeof CHAPTER_DISTANCES)[number]['days'];
/** A length a chapter may have: the chosen ones and the 100 days of old journeys. */
export type ChapterDays = ChapterDistanceDays | typeof LEGACY_CHAPTER_DAYS;

/**
 * Compares with the minimum only and does not check that the length exists, so 45 also gives true.
 */
export function hasFairy(days: number): boolean {
  return days >= FAIRY_MIN_CHAPTER_DAYS;
}

/**
 * Strict equality refuses the string "30" as well as NaN.
 */
export function isChapterDistance(days: unknown): days is ChapterDistanceDays {
  return CHAPTER_DISTANCES.some((distance) => distance.days === days);
}

export function isChapterDays(days: unknown): days is ChapterDays {
  return isChapterDistance(days) || days === LEGACY_CHAPTER_DAYS;
}
