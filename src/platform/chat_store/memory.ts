/**
 * The chat's documents in memory, for the tests and for a demo without Firebase. It keeps the
 * real store's order (newest first by the `createdAt` text) and its missing-document failure.
 */
import type { ChatDocument, ChatFields, ChatStore } from './index';

type Listener = () => void;

export interface MemoryChatStore extends ChatStore {
  rooms: Map<string, ChatFields>;
  messages: Map<string, ChatDocument[]>;
  /** When set, every write fails with it. */
  failWrites: Error | null;
}

/**
 * Sorts a copy, as sort works in place and would reorder the stored list. The times compare as
 * text, a missing one as '', so documents without createdAt come last; equal texts keep their
 * stored order.
 */
function newestFirst(docs: ChatDocument[]): ChatDocument[] {
  const text = (d: ChatDocument) => String(d.data.createdAt ?? '');
  return [...docs].sort((a, b) => (text(a) < text(b) ? 1 : text(a) > text(b) ? -1 : 0));
}

export function memoryChatStore(): MemoryChatStore {
  const listeners = new Set<Listener>();
  let ids = 0;
  const changed = () => {
    // Runs over a copy, so a listener that adds another one during the round doesn't extend it.
    // Listeners of every room are called, whichever room changed.
    for (const l of [...listeners]) l();
  };
  const watch = (emit: Listener) => {
    listeners.add(emit);
    // The first answer comes after watch has returned, so the caller already holds its unwatch
    // function; calling that at once cancels the answer.
    queueMicrotask(() => listeners.has(emit) && emit());
    return () => void listeners.delete(emit);
  };
  const store: MemoryChatStore = {
    rooms: new Map(),
    messages: new Map(),
    failWrites: null,
    watchMessages: (room, onDocs) => watch(() => onDocs(newestFirst(store.messages.get(room) ?? []))),
    watchRooms: (onDocs) =>
      watch(() =>
        onDocs(
          newestFirst(
            [...store.rooms].filter(([, d]) => d.createdAt !== undefined).map(([id, data]) => ({ id, data })),
          ),
        ),
      ),
    watchRoom: (room, onDoc) =>
      watch(() => onDoc(store.rooms.has(room) ? { ...store.rooms.get(room) } : null)),
    async addMessage(room, fields) {
      if (store.failWrites) throw store.failWrites;
      ids += 1;
      const list = store.messages.get(room) ?? [];
      store.messages.set(room, [...list, { id: `m${ids}`, data: { ...fields } }]);
      changed();
    },
    async setRoom(room, fields) {
      if (store.failWrites) throw store.failWrites;
      // Spreading a missing room adds nothing, so this also creates it. {a: 1, b: 2} merged with
      // {b: 3} gives {a: 1, b: 3}.
      store.rooms.set(room, { ...store.rooms.get(room), ...fields });
      changed();
    },
    async updateRoom(room, fields) {
      if (store.failWrites) throw store.failWrites;
      const old = store.rooms.get(room);
      // Throws before anything is stored, so listeners aren't called.
      if (!old) throw new Error(`No document to update: chatRooms/${room}`);
      store.rooms.set(room, { ...old, ...fields });
      changed();
    },
  };
  return store;
}
