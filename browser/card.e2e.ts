/*
 * Opens the card screen for each kind of day, in both colour schemes, on one five-day journey
 * built by the rules themselves. Each case checks the day's number, a text that marks its kind,
 * the page language and accessibility, then takes a screenshot. A last test covers a day that is
 * no whole number.
 */
import { completeOnboarding } from '../rules/challengeState';
import { markCurrentDayRelapse, reconcileChallenge } from '../rules/dayMarking';
import { at, firstPick, startedJourney } from '../rules/testing/journeys';
import { expectNoAxeViolations, openApp, screenshot } from './harness';

const NOW = at(2026, 3, 6, 10);

/** Day 1 golden, day 2 rescued, day 3 missed, day 4 kept, day 5 running. */
function journey() {
  let state = startedJourney({ start: at(2026, 3, 2, 9), random: firstPick, rescuesPerWeek: 1 });
  // Reconciling first moves the journey on to 3 March, so that day 2 is the current one when the
  // relapse is marked. It uses up the week's single rescue, which is why the relapse on day 3 ends
  // as a missed day.
  state = markCurrentDayRelapse(reconcileChallenge(state, at(2026, 3, 3, 10)), 'knight', 2);
  state = markCurrentDayRelapse(reconcileChallenge(state, at(2026, 3, 4, 10)), 'knight', 3);
  return completeOnboarding(reconcileChallenge(state, NOW));
}

describe.each(['light', 'dark'] as const)('the card screen in %s', (scheme) => {
  test.each([
    ['golden', '1', 'Особенная карта'],
    ['won', '4', 'ИЗ ПОЛЕВЫХ ЗАМЕТОК'],
    ['rescued', '2', 'ПРОПУСК ВЗЯЛА НА СЕБЯ ФЕЯ'],
    ['missed', '3', 'День пропущен'],
    ['open', '5', 'Карта впереди'],
  ])('a %s day', async (name, day, mark) => {
    const page = await openApp(`/card?day=${day}`, { scheme, clock: NOW, record: journey() });
    await page.getByText(`ДЕНЬ ${day}`, { exact: true }).waitFor();
    await page.getByText(mark).first().waitFor();
    expect(await page.getAttribute('html', 'lang')).toBe('ru');
    await expectNoAxeViolations(page);
    await screenshot(page, name);
  });

  test('an unusable day shows day 1, and the button opens the deck', async () => {
    const page = await openApp('/card?day=2.5', { scheme, clock: NOW, record: journey() });
    await page.getByText('ДЕНЬ 1', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Вернуться к колоде' }).click();
    await page.waitForURL((url) => url.pathname === '/collection');
  });
});
