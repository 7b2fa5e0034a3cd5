/*
 * Records each request to open an address, in call order, without opening anything.
 */
import { isWebAddress } from '@/common/web_address';

import type { WebBrowser } from './index';

export class MemoryWebBrowser implements WebBrowser {
  readonly opened: { url: string; inApp: boolean }[] = [];

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async openInApp(url: string): Promise<void> {
    // Recorded unchecked, so an address `canOpen` refuses still appears here.
    this.opened.push({ url, inApp: true });
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push({ url, inApp: false });
  }
}
