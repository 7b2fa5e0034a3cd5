/** Set-up of every component test: fresh platform doubles, and a failure for any unexpected error log. */
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Easing,
  Modal,
  StatusBar,
  unstable_batchedUpdates,
  useAnimatedValue,
  useWindowDimensions,
} from 'react-native';

import { installConsoleGuard } from './console_guard';
import { installTestPlatform } from './platform';

// Rendering whole navigators is slow when every core is busy; each wait stays bounded by its test.
jest.setTimeout(30000);

// React Native loads most of its parts on first use, inside whichever test draws them first. Those
// the app draws are loaded here with the file, so that no test's own time goes to loading them (on a
// cold cache: to compiling them).
void [ActivityIndicator, BackHandler, Modal, StatusBar, unstable_batchedUpdates, useAnimatedValue];
void [useWindowDimensions, Animated.View, Animated.Text, Easing.bezier(0.4, 0, 0.2, 1)];
// The host components' public instances, which React Native makes on the first draw.
const rendererHelpers = 'react-native/Libraries/ReactPrivate/ReactNativePrivateInterface';
// eslint-disable-next-line @typescript-eslint/no-require-imports
void (require(rendererHelpers) as { createPublicInstance: unknown }).createPublicInstance;

installConsoleGuard();

beforeEach(() => {
  installTestPlatform();
});
