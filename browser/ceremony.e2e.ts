/*
 * Checks the screen that celebrates a finished chapter. Each test stores a chapter whose days are
 * over by the page's clock and opens the start page, so the app itself has to close the chapter at
 * launch. One follows a seven-day trial with a coat of arms through to the deck and a reload, the
 * other a 30-day chapter with a companion and a title.
 */
import { completeOnboarding, type ChallengeState } from '../rules/challengeState';
import type { Heraldry } from '../rules/heraldry';
import { findShopItem } from '../rules/shop';
import { at, startedJourney } from '../rules/testing/journeys';
import { CHALLENGE_STATE_KEY } from '../store/challengeStorage';
import { expectNoAxeViolations, openApp, screenshot } from './harness';

/**
 * Seven days from 2 March run to 8 March, so by the 10th the trial is over.
 */
const CLOSED = at(2026, 3, 10, 10);
const ARMS: Heraldry = {
  division: 'bend',
  tinctures: ['azure', 'or'],
  charge: { id: 'lion', tincture: 'gules' },
  motto: 'Per aspera ad astra',
};
/**
 * Holds an item for every tincture, the division and the charge that ARMS uses; a change to ARMS
 * needs its purchase here as well.
 */
const BOUGHT = [
  'tincture-azure',
  'tincture-or',
  'tincture-gules',
  'division-bend',
  'charge-lion',
  'ribbon',
];

/** A seven-day trial begun on 2 March: the catch-up at launch closes it. */
function closingTrial(): ChallengeState {
  const started = completeOnboarding(startedJourney({ start: at(2026, 3, 2), days: 7 }));
  return {
    ...started,
    travellerName: 'Гарет',
    score: 2000,
    purchases: BOUGHT.map((item) => ({
      item,
      price: findShopItem(item)?.price ?? 0,
      date: '2026-03-02',
    })),
    heraldry: ARMS,
  };
}

describe.each(['light', 'dark'] as const)('the ceremony in %s', (scheme) => {
  test('a closing chapter opens its ceremony once; the deck clears it for good', async () => {
    const page = await openApp('/', { scheme, clock: CLOSED, record: closingTrial() });
    await page.waitForURL('**/chapter-complete');
    await page.getByRole('heading', { name: 'Глава завершена' }).waitFor();
    await page.getByText('Засчитано 7 дней из 7').waitFor();
    await page.getByText('Пробный поход завершён').waitFor();
    await page
      .getByRole('img', {
        name: 'Герб: поле скошено, лазурь и золото; в центре лев, червлень; девиз «Per aspera ad astra»',
      })
      .waitFor();
    // Let the shield's layers load before looking.
    await page.waitForTimeout(500);
    await expectNoAxeViolations(page);
    await screenshot(page, 'ceremony');
    await page.getByRole('img', { name: /^Герб/ }).screenshot({
      path: `browser/screenshots/ceremony/arms.${scheme}.png`,
    });

    await page.getByRole('button', { name: 'Открыть колоду' }).click();
    await page.waitForURL('**/collection');
    // The reload must not come before the cleared flag is saved, or the app would start from a
    // record with the ceremony still pending. The comparison is with null itself: a missing record
    // gives undefined and the wait goes on.
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').pendingCeremony === null,
      CHALLENGE_STATE_KEY,
    );
    await page.reload();
    await page.getByRole('heading', { name: 'Колода' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/collection');
  });

  test('a titled chapter of a party shows the title, its reason and the last day', async () => {
    // Thirty days from 1 February end on 2 March, as February 2026 has 28, so this chapter too is
    // over by 10 March.
    const started = completeOnboarding(
      startedJourney({ start: at(2026, 2, 1), days: 30, companions: ['quit'] }),
    );
    const page = await openApp('/', {
      scheme,
      clock: at(2026, 3, 10, 10),
      record: { ...started, addressForm: 'dame', travellerName: 'Ульрика' },
    });
    await page.getByText('Глава завершена. Канцелярия присвоила вам титул…').waitFor();
    await page.getByText('Засчитано 30 дней из 30').waitFor();
    await page.getByText('Отряд: Рыцарь, Волшебник').waitFor();
    // The pattern stops at the opening quote, so the test does not depend on which title is given.
    await page.getByText(/Канцелярия присвоила титул «/).waitFor();
    await page.waitForTimeout(500);
    await expectNoAxeViolations(page);
    await screenshot(page, 'titled');
    await page.getByRole('button', { name: 'Начать новую главу' }).click();
    await page.waitForURL('**/distance');
    await page.getByRole('heading', { name: 'Длина главы' }).waitFor();
  });
});
