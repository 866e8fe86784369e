/*
 * Compares the prefetch list with ROUTE_PATHS, sorted copies first, so a forgotten or repeated
 * screen fails, then the leading three in order.
 */
import { ROUTE_PATHS } from './launchRedirect';
import { HOME_CODE, SCREEN_CODE } from './screenCode';

test('every screen but Today is fetched ahead, the likeliest next ones first', () => {
  const paths = SCREEN_CODE.map(({ path }) => path);
  expect([...paths].sort()).toEqual(ROUTE_PATHS.filter((path) => path !== '/').sort());
  expect(paths.slice(0, 3)).toEqual(['/card', '/collection', '/statistics']);
  expect(HOME_CODE.path).toBe('/');
});
