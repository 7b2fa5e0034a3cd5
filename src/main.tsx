import { registerRootComponent } from 'expo';

import { App } from './app';
import { installDevicePlatform } from './platform/install';

// The traffic log channel is on from the start; it never carries secrets.
installDevicePlatform({ httpLog: true });

registerRootComponent(App);
