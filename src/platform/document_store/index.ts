import { makePort } from '../port';

/**
 * One named store: a single JSON document of items by key. Items are readable once `ready`
 * has resolved; writes to one store are applied in the order they were started.
 */
export interface JsonStore {
  readonly name: string;
  /** Resolves true once the stored document has been read (false when it could not be). */
  readonly ready: Promise<boolean>;
  getItem(key: string): unknown;
  /**
   * Replaces the item with a JSON copy of `value`. With `handOver` the caller gives the value up
   * (neither it nor anything it holds will be changed again), and the store keeps it as it is.
   */
  setItem(key: string, value: unknown, options?: { handOver?: boolean }): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface DocumentStores {
  /** Opens the named store; the same name answers the same store. */
  open(name: string): JsonStore;
}

export const documentStores = makePort<DocumentStores>('document store');

export function openStore(name: string): JsonStore {
  return documentStores.get().open(name);
}
