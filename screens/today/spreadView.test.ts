/*
 * Checks the spoken labels of the five-day spread and of its single cards, and how many veil lines
 * a card of a given side holds. Cards come from one factory whose defaults each case overrides, so
 * a case shows only the fields that matter to it.
 */
import type { JourneySpreadCard } from '../../cards/journeySpread';
import { describeSpread, describeSpreadCard, veilLines } from './spreadView';

/**
 * The month index 2 is March, hence "5 марта" in the labels. The date is built in local time, the
 * zone the label's formatter uses too.
 */
const card = (fields: Partial<JourneySpreadCard>): JourneySpreadCard => ({
  challengeDay: 4,
  date: new Date(2026, 2, 5),
  status: 'passed',
  encounter: null,
  reveal: null,
  rescued: false,
  ...fields,
});
const fox = { image: 1, title: 'Рыжая лиса' };
/**
 * The numbers do not affect the label: describeSpreadCard only asks whether reveal is null.
 */
const reveal = { image: 1, opacity: 0.2, saturation: 0, maskOpacity: 0.7 };

test.each([
  [
    'a place before day 1',
    card({ challengeDay: null, date: null, status: 'blank' }),
    'Карты нет: глава началась позже.',
  ],
  ['a kept day', card({ encounter: fox }), '5 марта 2026 г., день 4, пройден, Рыжая лиса'],
  [
    'a rescued kept day',
    card({ encounter: fox, rescued: true }),
    '5 марта 2026 г., день 4, пропущен, выручила фея, Рыжая лиса',
  ],
  ['a missed day', card({ status: 'missed' }), '5 марта 2026 г., день 4, пропущен'],
  ['today, unmarked', card({ status: 'current' }), '5 марта 2026 г., день 4, сегодняшний'],
  [
    'today, developing',
    card({ status: 'current', reveal }),
    '5 марта 2026 г., день 4, сегодняшний, карта дня проявляется',
  ],
  [
    'today, rescued and developing',
    card({ status: 'current', reveal, rescued: true }),
    '5 марта 2026 г., день 4, пропущен, выручила фея, карта дня проявляется',
  ],
])('%s reads "%s"', (_name, entry, label) => {
  expect(describeSpreadCard(entry)).toBe(label);
});

test('the spread counts only its passed and missed days', () => {
  // The blank and the current card fall in neither count, and the rescued one counts by its
  // status, so 2 are passed and 1 is missed.
  const spread = [
    card({ challengeDay: null, date: null, status: 'blank' }),
    card({ status: 'passed' }),
    card({ status: 'missed' }),
    card({ status: 'passed', rescued: true }),
    card({ status: 'current' }),
  ];
  expect(describeSpread(spread)).toBe(
    'Последние пять дней: пройдено — 2, пропущено — 1. Открыть колоду.',
  );
});

// The inset of 4 and the bottom margin of 13 come off the side first. 104 leaves 87, room for 6
// lines, capped at 4; 59 leaves 42, exactly 3 lines of 14; 20 leaves 3, room for none, raised to
// 1.
test.each([
  ['a card of the widest spread holds the four lines', 104, 4],
  ['a 320 phone’s card holds three above the seal', 59, 3],
  ['a card too small for any keeps one', 20, 1],
])('the veil: %s', (_case, side, lines) => {
  expect(veilLines(side)).toBe(lines);
});
