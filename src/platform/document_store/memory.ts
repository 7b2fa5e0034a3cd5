import type { DocumentStores, JsonStore } from './index';
import { BackedDocumentStores, type DocumentBackend } from './json_document_store';

/** Either a backing map of document texts (shared with an earlier instance) or documents to seed. */
export type MemoryDocumentSeed = Map<string, string> | Record<string, Record<string, unknown>>;

/**
 * Document stores whose texts live in a map. A new instance over the same map (see `restart`)
 * reads what the earlier one wrote, as the app would after a restart.
 */
export class MemoryDocumentStores implements DocumentStores {
  /** The stored JSON text per store name. */
  readonly documents: Map<string, string>;
  /** While set, every write fails with this error (the document keeps its earlier text). */
  writeFailure: Error | null = null;
  /** While set, stores opened from now on cannot be read: their `ready` resolves false. */
  readFailure: Error | null = null;
  private readonly failNext: Array<{ name?: string; error: Error }> = [];
  private readonly stores: BackedDocumentStores;

  constructor(seed?: MemoryDocumentSeed) {
    if (seed instanceof Map) {
      this.documents = seed;
    } else {
      this.documents = new Map();
      for (const [name, doc] of Object.entries(seed ?? {})) this.documents.set(name, JSON.stringify(doc));
    }
    const backend: DocumentBackend = {
      read: async (name) => {
        if (this.readFailure) throw this.readFailure;
        return this.documents.get(name) ?? null;
      },
      write: async (name, text) => {
        if (this.writeFailure) throw this.writeFailure;
        const i = this.failNext.findIndex((f) => f.name === undefined || f.name === name);
        if (i >= 0) throw this.failNext.splice(i, 1)[0].error;
        this.documents.set(name, text);
      },
    };
    this.stores = new BackedDocumentStores(backend);
  }

  open(name: string): JsonStore {
    return this.stores.open(name);
  }

  /** Makes the next write (to the named store, or to any) fail. */
  failNextWrite(name?: string, error: Error = new Error('Write failed')): void {
    this.failNext.push({ name, error });
  }

  /** The stored JSON text of a store, undefined when nothing was ever written. */
  text(name: string): string | undefined {
    return this.documents.get(name);
  }

  /** Replaces the stored text (for example with broken JSON); stores opened later read it. */
  setText(name: string, text: string): void {
    this.documents.set(name, text);
  }

  /** The stored document of a store, parsed. */
  document(name: string): Record<string, unknown> | undefined {
    const text = this.documents.get(name);
    return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
  }

  /** A fresh instance over the same stored texts, as after an app restart. */
  restart(): MemoryDocumentStores {
    return new MemoryDocumentStores(this.documents);
  }
}
