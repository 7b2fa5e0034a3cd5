import type { DocumentBackend } from './json_document_store';

/** The part of the browser's `Storage` the backends use. */
export interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The browser's documents: each store is one `localStorage` entry holding its JSON text. */
export class WebStorageDocumentBackend implements DocumentBackend {
  constructor(
    private readonly storage: WebStorage,
    private readonly prefix = 'store:',
  ) {}

  read(name: string): string | null {
    return this.storage.getItem(this.prefix + name);
  }

  write(name: string, text: string): void {
    this.storage.setItem(this.prefix + name, text);
  }
}

/** A storage held in memory, for runtimes without one (rendering outside a browser). */
export function memoryWebStorage(): WebStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}
