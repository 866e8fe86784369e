/*
 * Checks the syllable breaks on chosen words, then on random strings of Russian letters, where
 * only the general rules can be tested.
 */
import * as fc from 'fast-check';

import { syllablesOf } from './syllables';

describe('syllablesOf', () => {
  test.each([
    ['обыкновенный', 'обык-но-вен-ный'],
    ['Весёлый', 'Ве-сё-лый'],
    ['большой', 'боль-шой'],
    ['подъезд', 'подъ-езд'],
    ['гайка', 'гай-ка'],
    ['прибрежный', 'при-бреж-ный'],
    ['саламандра', 'са-ла-ман-дра'],
    ['Грустный', 'Груст-ный'],
    ['Южноамериканский', 'Юж-но-аме-ри-кан-ский'],
    ['Шетландский', 'Ше-тланд-ский'],
    ['шиншилла', 'шин-шил-ла'],
    ['ТОЛЕДСКИЙ', 'ТО-ЛЕД-СКИЙ'],
  ])('%s breaks as %s', (word, broken) => {
    // In "Весёлый" the lone consonants с and л go to the following vowel, so the cuts fall at 2
    // and 4.
    expect(syllablesOf(word).join('-')).toBe(broken);
  });

  // Only "змея" gets a candidate cut, at 3, dropped because "я" is a single letter; the others
  // have one vowel and so no cut.
  test.each([
    ['a word too short to leave two letters a side', 'ёж'],
    ['a last vowel alone', 'змея'],
    ['a tail without a vowel', 'сельдь'],
    ['a single syllable', 'взгляд'],
  ])('%s stays whole', (_case, word) => {
    expect(syllablesOf(word)).toEqual([word]);
  });

  test('the parts spell the word, and each has two letters and a vowel', () => {
    const letter = fc.constantFrom(...'абвгдеёжзийклмнопрстуфхцчшщъыьэюя');
    fc.assert(
      fc.property(fc.array(letter, { minLength: 1, maxLength: 16 }), (letters) => {
        const word = letters.join('');
        const parts = syllablesOf(word);
        expect(parts.join('')).toBe(word);
        // A word left whole is exempt, since it may be one letter or have no vowel.
        if (parts.length > 1) {
          for (const part of parts) {
            expect(part.length).toBeGreaterThanOrEqual(2);
            expect(part).toMatch(/[аеёиоуыэюя]/);
          }
        }
      }),
    );
  });
});
