import { statSync } from 'node:fs';

import { completeOnboarding } from '../rules/challengeState';
import { at, startedJourney } from '../rules/testing/journeys';
import { expectNoAxeViolations, openApp, screenshot } from './harness';

// Day 5 of a chapter begun on Monday 2 March: today's page with a running chapter.
const NOW = at(2026, 3, 6, 10);
const RUNNING = completeOnboarding(startedJourney({ start: at(2026, 3, 2, 9) }));

// What every page of the app must hold, whatever it shows; errors, refused requests and
// missing assets fail the test on their own once it ends.
describe('the opening page', () => {
  test.each(['light', 'dark'] as const)(
    'is Russian, clean and accessible in %s',
    async (scheme) => {
      const page = await openApp('/', { scheme, clock: NOW, record: RUNNING });
      // Drawn past the font gate: today's heading is there.
      await page.getByRole('heading', { name: 'День 5' }).waitFor();

      expect(await page.getAttribute('html', 'lang')).toBe('ru');
      // Russian through and through: Cyrillic words, no Latin letter.
      expect(await page.title()).toMatch(/^[^A-Za-z]*[А-ЯЁа-яё]{2}[^A-Za-z]*$/);
      await expectNoAxeViolations(page);
      expect(statSync(await screenshot(page, 'opening')).size).toBeGreaterThan(0);
    },
  );

  // A headless browser fetches no icon by itself, so a broken favicon would pass unseen.
  test('links only what is there, the favicon among it', async () => {
    const page = await openApp('/');
    const links = await page.$$eval('link[href]', (found) =>
      found.map((link) => ({
        rel: link.getAttribute('rel'),
        href: (link as HTMLLinkElement).href,
      })),
    );
    expect(links).toContainEqual({ rel: 'icon', href: expect.any(String) });
    for (const { href } of links) {
      const response = await page.request.get(href);
      expect({ href, status: response.status() }).toEqual({ href, status: 200 });
    }
  });
});
