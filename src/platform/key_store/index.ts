import { makePort } from '../port';

/** The platform's protected key store, for credentials and session cookies. */
export interface KeyStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const keyStore = makePort<KeyStore>('key store');
