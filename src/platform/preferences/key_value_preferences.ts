/*
 * Stores each preference as one JSON text and checks its type again on the way out. All getters go
 * through one reader that turns missing or unparsable text into null, then narrow the parsed value
 * themselves. Setters write straight to the storage, whose failures reach the caller.
 */
import { debugLog } from '../log';
import type { Preferences } from './index';

/** The asynchronous key-value storage the preferences are kept in (AsyncStorage's shape). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Preferences kept as JSON texts in a key-value storage; a value of another kind reads as absent. */
export class KeyValuePreferences implements Preferences {
  constructor(private readonly storage: KeyValueStorage) {}

  /**
   * The result stays `unknown` because valid JSON may still hold another kind of value; each
   * getter must check it.
   */
  private async read(key: string): Promise<unknown> {
    const text = await this.storage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      debugLog(`The preference "${key}" is not valid JSON; it is read as absent`);
      return null;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = await this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.storage.setItem(key, JSON.stringify(value));
  }

  async getInt(key: string): Promise<number | null> {
    const v = await this.read(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  setInt(key: string, value: number): Promise<void> {
    // The check also stops NaN and the infinities, which JSON would write as `null`. It rejects
    // instead of throwing, so callers see one kind of failure.
    if (!Number.isInteger(value)) return Promise.reject(new Error(`Not a whole number: ${value}`));
    return this.storage.setItem(key, JSON.stringify(value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = await this.read(key);
    // One element that is not a string makes the whole list absent, while an empty list passes and
    // stays distinct from null.
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? (v as string[]) : null;
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.storage.setItem(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.storage.removeItem(key);
  }
}
