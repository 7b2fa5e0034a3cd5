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
 * One item of a document: its JSON text, its value read from that text, or both. A value set by a
 * caller is kept only as its text, so it is detached from the caller's object; the text is read
 * back when the item is first asked for, and an item read from the device gets its text when the
 * document is next written.
 */
type Entry =
  { text: string; value?: unknown; read: boolean } | { text?: undefined; value: unknown; read: true };

/**
 * One named JSON document held in memory and written through to its backend. Each write stores
 * the whole document, made of the items' texts, so an item is turned into text once per change,
 * not once per write of the document; writes run one after another in the order they were
 * started, so a slow earlier write can never land after a later one.
 */
export class JsonDocumentStore implements JsonStore {
  readonly ready: Promise<boolean>;
  private entries = new Map<string, Entry>();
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
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (!entry.read) {
      entry.value = JSON.parse(entry.text) as unknown;
      entry.read = true;
    }
    return entry.value;
  }

  setItem(key: string, value: unknown, options?: { handOver?: boolean }): Promise<void> {
    let text: string | undefined;
    try {
      // Only the JSON form is kept, detached from the caller's object. A list handed over is
      // written from its elements' texts, each made once for as long as the element lives: a long
      // list changed by one element (a cart line added) costs the text of that element only.
      text = options?.handOver && Array.isArray(value) ? this.listText(value) : JSON.stringify(value);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.change((entries) => {
      if (text === undefined) entries.delete(key);
      else if (options?.handOver) entries.set(key, { text, value, read: true });
      else entries.set(key, { text, read: false });
    });
  }

  deleteItem(key: string): Promise<void> {
    return this.change((entries) => {
      entries.delete(key);
    });
  }

  /** The texts of handed-over list elements, by element; a handed-over value never changes. */
  private elementTexts = new WeakMap<object, string>();

  /** The JSON text of a handed-over list, as `JSON.stringify` writes it. */
  private listText(list: readonly unknown[]): string {
    const parts = new Array<string>(list.length);
    for (let i = 0; i < list.length; i++) {
      const element = list[i];
      if (typeof element !== 'object' || element === null) {
        // In a list, what has no JSON form (undefined, a function) is written as null.
        parts[i] = JSON.stringify(element) ?? 'null';
        continue;
      }
      let text = this.elementTexts.get(element);
      if (text === undefined) {
        text = (JSON.stringify(element) as string | undefined) ?? 'null';
        this.elementTexts.set(element, text);
      }
      parts[i] = text;
    }
    return `[${parts.join(',')}]`;
  }

  /** The document's text: each item's text under its key, in the order the keys came. */
  private documentText(): string {
    const parts: string[] = [];
    for (const [key, entry] of this.entries) {
      if (entry.text === undefined) {
        const text = JSON.stringify(entry.value);
        // A value that has no JSON form (a function, say) is left out, as JSON.stringify would.
        if (text === undefined) continue;
        this.entries.set(key, { text, value: entry.value, read: true });
        parts.push(`${JSON.stringify(key)}:${text}`);
      } else {
        parts.push(`${JSON.stringify(key)}:${entry.text}`);
      }
    }
    return `{${parts.join(',')}}`;
  }

  private change(apply: (entries: Map<string, Entry>) => void): Promise<void> {
    let applied = false;
    // Once the document is read, the change is visible to getItem at once; before that it is
    // applied on top of the stored document when its turn comes.
    if (this.loaded) {
      apply(this.entries);
      applied = true;
    }
    const run = async (): Promise<void> => {
      if (!applied) apply(this.entries);
      await this.backend.write(this.name, this.documentText());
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
          for (const [key, value] of Object.entries(parsed)) this.entries.set(key, { value, read: true });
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
