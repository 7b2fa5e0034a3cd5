/** Set-up of every component test: fresh platform doubles, and a failure for any unexpected error log. */
import { installConsoleGuard } from './console_guard';
import { installTestPlatform } from './platform';

// Rendering whole navigators is slow when every core is busy; each wait stays bounded by its test.
jest.setTimeout(30000);

installConsoleGuard();

beforeEach(() => {
  installTestPlatform();
});
