import type { DateKey } from './calendar';

export interface TitleAward {
  chapter: number;
  titleId: string | null;
  category: string | null;
  chapterDays: number;
  countedDays: number;
  fact: { value: number } | null;
  awardedOn: DateKey;
}
