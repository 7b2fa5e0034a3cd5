/**
 * The cart benchmark's page: the app's cart model over the web document store in `localStorage`,
 * installed as the web build installs it. It leaves `cartBench` on the page for the runner.
 */
import { localStoreName } from '@/common/config';
import { CartModel } from '@/models/cart';
import { documentStores } from '@/platform/document_store';
import { BackedDocumentStores } from '@/platform/document_store/json_document_store';
import { WebStorageDocumentBackend } from '@/platform/document_store/web_storage_backend';

import { catalogue, LINES, settings } from '../cart_data';

/** The `localStorage` entry the web document store keeps the cart's store in. */
const STORED_KEY = `store:${localStoreName}`;

export interface CartPageTimes {
  lines: number;
  storedLength: number;
  /** One add to the full cart, until its device write has settled, in ms. */
  adds: number[];
  /** One `localStorage.setItem` of the stored cart's text, made by the page, to the same entry. */
  writes: number[];
  /**
   * The same write of the very string `getItem` answered: the browser takes back a string it made
   * itself without reading it anew, a shortcut no newly made text (the add's own) is given.
   */
  writeBacks: number[];
}

/** The timed call, in ms. */
function timed(call: () => void): number {
  const start = performance.now();
  call();
  return performance.now() - start;
}

/**
 * Fills a cart of 1,000 lines, then `runs` times (after `warmUp` untimed rounds) times one more add
 * with its write settled and the writes of the stored text, turn about, so that the machine's load
 * weighs on all alike. Each write puts the text of the full cart over that of the cart with one
 * line more, so the browser never sees an unchanged value.
 */
async function run(runs: number, warmUp: number): Promise<CartPageTimes> {
  localStorage.clear();
  documentStores.set(new BackedDocumentStores(new WebStorageDocumentBackend(localStorage)));
  const cart = new CartModel({ percentageSetting: { percentage: settings() } });
  await cart.restored;
  for (const { product, variation } of catalogue()) {
    cart.addProductToCart({ product, variation, quantity: 1 + (product.id! % 3), percentage: settings() });
  }
  await cart.whenSaved();
  const stored = localStorage.getItem(STORED_KEY) ?? '';
  if (cart.productsInCart.size !== LINES || stored === '') throw new Error('The cart was not stored');

  const extra = catalogue()[0].product;
  extra.id = 999_999;
  const times: CartPageTimes = {
    lines: LINES,
    storedLength: stored.length,
    adds: [],
    writes: [],
    writeBacks: [],
  };
  for (let r = 0; r < warmUp + runs; r++) {
    const addStart = performance.now();
    cart.addProductToCart({ product: extra, quantity: 1, percentage: settings() });
    await cart.whenSaved();
    const add = performance.now() - addStart;
    const grown = localStorage.getItem(STORED_KEY);
    if (grown === null || grown.length <= stored.length) throw new Error('The add was not stored');

    // The stored text as the page would make it: its own string, not the one the store answered.
    const text = JSON.parse(JSON.stringify(stored)) as string;
    const write = timed(() => localStorage.setItem(STORED_KEY, text));
    localStorage.setItem(STORED_KEY, grown);
    const writeBack = timed(() => localStorage.setItem(STORED_KEY, stored));

    cart.removeItemFromCart(String(extra.id));
    await cart.whenSaved();
    if (r >= warmUp) {
      times.adds.push(add);
      times.writes.push(write);
      times.writeBacks.push(writeBack);
    }
  }
  times.lines = cart.productsInCart.size;
  return times;
}

(globalThis as Record<string, unknown>).cartBench = { run };
