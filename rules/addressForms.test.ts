/*
 * Checks the whole address line for records that differ in form, name, titles and purchases. Each
 * row goes through `formatAddress` and is compared word for word, so order and grammatical gender
 * are tested together.
 */
import { formatAddress, type AddressRecord } from './addressForms';
import type { TitleAward } from './titleAward';

/**
 * A null `titleId` makes an award that carries no title and so adds no word to the line.
 */
function award(chapter: number, titleId: string | null): TitleAward {
  return {
    chapter,
    titleId,
    category: titleId === null ? null : 'unbroken',
    chapterDays: 30,
    countedDays: 30,
    fact: null,
    awardedOn: '2026-04-01',
  };
}

const baron = { item: 'baron', price: 250, date: '2026-03-01' };

describe('the address line', () => {
  test.each<[string, AddressRecord, string]>([
    [
      'a knight with nothing',
      { addressForm: 'sir', travellerName: null, titles: [], purchases: [] },
      'Сэр Путник',
    ],
    [
      'a dame with nothing',
      { addressForm: 'dame', travellerName: null, titles: [], purchases: [] },
      'Дама Путница',
    ],
    [
      'a dame baron with a title and an award without one',
      {
        addressForm: 'dame',
        travellerName: null,
        titles: [award(1, 'unshakable'), award(2, null)],
        purchases: [baron],
      },
      'Баронесса Путница Непоколебимая',
    ],
    [
      'a named sir with two titles, an unknown one and a rank above a gap',
      {
        addressForm: 'sir',
        travellerName: 'Ольгерд',
        titles: [award(1, 'flinty'), award(2, 'no-such-title'), award(3, 'unshakable')],
        purchases: [{ ...baron, item: 'viscount' }],
      },
      'Сэр Ольгерд Кремнёвый Непоколебимый',
    ],
  ])('for %s', (_, record, line) => {
    // In the last row a viscount bought without the baron below it gives no rank, so the line
    // opens with the plain prefix; the unknown title between two known ones is skipped.
    expect(formatAddress(record)).toBe(line);
  });
});
