/*
 * Keeps choices in a web storage under prefixed keys, so that they do not collide with other
 * entries there. Storage failures are logged and never thrown.
 */
import type { WebStorage } from '../document_store/web_storage_backend';
import { debugLog } from '../log';
import type { SessionChoices } from './index';

/** The choices in the tab's `sessionStorage`: a reload keeps them, a closed tab forgets them. */
export class WebSessionChoices implements SessionChoices {
  constructor(
    private readonly storage: WebStorage,
    private readonly prefix = 'choice:',
  ) {}

  get(key: string): string | null {
    // Browsers may throw on storage access; the choice then reads as unset.
    try {
      return this.storage.getItem(this.prefix + key);
    } catch (e) {
      debugLog(`The choice "${key}" could not be read: ${String(e)}`);
      return null;
    }
  }

  set(key: string, value: string): void {
    // A full storage can refuse the write, and the choice is then lost.
    try {
      this.storage.setItem(this.prefix + key, value);
    } catch (e) {
      debugLog(`The choice "${key}" could not be kept: ${String(e)}`);
    }
  }
}
