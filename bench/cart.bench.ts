/**
 * The cart at 1,000 lines: the time of one add (in memory, and with its device write settled), of
 * one total with cost, and the restore of the stored journal at start (opening the store and
 * replaying it) against `JSON.parse` of the stored text. Targets: the restore at most 3 times the
 * bare parse; one add to a cart of 1,000 lines, timed until its device write has settled, at most
 * twice one `JSON.stringify` of the stored cart. And in the browser (headless Chromium, on the page
 * in `cart_page/`: the app's cart model over the web document store in `localStorage`, bundled by
 * the app's own bundler), one add to a cart of 1,000 lines with its device write settled, against
 * one `localStorage.setItem` of the stored cart's text to the same entry: at most twice.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { CartModel } from '@/models/cart';
import { Costs } from '@/models/costs';
import { documentStores } from '@/platform/document_store';
import { MemoryDocumentStores } from '@/platform/document_store/memory';

import { exportWebBuild, launchBrowser, serveFolder, workFolder } from '../e2e/harness';
import { installTestPlatform } from '../test/platform';

import { catalogue, LINES, settings } from './cart_data';
import type { CartPageTimes } from './cart_page';

const RUNS = 9;
const WARM_UP = 3;
const TOTALS_PER_RUN = 200;
const TARGET = 3.0;
const ADD_TARGET = 2.0;
const BROWSER_RUNS = Number(process.env.BENCH_CART_RUNS ?? 61);
const BROWSER_WARM_UP = 5;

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

  const browser = await inTheBrowser();
  const browserAdd = median(browser.adds);
  const browserWrite = median(browser.writes);
  const browserWriteBack = median(browser.writeBacks);
  const browserRatio = browserAdd / browserWrite;
  const worst = (values: number[]) => `worst ${Math.max(...values).toFixed(3)} ms`;
  console.log(
    `in the browser (headless Chromium, localStorage), medians of ${browser.adds.length}, stored cart ` +
      `${(browser.storedLength / 1024).toFixed(0)} KiB of text: one add at ${browser.lines} lines with its ` +
      `device write settled: ${browserAdd.toFixed(3)} ms (${worst(browser.adds)}); one setItem of the ` +
      `stored cart's text: ${browserWrite.toFixed(3)} ms (${worst(browser.writes)})`,
  );
  console.log(
    `in the browser, one add / one write of the stored text: ${browserRatio.toFixed(2)}x ` +
      `(target at most ${ADD_TARGET.toFixed(1)}x) ${browserRatio <= ADD_TARGET ? 'ok' : 'MISSED'}`,
  );
  console.log(
    `  (a write back of the very string getItem answered, which the browser takes without reading it anew: ` +
      `${browserWriteBack.toFixed(3)} ms (${worst(browser.writeBacks)}); one add is ` +
      `${(browserAdd / browserWriteBack).toFixed(2)}x that)`,
  );
}

/** The figures of the page in `cart_page/`, exported and opened in headless Chromium. */
async function inTheBrowser(): Promise<CartPageTimes> {
  const work = workFolder();
  try {
    const build = await exportWebBuild(work, {}, join(__dirname, 'cart_page'));
    const files = await serveFolder(build);
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      // A cross-origin isolated page reads its clock to a few microseconds, not a tenth of a ms.
      await page.route('**/*', async (route) => {
        const response = await route.fetch();
        await route.fulfill({
          response,
          headers: {
            ...response.headers(),
            'cross-origin-opener-policy': 'same-origin',
            'cross-origin-embedder-policy': 'require-corp',
          },
        });
      });
      await page.goto(files.url);
      await page.waitForFunction(() => 'cartBench' in globalThis);
      if (!(await page.evaluate(() => globalThis.crossOriginIsolated))) {
        throw new Error('The cart page is not cross-origin isolated: its clock is too coarse');
      }
      const times = await page.evaluate(
        ([runs, warmUp]) =>
          (
            (globalThis as Record<string, unknown>).cartBench as {
              run(runs: number, warmUp: number): Promise<CartPageTimes>;
            }
          ).run(runs, warmUp),
        [BROWSER_RUNS, BROWSER_WARM_UP],
      );
      if (errors.length) throw new Error(`The cart page reported errors:\n${errors.join('\n')}`);
      return times;
    } finally {
      await browser.close();
      await files.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
