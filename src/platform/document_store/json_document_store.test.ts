/*
 * Checks that a JSON store keeps its items, its stored text and its order of writes in step, with
 * slow, failing and unreadable backends. Most tests wait for ready, change items, then compare
 * what getItem answers with the text the backend received. Hand-made backends control when a read
 * or write ends; the in-memory and web storage backends cover whole documents, restarts and entry
 * names.
 */
import { testPlatform } from '../../../test/platform';
import { openStore } from './index';
import { BackedDocumentStores, JsonDocumentStore, type DocumentBackend } from './json_document_store';
import { MemoryDocumentStores } from './memory';
import { WebStorageDocumentBackend, memoryWebStorage } from './web_storage_backend';

/** A backend whose writes finish only when the test lets them. */
function gatedBackend(initial: string | null = null) {
  const written: string[] = [];
  const pending: Array<() => void> = [];
  let readGate: (() => void) | null = null;
  const backend: DocumentBackend = {
    read: () =>
      new Promise((resolve) => {
        // The gate exists only once read has been called; openRead before that does nothing.
        readGate = () => resolve(initial);
      }),
    write: (_name, text) =>
      new Promise<void>((resolve) => {
        pending.push(() => {
          // The text is recorded when the write is released, not when it starts, so the list holds
          // finished writes in the order they ended.
          written.push(text);
          resolve();
        });
      }),
  };
  return {
    backend,
    written,
    openRead: () => readGate?.(),
    finishNext: async () => {
      // Waits in full event loop turns until a write has begun, since the store may start it some
      // promise steps later. Without any write to come, this loop never ends.
      while (pending.length === 0) await new Promise((r) => setImmediate(r));
      pending.shift()!();
      // One more turn lets the store react to the finished write and start the next.
      await new Promise((r) => setImmediate(r));
    },
    pendingCount: () => pending.length,
  };
}

describe('JsonDocumentStore', () => {
  test('writes run one after another in the order started, also when the first is slow', async () => {
    const gate = gatedBackend();
    const store = new JsonDocumentStore('s', gate.backend);
    // This works only because the store starts reading while it is constructed; otherwise no gate
    // would be set yet and ready would never resolve.
    gate.openRead();
    await store.ready;
    const first = store.setItem('a', 1);
    const second = store.setItem('b', 2);
    const third = store.deleteItem('a');
    // Changes show in getItem at once, while none of the three writes has finished.
    expect(store.getItem('b')).toBe(2);
    expect(store.getItem('a')).toBeUndefined();
    await new Promise((r) => setImmediate(r));
    expect(gate.pendingCount()).toBe(1); // the second waits for the slow first
    await gate.finishNext();
    await gate.finishNext();
    await gate.finishNext();
    await Promise.all([first, second, third]);
    expect(gate.written.map((t) => JSON.parse(t))).toHaveLength(3);
    // The last text reflects all three calls: a was set and deleted again, which leaves b.
    expect(JSON.parse(gate.written[2])).toEqual({ b: 2 });
  });

  test('a slow earlier write never lands over a later one', async () => {
    let stored = '';
    let calls = 0;
    const store = new JsonDocumentStore('s', {
      read: () => null,
      write: (_n, text) =>
        new Promise<void>((resolve) => {
          // The first write takes 30 ms and later ones 0. Run side by side, the text with 2 would
          // be stored first and then replaced by the one with 1.
          const delay = calls++ === 0 ? 30 : 0;
          setTimeout(() => {
            stored = text;
            resolve();
          }, delay);
        }),
    });
    await store.ready;
    const slow = store.setItem('qty', 1);
    await Promise.all([slow, store.setItem('qty', 2)]);
    expect(JSON.parse(stored)).toEqual({ qty: 2 });
  });

  test('is ready once the stored document is read; changes made before then land on top of it', async () => {
    const gate = gatedBackend('{"kept":"yes","b":0}');
    const store = new JsonDocumentStore('s', gate.backend);
    let ready: boolean | undefined;
    void store.ready.then((r) => (ready = r));
    // Set before the read has ended. The stored b of 0 must not win over this 5, and the stored
    // "kept" must survive in the written text.
    const early = store.setItem('b', 5);
    await new Promise((r) => setImmediate(r));
    expect(ready).toBeUndefined();
    expect(store.getItem('kept')).toBeUndefined();
    gate.openRead();
    expect(await store.ready).toBe(true);
    await gate.finishNext();
    await early;
    expect(store.getItem('kept')).toBe('yes');
    expect(JSON.parse(gate.written[0])).toEqual({ kept: 'yes', b: 5 });
  });

  test('a failed write rejects without stopping the writes after it', async () => {
    const texts: string[] = [];
    let fail = true;
    const store = new JsonDocumentStore('s', {
      read: () => null,
      write: async (_n, text) => {
        if (fail) {
          fail = false;
          throw new Error('disk full');
        }
        texts.push(text);
      },
    });
    await store.ready;
    await expect(store.setItem('a', 1)).rejects.toThrow('disk full');
    await store.setItem('b', 2);
    // The item of the failed write stays in the store, so the next write carries both: a from the
    // failed call and b from its own.
    expect(texts).toEqual(['{"a":1,"b":2}']);
  });

  test('keeps a copy of the value, not the caller object', async () => {
    const store = openStore('copy');
    await store.ready;
    const list = ['x'];
    await store.setItem('list', list);
    list.push('y');
    expect(store.getItem('list')).toEqual(['x']);
  });

  test('a write keeps the other items as stored and turns only the changed one into text', async () => {
    const stores = new MemoryDocumentStores();
    stores.setText('doc', '{"user":{"name":"Dewi","tags":["a"]},"n":1}');
    const store = stores.open('doc');
    await store.ready;
    let turnedIntoText = 0;
    // Counts each time the value is turned into text, so the test can tell a reused text from a
    // new one.
    const counted = { toJSON: () => (turnedIntoText++, { big: true }) };
    await store.setItem('cart', counted);
    await store.setItem('n', 2);
    await store.deleteItem('n');
    await store.setItem('n', 3);
    // Four writes ran, and cart was part of the document in each, yet it was turned into text only
    // at its own setItem.
    expect(turnedIntoText).toBe(1);
    expect(stores.document('doc')).toEqual({
      user: { name: 'Dewi', tags: ['a'] },
      cart: { big: true },
      n: 3,
    });
    expect(store.getItem('cart')).toEqual({ big: true });
    // A value without a JSON form is no item.
    await store.setItem('n', undefined);
    // Setting undefined takes out the item that held 3, like a delete.
    expect(stores.document('doc')).toEqual({ user: { name: 'Dewi', tags: ['a'] }, cart: { big: true } });
  });

  test('a value handed over is kept as it is; any other is read back from its text', async () => {
    const store = openStore('handover');
    await store.ready;
    const given = [{ id: 1 }];
    await store.setItem('given', given, { handOver: true });
    expect(store.getItem('given')).toBe(given);
    const copied = [{ id: 2 }];
    await store.setItem('copied', copied);
    const read = store.getItem('copied');
    expect(read).toEqual(copied);
    expect(read).not.toBe(copied);
    // The copy is the same object at each read, not parsed anew every time.
    expect(store.getItem('copied')).toBe(read);
  });

  test('a long list handed over again with one element more is written as its full JSON text', async () => {
    const storage = memoryWebStorage();
    const store = new JsonDocumentStore('lines', new WebStorageDocumentBackend(storage));
    await store.ready;
    const lines: unknown[] = Array.from({ length: 50 }, (_, i) => ({ id: i, options: { size: 'M' } }));
    await store.setItem('cart', lines, { handOver: true });
    // The new list shares its 50 old elements with the first one and has the new one at index 10.
    // The quotes in its note check that texts are escaped.
    const next = [...lines.slice(0, 10), { id: 'new', note: 'a "quoted" text' }, ...lines.slice(10)];
    await store.setItem('cart', next, { handOver: true });
    // Elements without a JSON form are written as JSON.stringify writes them in a list.
    const odd = [1, 'two', null, undefined, () => 3, { toJSON: () => undefined }, [4]];
    // In a list, JSON.stringify turns undefined, functions and a toJSON that answers undefined
    // into null, so this one becomes [1,"two",null,null,null,null,[4]].
    await store.setItem('odd', odd, { handOver: true });
    expect(storage.getItem('store:lines')).toBe(JSON.stringify({ cart: next, odd }));
  });

  test.each([
    ['broken JSON', '{"cart": [1, 2'],
    ['a JSON list', '[1,2]'],
  ])('a document holding %s reads as empty and is logged', async (_label, text) => {
    const stores = new MemoryDocumentStores();
    stores.setText('tavirel', text);
    const store = stores.open('tavirel');
    // Still true, because the text could be read; only its content is of no use. A read that fails
    // answers false instead.
    expect(await store.ready).toBe(true);
    expect(store.getItem('cart')).toBeUndefined();
    expect(testPlatform().log.debugLines.some((l) => l.includes('"tavirel"'))).toBe(true);
    await store.setItem('cart', []);
    // The next write replaces the unusable text as a whole.
    expect(stores.text('tavirel')).toBe('{"cart":[]}');
  });

  test('a document that cannot be read reports not ready', async () => {
    const store = new JsonDocumentStore('s', {
      read: async () => {
        throw new Error('no access');
      },
      write: () => undefined,
    });
    // The failed read doesn't reject ready; it resolves to false, and the error's message goes to
    // the log.
    expect(await store.ready).toBe(false);
    expect(testPlatform().log.debugLines.join('\n')).toContain('no access');
  });
});

describe('MemoryDocumentStores', () => {
  test('seeds documents, answers one store per name and survives a restart', async () => {
    const stores = new MemoryDocumentStores({ address: { data: [{ city: 'Bandung' }] } });
    const store = stores.open('address');
    // Checks for the very same object, not just equal content.
    expect(stores.open('address')).toBe(store);
    await store.ready;
    expect(store.getItem('data')).toEqual([{ city: 'Bandung' }]);
    await store.setItem('data', []);
    // The restarted stores open the name anew, so the empty list must come from the stored text.
    const again = stores.restart().open('address');
    await again.ready;
    expect(again.getItem('data')).toEqual([]);
  });

  test('a failed write leaves the stored text as it was', async () => {
    const stores = new MemoryDocumentStores({ s: { a: 1 } });
    const store = stores.open('s');
    await store.ready;
    stores.failNextWrite('s');
    await expect(store.setItem('a', 2)).rejects.toThrow('Write failed');
    // Looks at the stored document, not at getItem, which this test leaves unchecked after the
    // failure.
    expect(stores.document('s')).toEqual({ a: 1 });
  });
});

describe('web document backend', () => {
  test('keeps each store as one localStorage entry', async () => {
    const storage = memoryWebStorage();
    // The entry's key is "store:" followed by the store's name. The wishlist put there beforehand
    // must still be in the entry after cart is written.
    storage.setItem('store:tavirel', '{"wishlist":[3]}');
    const stores = new BackedDocumentStores(new WebStorageDocumentBackend(storage));
    const store = stores.open('tavirel');
    expect(await store.ready).toBe(true);
    expect(store.getItem('wishlist')).toEqual([3]);
    await store.setItem('cart', [{ id: 1 }]);
    expect(JSON.parse(storage.getItem('store:tavirel')!)).toEqual({ wishlist: [3], cart: [{ id: 1 }] });
  });
});
