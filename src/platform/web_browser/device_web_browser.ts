/*
 * Checks an address and then opens it in a new tab, for in-app and external requests alike.
 */
import { isWebAddress } from '@/common/web_address';

import type { WebBrowser } from './index';

/** The browser opens addresses in a new tab. */
export function deviceWebBrowser(): WebBrowser {
  const open = async (url: string) => {
    if (!isWebAddress(url)) return;
    // Does nothing where the global object has no `open`.
    (globalThis as { open?: (url: string, target: string, features: string) => unknown }).open?.(
      url,
      '_blank',
      'noopener',
    );
  };
  return { canOpen: async (url) => isWebAddress(url), openInApp: open, openExternal: open };
}
