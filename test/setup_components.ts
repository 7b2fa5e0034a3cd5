import { installTestPlatform } from './platform';

// Rendering whole navigators is slow when every core is busy; each wait stays bounded by its test.
jest.setTimeout(30000);

beforeEach(() => {
  installTestPlatform();
});
