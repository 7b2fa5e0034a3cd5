/*
 * Keeps preferences as live values in a map that can be passed in and inspected, with no JSON
 * step. Getters check the type on reading, because the map may be seeded with anything.
 */
import type { Preferences } from './index';

/** Preferences held in a map of values; a value of another kind reads as absent. */
export class MemoryPreferences implements Preferences {
  constructor(readonly values: Map<string, unknown> = new Map()) {}

  async getBool(key: string): Promise<boolean | null> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = this.values.get(key);
    // A copy is returned, so a caller that changes its list does not alter the stored one.
    return Array.isArray(v) && v.every((s) => typeof s === 'string') ? [...v] : null;
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    // Copied on the way in too: later changes to the caller's array stay out of the map.
    this.values.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
