/*
 * Runs each operation through one check before it touches the map, so while a failure is set the
 * returned promises reject and the items stay unchanged; null lets them work again.
 */
import type { KeyStore } from './index';

/** A key store held in a map; `failure` makes every operation fail. */
export class MemoryKeyStore implements KeyStore {
  failure: Error | null = null;

  constructor(readonly items: Map<string, string> = new Map()) {}

  async getItem(key: string): Promise<string | null> {
    this.check();
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check();
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check();
    this.items.delete(key);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
