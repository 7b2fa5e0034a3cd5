import type { WebStorage } from '../document_store/web_storage_backend';
import type { KeyStore } from './index';

/**
 * The browser has no protected store: credentials live in `sessionStorage`, so they are gone
 * when the tab closes, and never in `localStorage`.
 */
export class WebStorageKeyStore implements KeyStore {
  constructor(
    private readonly storage: WebStorage,
    private readonly prefix = 'key:',
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
