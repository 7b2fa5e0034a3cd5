/**
 * The cart at 1,000 lines: the time of one add (in memory, and with its device write settled), of
 * one total with cost, and the restore of the stored journal at start (opening the store and
 * replaying it) against `JSON.parse` of the stored text. Targets: the restore at most 3 times the
 * bare parse; one add to a cart of 1,000 lines, timed until its device write has settled, at most
 * twice one `JSON.stringify` of the stored cart.
 */
import { performance } from 'node:perf_hooks';

import { CartModel } from '@/models/cart';
import { Costs } from '@/models/costs';
import { Percentage } from '@/models/percentage';
import { Product, ProductVariation } from '@/models/product';
import { documentStores } from '@/platform/document_store';
import { MemoryDocumentStores } from '@/platform/document_store/memory';

import { installTestPlatform } from '../test/platform';

const LINES = 1_000;
const RUNS = 9;
const WARM_UP = 3;
const TOTALS_PER_RUN = 200;
const TARGET = 3.0;
const ADD_TARGET = 2.0;

const WORDS = ['Batik', 'Tulis', 'Rotan', 'Kopi', 'Tas', 'Kemeja', 'Sarung', 'Kain', 'Jati', 'Tenun'];

/** Products as the own REST API gives them: a third from vendors, every fourth with a variation. */
function catalogue(): Array<{ product: Product; variation?: ProductVariation }> {
  return Array.from({ length: LINES }, (_, i) => {
    const p = new Product();
    p.id = 1000 + i;
    p.userId = i % 3 === 0 ? 7 + (i % 5) : 0;
    p.sku = `SKU-${p.id}`;
    p.name = `${WORDS[i % 10]} ${WORDS[(i * 7) % 10]} ${i}`;
    p.description = `<p>${p.name}, hand made in Java. ${'Kain tenun ikat asli. '.repeat(4)}</p>`;
    p.permalink = `https://shop.example/product/${p.id}`;
    p.price = String(15000 + ((i * 7919) % 2000) * 500);
    p.regularPrice = p.price;
    p.salePrice = p.price;
    p.onSale = false;
    p.inStock = true;
    p.averageRating = (i % 50) / 10;
    p.ratingCount = i % 37;
    p.images = [
      `https://shop.example/assets/images/p${p.id}.png`,
      `https://shop.example/assets/images/g${p.id}.png`,
    ];
    p.imageFeature = p.images[0];
    p.attributes = [];
    p.categoryId = 1 + (i % 12);
    if (i % 4 !== 0) return { product: p };
    const v = new ProductVariation();
    v.id = 50 + (i % 9);
    v.price = i % 8 === 0 ? String(20000 + i) : '';
    return { product: p, variation: v };
  });
}

function settings(): Percentage {
  return Object.assign(new Percentage(), { fixedCom: 2000, percentageCom: 5, ship: 10000 });
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function newCart(): Promise<CartModel> {
  const cart = new CartModel({ percentageSetting: { percentage: settings() } });
  await cart.restored;
  return cart;
}

export default async function run(): Promise<void> {
  const items = catalogue();
  const addTimes: number[] = [];
  const settledTimes: number[] = [];
  const totalTimes: number[] = [];
  let storedText = '';
  let total = 0;

  for (let r = 0; r < WARM_UP + RUNS; r++) {
    const platform = installTestPlatform();
    const cart = await newCart();
    const start = performance.now();
    for (const { product, variation } of items) {
      cart.addProductToCart({ product, variation, quantity: 1 + (product.id! % 3), percentage: settings() });
    }
    const added = performance.now();
    await cart.whenSaved();
    const settled = performance.now();
    cart.setCosts(Object.assign(new Costs(), { valueCost: 18000 }));
    const totalStart = performance.now();
    for (let k = 0; k < TOTALS_PER_RUN; k++) total = cart.getTotalwithCost();
    const totalEnd = performance.now();
    if (r >= WARM_UP) {
      addTimes.push((added - start) / LINES);
      settledTimes.push((settled - start) / LINES);
      totalTimes.push((totalEnd - totalStart) / TOTALS_PER_RUN);
    }
    storedText = platform.documentStores.text('tavirel') ?? '';
  }

  const parseTimes: number[] = [];
  const restoreTimes: number[] = [];
  let restoredLines = 0;
  for (let r = 0; r < WARM_UP + RUNS; r++) {
    const parseStart = performance.now();
    JSON.parse(storedText);
    const parsed = performance.now();

    documentStores.set(new MemoryDocumentStores(new Map([['tavirel', storedText]])));
    const restoreStart = performance.now();
    const cart = await newCart();
    const restored = performance.now();
    restoredLines = cart.productsInCart.size;
    if (r >= WARM_UP) {
      parseTimes.push(parsed - parseStart);
      restoreTimes.push(restored - restoreStart);
    }
  }

  // One add to a full cart, timed until its write has settled, against one stringify of the cart.
  const oneAddTimes: number[] = [];
  const stringifyTimes: number[] = [];
  const extra = catalogue()[0];
  extra.product.id = 999_999;
  for (let r = 0; r < WARM_UP + RUNS; r++) {
    documentStores.set(new MemoryDocumentStores(new Map([['tavirel', storedText]])));
    const cart = await newCart();
    const store = documentStores.get().open('tavirel');
    await store.ready;
    const storedCart = store.getItem('cart');
    const stringifyStart = performance.now();
    JSON.stringify(storedCart);
    const stringified = performance.now();
    const addStart = performance.now();
    cart.addProductToCart({ product: extra.product, quantity: 1, percentage: settings() });
    await cart.whenSaved();
    const addSettled = performance.now();
    cart.removeItemFromCart(String(extra.product.id));
    await cart.whenSaved();
    if (r >= WARM_UP) {
      oneAddTimes.push(addSettled - addStart);
      stringifyTimes.push(stringified - stringifyStart);
    }
  }

  const ratio = median(restoreTimes) / median(parseTimes);
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(`lines: ${LINES}, stored journal: ${(storedText.length / 1024).toFixed(0)} KiB`);
  console.log(`add (in memory, write started): ${us(median(addTimes))} per add`);
  console.log(`1,000 adds in a row with their device writes settled: ${us(median(settledTimes))} per add`);
  console.log(
    `total with cost over ${LINES} lines: ${us(median(totalTimes))} per total (${total.toFixed(0)})`,
  );
  console.log(`JSON.parse of the stored text: ${median(parseTimes).toFixed(2)} ms`);
  console.log(
    `restore (open the store, replay ${restoredLines} lines): ${median(restoreTimes).toFixed(2)} ms`,
  );
  console.log(
    `restore / JSON.parse: ${ratio.toFixed(2)}x (target at most ${TARGET.toFixed(1)}x) ${ratio <= TARGET ? 'ok' : 'MISSED'}`,
  );
  const addRatio = median(oneAddTimes) / median(stringifyTimes);
  console.log(
    `one add at ${LINES} lines with its write settled: ${median(oneAddTimes).toFixed(3)} ms ` +
      `(worst ${Math.max(...oneAddTimes).toFixed(3)} ms); JSON.stringify of the stored cart: ` +
      `${median(stringifyTimes).toFixed(3)} ms`,
  );
  console.log(
    `one add / JSON.stringify: ${addRatio.toFixed(2)}x (target at most ${ADD_TARGET.toFixed(1)}x) ` +
      `${addRatio <= ADD_TARGET ? 'ok' : 'MISSED'}`,
  );
}
