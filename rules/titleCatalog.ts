/*
 * Holds the fixed list of titles a chapter can be given, each with a category and a masculine and
 * feminine wording, and looks them up by id. The draw filters this list by category and picks by
 * position, while stored awards keep only the id and category, so the words are found here again
 * at display time. That makes both the ids and the order things that saved data depends on. The
 * types are derived partly from the list itself, so they follow it when entries change.
 */
import type { Characteristic } from './chapterCharacteristics';

/**
 * Every measured characteristic doubles as a category, which lets the draw use a characteristic's
 * name directly to filter titles. 'completion' is the extra one: it is never measured, and it
 * serves when no reached characteristic has a title left.
 */
export type TitleCategory = Characteristic | 'completion';

/**
 * The shape each entry must satisfy. The wording may be changed freely, since it is read afresh
 * from the catalogue; the id may not, because stored awards refer to it and would stop resolving
 * to a word.
 */
export interface ChapterTitle {
  /**
   * Must be unique across all categories: used titles are tracked by id alone, and the lookup
   * returns the first match.
   */
  id: string;
  /**
   * Decides which pool the title is drawn from. Adding an entry to a pool changes its length and
   * so shifts picks: a draw of 0.5 over thirteen completion titles gives index 6, but over
   * fourteen it gives index 7.
   */
  category: TitleCategory;
  /**
   * Used for every address form other than 'dame'.
   */
  masculine: string;
  feminine: string;
}

/** The draw picks by position, so the order is part of the stored format. */
export const TITLE_CATALOG = [
  { id: 'unshakable', category: 'unbroken', masculine: 'Непоколебимый', feminine: 'Непоколебимая' },
  { id: 'flinty', category: 'unbroken', masculine: 'Кремнёвый', feminine: 'Кремнёвая' },
  { id: 'unbending', category: 'unbroken', masculine: 'Несгибаемый', feminine: 'Несгибаемая' },
  { id: 'indestructible', category: 'unbroken', masculine: 'Нерушимый', feminine: 'Нерушимая' },
  { id: 'immovable', category: 'unbroken', masculine: 'Незыблемый', feminine: 'Незыблемая' },
  { id: 'unswerving', category: 'long-streak', masculine: 'Неуклонный', feminine: 'Неуклонная' },
  {
    id: 'imperturbable',
    category: 'long-streak',
    masculine: 'Невозмутимый',
    feminine: 'Невозмутимая',
  },
  { id: 'monolithic', category: 'long-streak', masculine: 'Монолитный', feminine: 'Монолитная' },
  { id: 'relentless', category: 'long-streak', masculine: 'Неотступный', feminine: 'Неотступная' },
  { id: 'perennial', category: 'long-streak', masculine: 'Бессменный', feminine: 'Бессменная' },
  {
    id: 'methodical',
    category: 'repeated-streaks',
    masculine: 'Методичный',
    feminine: 'Методичная',
  },
  { id: 'rhythmic', category: 'repeated-streaks', masculine: 'Ритмичный', feminine: 'Ритмичная' },
  {
    id: 'reusable',
    category: 'repeated-streaks',
    masculine: 'Завидно регулярный',
    feminine: 'Завидно регулярная',
  },
  {
    id: 'periodic',
    category: 'repeated-streaks',
    masculine: 'Периодичный',
    feminine: 'Периодичная',
  },
  { id: 'seasonal', category: 'repeated-streaks', masculine: 'Сезонный', feminine: 'Сезонная' },
  { id: 'undaunted', category: 'return', masculine: 'Неунывающий', feminine: 'Неунывающая' },
  { id: 'unsinkable', category: 'return', masculine: 'Непотопляемый', feminine: 'Непотопляемая' },
  { id: 'renewable', category: 'return', masculine: 'Возобновляемый', feminine: 'Возобновляемая' },
  { id: 'restless', category: 'return', masculine: 'Неугомонный', feminine: 'Неугомонная' },
  { id: 'unyielding', category: 'return', masculine: 'Несдающийся', feminine: 'Несдающаяся' },
  {
    id: 'long-playing',
    category: 'strong-finish',
    masculine: 'Долгоиграющий',
    feminine: 'Долгоиграющая',
  },
  {
    id: 'inexhaustible',
    category: 'strong-finish',
    masculine: 'Неиссякаемый',
    feminine: 'Неиссякаемая',
  },
  {
    id: 'supplementary',
    category: 'strong-finish',
    masculine: 'Приберёгший силы',
    feminine: 'Приберёгшая силы',
  },
  {
    id: 'concluding',
    category: 'strong-finish',
    masculine: 'Верный последнему шагу',
    feminine: 'Верная последнему шагу',
  },
  {
    id: 'triumphant',
    category: 'strong-finish',
    masculine: 'Победоносный',
    feminine: 'Победоносная',
  },
  {
    id: 'accelerating',
    category: 'second-half',
    masculine: 'Разгоняющийся',
    feminine: 'Разгоняющаяся',
  },
  {
    id: 'gathering',
    category: 'second-half',
    masculine: 'Набравший ход',
    feminine: 'Набравшая ход',
  },
  {
    id: 'stoked',
    category: 'second-half',
    masculine: 'Раскочегаренный',
    feminine: 'Раскочегаренная',
  },
  { id: 'strengthening', category: 'second-half', masculine: 'Крепчающий', feminine: 'Крепчающая' },
  { id: 'ascending', category: 'second-half', masculine: 'Восходящий', feminine: 'Восходящая' },
  { id: 'measured', category: 'steady-rhythm', masculine: 'Размеренный', feminine: 'Размеренная' },
  { id: 'unhurried', category: 'steady-rhythm', masculine: 'Несуетливый', feminine: 'Несуетливая' },
  {
    id: 'systematic',
    category: 'steady-rhythm',
    masculine: 'Планомерный',
    feminine: 'Планомерная',
  },
  { id: 'even', category: 'steady-rhythm', masculine: 'Равномерный', feminine: 'Равномерная' },
  {
    id: 'thorough',
    category: 'steady-rhythm',
    masculine: 'Обстоятельный',
    feminine: 'Обстоятельная',
  },
  {
    id: 'chronicled',
    category: 'completion',
    masculine: 'Упомянутый в приложении',
    feminine: 'Упомянутая в приложении',
  },
  { id: 'armorial', category: 'completion', masculine: 'Гербовый', feminine: 'Гербовая' },
  { id: 'monogrammed', category: 'completion', masculine: 'Вензельный', feminine: 'Вензельная' },
  { id: 'parchment', category: 'completion', masculine: 'Пергаментный', feminine: 'Пергаментная' },
  {
    id: 'seal-bearing',
    category: 'completion',
    masculine: 'Одобренный канцелярией',
    feminine: 'Одобренная канцелярией',
  },
  { id: 'solemn', category: 'completion', masculine: 'Торжественный', feminine: 'Торжественная' },
  {
    id: 'ceremonial',
    category: 'completion',
    masculine: 'Церемониальный',
    feminine: 'Церемониальная',
  },
  {
    id: 'venerable',
    category: 'completion',
    masculine: 'Достопочтенный',
    feminine: 'Достопочтенная',
  },
  { id: 'sealing-wax', category: 'completion', masculine: 'Сургучный', feminine: 'Сургучная' },
  {
    id: 'heraldic',
    category: 'completion',
    masculine: 'Геральдический',
    feminine: 'Геральдическая',
  },
  { id: 'scrolled', category: 'completion', masculine: 'Свиточный', feminine: 'Свиточная' },
  { id: 'decorated', category: 'completion', masculine: 'Орденоносный', feminine: 'Орденоносная' },
  { id: 'protocolar', category: 'completion', masculine: 'Протокольный', feminine: 'Протокольная' },
] as const satisfies readonly ChapterTitle[];

/**
 * A union of the literal ids, possible because the list is declared 'as const'; the 'satisfies'
 * check validates the entries without widening them to plain strings. Renaming an entry changes
 * this type as well.
 */
export type TitleId = (typeof TITLE_CATALOG)[number]['id'];

/**
 * Takes any string rather than a known id, since a stored award may name a title that is not in
 * the list. The match is exact, and an unknown id such as 'forgotten' gives null, which callers
 * must handle.
 */
export function findTitle(id: string): ChapterTitle | null {
  return TITLE_CATALOG.find((title) => title.id === id) ?? null;
}
