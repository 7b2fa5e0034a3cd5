/*
 * Installs the test platform anew before each test, with no console guard.
 */
import { installTestPlatform } from './platform';

beforeEach(() => {
  installTestPlatform();
});
