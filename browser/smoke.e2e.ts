import { statSync } from 'node:fs';

import { expectNoAxeViolations, openApp, screenshot } from './harness';

// What every page of the app must hold, whatever it shows; errors, refused requests and
// missing assets fail the test on their own once it ends.
describe('the opening page', () => {
  test.each(['light', 'dark'] as const)(
    'is Russian, clean and accessible in %s',
    async (scheme) => {
      const page = await openApp('/', { scheme });

      expect(await page.getAttribute('html', 'lang')).toBe('ru');
      expect(await page.title()).toMatch(/^[А-ЯЁ][а-яё«»—…,:\s-]*$/);
      await expectNoAxeViolations(page);
      expect(statSync(await screenshot(page, 'opening')).size).toBeGreaterThan(0);
    },
  );
});
