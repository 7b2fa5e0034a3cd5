/*
 * Declares the asynchronous contract for small stored settings and the port holding its
 * implementation. The port has no fallback, so its `get()` throws until one is set.
 */
import { makePort } from '../port';

/** Small preferences: flags, whole numbers and string lists by key. */
export interface Preferences {
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferences = makePort<Preferences>('preferences');
