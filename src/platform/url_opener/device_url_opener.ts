/** React Native's `Linking`: the phone's handler of an address, or a new browser tab. */
import { Linking } from 'react-native';

import type { UrlOpener } from './index';

export function deviceUrlOpener(): UrlOpener {
  return {
    open: (url) => Linking.openURL(url).then(() => undefined),
    canOpen: (url) => Linking.canOpenURL(url),
  };
}
