import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';

import { App } from './app';
// Long unbroken text wraps inside its box in the browser too.
import './common/text_wrapping';
// A sideways drag in the page never turns into the browser's back gesture.
import './common/web_gestures';
import { startLanguage } from './models/app';
import { installDevicePlatform } from './platform/install';
import { askHomeEarly } from './start_requests';

// The traffic log channel is on from the start; it never carries secrets.
installDevicePlatform({ httpLog: true });

// Portrait only, upright or upside down; the answer is not awaited and a refusal (a browser) is ignored.
ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);

// The home's first products, settings, pictures and font are asked for while the splash shows, in
// the language the start shows.
void askHomeEarly(startLanguage());

registerRootComponent(function Root() {
  return <App />;
});
