/*
 * Pins that a missing, null or false flag keeps the logo, while the text 'false' and 0 hide it.
 */
import '../../../../test/components/native_mocks';

import { showsLogo } from './logo';

test.each([
  [{}, true],
  [{ hideLogo: false }, true],
  [{ hideLogo: null }, true],
  [{ hideLogo: true }, false],
  [{ hideLogo: 'false' }, false],
  [{ hideLogo: 0 }, false],
])('a logo block %j shows the logo: %s', (config, shown) => {
  expect(showsLogo(config)).toBe(shown);
});
