/*
 * Gives a closed chapter its title by measuring it, seeding a random source from its start date
 * and number, and drawing from titles not granted before. The same chapter with the same earlier
 * awards therefore yields the same award each time. The remaining functions read stored awards:
 * they turn one into a word, or choose which one the ceremony shows.
 */
import type { AddressForm } from './addressForms';
import type { DateKey } from './calendar';
import type { DayMark } from './challengeState';
import {
  CHARACTERISTIC_ORDER,
  isTitledChapter,
  measureChapter,
  type ChapterCharacteristics,
} from './chapterCharacteristics';
import { createSeededRandom, drawIndex, type RandomSource } from './seededRandom';
import { findTitle, TITLE_CATALOG, type ChapterTitle, type TitleCategory } from './titleCatalog';

/**
 * The title id and category are null together when nothing was drawn. The fact is also null for
 * completion titles, which have no measured value.
 */
export interface TitleAward {
  chapter: number;
  titleId: string | null;
  category: string | null;
  chapterDays: number;
  countedDays: number;
  fact: { value: number } | null;
  awardedOn: DateKey;
}

export interface DrawnTitle {
  titleId: string;
  category: TitleCategory;
}

export interface ClosedChapter {
  chapter: number;
  startedOn: DateKey;
  collection: readonly DayMark[];
  rescuedDays: readonly number[];
  awarded: readonly TitleAward[];
  closedOn: DateKey;
}

/**
 * Filtering keeps catalogue order, so a drawn index refers to a position among the remaining
 * titles.
 */
function untakenTitles(category: TitleCategory, used: ReadonlySet<string>): ChapterTitle[] {
  return TITLE_CATALOG.filter((title) => title.category === category && !used.has(title.id));
}

/**
 * One draw for the characteristic (only when a reached one still has titles), one for the
 * title. Stored awards are replayed from their seed, so the number and order of draws is
 * part of the format.
 */
export function drawChapterTitle(
  awarded: readonly TitleAward[],
  characteristics: ChapterCharacteristics,
  random: RandomSource,
): DrawnTitle | null {
  const used = new Set<string>();
  for (const award of awarded) if (award.titleId !== null) used.add(award.titleId);
  // Spent characteristics are removed before the draw, so each open one has an equal share and
  // never leads to an empty pool.
  const open = CHARACTERISTIC_ORDER.filter((name) => characteristics[name] !== undefined)
    .map((name) => untakenTitles(name, used))
    .filter((titles) => titles.length > 0);
  const pool =
    open.length > 0 ? open[drawIndex(random, open.length)] : untakenTitles('completion', used);
  // Reached only when completion is spent too; returning here takes no draw.
  if (pool.length === 0) return null;
  const title = pool[drawIndex(random, pool.length)];
  return { titleId: title.id, category: title.category };
}

/**
 * Chapter 3 started on 2026-03-01 gives 'chapter-title:2026-03-01:3'. Altering this text would
 * change the titles of replayed chapters.
 */
export function chapterTitleSeed(startedOn: DateKey, chapter: number): string {
  return `chapter-title:${startedOn}:${chapter}`;
}

export function awardChapterTitle(closed: ClosedChapter): TitleAward {
  const characteristics = measureChapter(closed.collection, closed.rescuedDays);
  const chapterDays = closed.collection.length;
  const drawn = isTitledChapter(chapterDays)
    ? drawChapterTitle(
        closed.awarded,
        characteristics,
        createSeededRandom(chapterTitleSeed(closed.startedOn, closed.chapter)),
      )
    : null;
  // Tested against undefined rather than truthiness further down, so a measured 0 would still be
  // stored as a fact.
  const factValue =
    drawn !== null && drawn.category !== 'completion' ? characteristics[drawn.category] : undefined;
  return {
    chapter: closed.chapter,
    titleId: drawn?.titleId ?? null,
    category: drawn?.category ?? null,
    chapterDays,
    countedDays: closed.collection.filter(
      (mark) => mark === 'test-character' || mark === 'golden-character',
    ).length,
    fact: factValue === undefined ? null : { value: factValue },
    awardedOn: closed.closedOn,
  };
}

export function titleWord(title: ChapterTitle, form: AddressForm): string {
  return form === 'dame' ? title.feminine : title.masculine;
}

/** The award's title word, or null when it holds no title or one the catalogue lacks. */
export function awardWord(award: TitleAward, form: AddressForm): string | null {
  const title = award.titleId === null ? null : findTitle(award.titleId);
  return title === null ? null : titleWord(title, form);
}

export function selectCeremonyAward(
  titles: readonly TitleAward[],
  chapter: number | null,
): TitleAward | null {
  // A null chapter means none is pending, and the last array element is taken, so callers must
  // keep awards in order.
  if (chapter === null) return titles.length > 0 ? titles[titles.length - 1] : null;
  return titles.find((award) => award.chapter === chapter) ?? null;
}
