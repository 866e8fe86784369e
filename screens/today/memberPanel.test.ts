/*
 * Fixes the wording and the button state of a member's panel, and the moment at which a done mark
 * wins the day's card. The panel cases hand fixture members straight to describeMemberPanel, while
 * the card cases run marks through markCurrentDayDone and judge the record that comes back with
 * markWonCard.
 */
import { knight } from '../../cards/journeyFixture';
import { markCurrentDayDone } from '../../rules/dayMarking';
import { at, startedJourney } from '../../rules/testing/journeys';
import { describeMemberPanel, markWonCard } from './memberPanel';

// Every case is read on day 3. The unmarked "build" knight holds day 2 done, which shows that a
// mark on another day leaves today's button enabled. A null habit takes the same wording as
// "quit", because only the kind "build" sets the flag.
test.each([
  [
    'a kept "build" day',
    knight('build', { doneDays: [3] }),
    ['Дело на сегодня выполнено.', 'Дело на сегодня выполнено', false, true],
  ],
  [
    'a relapse',
    knight('quit', { relapseDays: [3] }),
    ['Сегодня отмечен пропуск.', 'Сегодня отмечен пропуск', false, false],
  ],
  [
    'an unmarked "build" day',
    knight('build', { doneDays: [2] }),
    ['Ожидает вашей отметки.', 'Засчитать дело за сегодня', true, true],
  ],
  [
    'an unmarked "quit" day',
    knight('quit'),
    [
      'День продолжается. Если обещание сдержано, ничего отмечать не нужно.',
      'Отметить пропуск',
      true,
      false,
    ],
  ],
  [
    'a member without a promise',
    knight(null),
    [
      'День продолжается. Если обещание сдержано, ничего отмечать не нужно.',
      'Отметить пропуск',
      true,
      false,
    ],
  ],
])('%s', (_name, member, [status, buttonLabel, enabled, build]) => {
  expect(describeMemberPanel(member, 3)).toMatchObject({ status, buttonLabel, enabled, build });
});

test('a member without a promise says so; the questions follow the promise', () => {
  expect(describeMemberPanel(knight(null), 1)).toMatchObject({
    title: 'Рыцарь',
    promise: 'Привычка ещё не задана',
    question: { title: 'Отметить пропуск?', confirmLabel: 'Пропустить', cancelLabel: 'Отмена' },
  });
  expect(describeMemberPanel(knight('build'), 1).question).toEqual({
    title: 'Засчитать дело за сегодня?',
    message:
      'Если все в отряде выполнят свои обещания за сегодня, вы получите карту для игры с картежником. Отменить отметку нельзя.',
    confirmLabel: 'Засчитать',
    cancelLabel: 'Отмена',
  });
  // The 10 comes from SKIP_PENALTY inside the message, so changing that constant breaks this
  // literal.
  expect(describeMemberPanel(knight('quit'), 1).question.message).toBe(
    'За сегодня будет отмечен пропуск. Если фея не выручит, карты за этот день не будет, а казна уменьшится на 10 очков. Отменить отметку нельзя.',
  );
});

describe('whether a mark won the card', () => {
  const journey = startedJourney({
    start: at(2026, 3, 2, 9),
    knight: 'build',
    companions: ['build'],
  });
  // The companion's id is read from the party, past its first member; the knight's is written out.
  const [, wizard] = journey.party.map((member) => member.id);

  test('a mark that others still wait on wins nothing; the last one wins the card', () => {
    const first = markCurrentDayDone(journey, 1, at(2026, 3, 2, 12), 'knight');
    expect(markWonCard(first, 1, 'knight')).toBe(false);
    // The second mark builds on the record the first one returned. Applied to the journey itself,
    // it would lose the knight's mark and the card would stay unwon.
    const second = markCurrentDayDone(first, 1, at(2026, 3, 2, 13), wizard);
    expect(markWonCard(second, 1, wizard)).toBe(true);
  });

  test('a mark made after the day closed is refused and wins nothing', () => {
    // Two minutes past the midnight that ends day 1: the day never enters the knight's doneDays,
    // which markWonCard requires.
    const late = markCurrentDayDone(journey, 1, at(2026, 3, 3, 0, 2), 'knight');
    expect(markWonCard(late, 1, 'knight')).toBe(false);
  });
});
