/*
 * Opens web addresses in the in-app browser view and hands any address to the system on request.
 */
import * as Linking from 'expo-linking';
import * as ExpoWebBrowser from 'expo-web-browser';

import { isWebAddress } from '@/common/web_address';

import type { WebBrowser } from './index';

/** The phone's in-app browser view and the system's address handling. */
export function deviceWebBrowser(): WebBrowser {
  return {
    canOpen: async (url) => isWebAddress(url) || (await Linking.canOpenURL(url)),
    openInApp: async (url) => {
      // An address of another kind ends quietly here; `openExternal` passes it on.
      if (!isWebAddress(url)) return;
      await ExpoWebBrowser.openBrowserAsync(url);
    },
    openExternal: async (url) => {
      await Linking.openURL(url);
    },
  };
}
