import { debugLog } from '../log';
import type { DocumentStores, JsonStore } from './index';

/** Where the text of each named document lives. */
export interface DocumentBackend {
  /** The stored text of the named document, null when there is none. */
  read(name: string): Promise<string | null> | string | null;
  /** Replaces the stored text of the named document. */
  write(name: string, text: string): Promise<void> | void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One named JSON document held in memory and written through to its backend. Each write stores
 * the whole document; writes run one after another in the order they were started, so a slow
 * earlier write can never land after a later one.
 */
export class JsonDocumentStore implements JsonStore {
  readonly ready: Promise<boolean>;
  private items: Record<string, unknown> = {};
  private loaded = false;
  private queue: Promise<unknown>;

  constructor(
    readonly name: string,
    private readonly backend: DocumentBackend,
  ) {
    this.ready = this.load();
    this.queue = this.ready;
  }

  getItem(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.items, key) ? this.items[key] : undefined;
  }

  setItem(key: string, value: unknown): Promise<void> {
    let copy: unknown;
    try {
      // Detach the stored value from the caller's object and keep only its JSON form.
      const text = JSON.stringify(value);
      copy = text === undefined ? undefined : JSON.parse(text);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.change((items) => {
      if (copy === undefined) delete items[key];
      else items[key] = copy;
    });
  }

  deleteItem(key: string): Promise<void> {
    return this.change((items) => {
      delete items[key];
    });
  }

  private change(apply: (items: Record<string, unknown>) => void): Promise<void> {
    let applied = false;
    // Once the document is read, the change is visible to getItem at once; before that it is
    // applied on top of the stored document when its turn comes.
    if (this.loaded) {
      apply(this.items);
      applied = true;
    }
    const run = async (): Promise<void> => {
      if (!applied) apply(this.items);
      await this.backend.write(this.name, JSON.stringify(this.items));
    };
    const result = this.queue.then(run, run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async load(): Promise<boolean> {
    let text: string | null;
    try {
      text = await this.backend.read(this.name);
    } catch (e) {
      this.loaded = true;
      debugLog(`Could not read the store "${this.name}": ${errorText(e)}`);
      return false;
    }
    if (text !== null && text.trim() !== '') {
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
          this.items = parsed as Record<string, unknown>;
        } else {
          debugLog(`The store "${this.name}" holds no JSON object; it is read as empty`);
        }
      } catch (e) {
        debugLog(`The store "${this.name}" is not valid JSON; it is read as empty: ${errorText(e)}`);
      }
    }
    this.loaded = true;
    return true;
  }
}

/** Opens each named store once over one backend. */
export class BackedDocumentStores implements DocumentStores {
  private readonly stores = new Map<string, JsonDocumentStore>();

  constructor(private readonly backend: DocumentBackend) {}

  open(name: string): JsonStore {
    let store = this.stores.get(name);
    if (!store) {
      store = new JsonDocumentStore(name, this.backend);
      this.stores.set(name, store);
    }
    return store;
  }
}
