/**
 * Browser tests of the home tab: the exported web build against the shop server with a fresh demo
 * database, in Chromium at a phone's viewport. The tab shows the shipped layout document's product
 * rows with the server's products and prices, and a product's heart puts it on the wishlist, which
 * survives a reload. Screenshots go to e2e/artifacts/home/.
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startShopServer, type ShopServer } from '../server/app';
import layoutDocument from '../src/common/config.json';
import { homeBlockKind } from '../src/widgets/home/block_kind';

import {
  exportWebBuild,
  launchBrowser,
  projectRoot,
  serveFolder,
  workFolder,
  type FileServer,
} from './harness';

const artifacts = join(projectRoot, 'e2e', 'artifacts', 'home');
const phone = { width: 390, height: 844 };

interface Outcome {
  name: string;
  error?: string;
}

const outcomes: Outcome[] = [];
let shot = 0;

async function screenshot(page: Page, name: string): Promise<void> {
  shot += 1;
  await page.screenshot({ path: join(artifacts, `${String(shot).padStart(2, '0')}-${name}.png`) });
}

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  const started = Date.now();
  try {
    await run();
    outcomes.push({ name });
    console.log(`  ok    ${name} (${Date.now() - started} ms)`);
  } catch (e) {
    const error = e instanceof Error ? e.message.split('\n')[0] : String(e);
    outcomes.push({ name, error });
    console.log(`  FAIL  ${name}: ${error}`);
  }
}

const byId = (scope: Page | Locator, id: string) => scope.getByTestId(id);

type Block = Record<string, unknown>;

interface ServerProduct {
  id: number;
  name: string;
  user_id: number;
  cprice: number;
}

interface ServerSettings {
  fixed_commission: number;
  percentage_commission: number;
}

/**
 * The blocks of the shipped document that the home tab draws as product rows of the shop's
 * products (the recently viewed row has none on a first visit), by position.
 */
function productRowBlocks(): Array<{ index: number; block: Block }> {
  return (layoutDocument.HorizonLayout as Block[])
    .map((block, index) => ({ index, block }))
    .filter(({ block }) => homeBlockKind(block) === 'ProductListLayout' && block.layout !== 'recentView');
}

/** The query the app sends for a block: its category and tag. */
function blockQuery(block: Block): string {
  let query = 'limit=10';
  if (block.category !== undefined) query += `&category=${encodeURIComponent(String(block.category))}`;
  if (block.tag !== undefined) query += `&tag=${encodeURIComponent(String(block.tag))}`;
  return query;
}

/** The price text of an amount: "Rp " and the whole amount with "," every three digits. */
function priceText(amount: number): string {
  return `Rp ${Math.round(amount).toLocaleString('en-US')}`;
}

async function serverJson<T>(shop: ShopServer, path: string): Promise<T> {
  const answer = await fetch(`${shop.url}${path}`);
  return (await answer.json()) as T;
}

/** Opens the app and goes past the splash (and, on the first run, the onboarding) to the home tab. */
async function openHome(page: Page, url?: string): Promise<void> {
  if (url) await page.goto(url);
  else await page.reload();
  await byId(page, 'tabbar').or(byId(page, 'onboard')).waitFor({ state: 'visible', timeout: 20_000 });
  if (await byId(page, 'onboard').isVisible()) {
    await byId(page, 'onboard.skip').click();
    await byId(page, 'onboard.done').click();
    await byId(page, 'tabbar').waitFor({ state: 'visible', timeout: 10_000 });
  }
  await byId(page, 'tabbar.home').click();
  await byId(page, 'home.layout').waitFor({ state: 'visible' });
}

/** Scrolls the home page to its end, where the endless product run asks for its first page. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await byId(page, 'home.layout').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
}

async function run(page: Page, shop: ShopServer, app: FileServer): Promise<void> {
  const settings = await serverJson<ServerSettings>(shop, '/api/generalsetting');
  const unitPrice = (p: ServerProduct) =>
    p.user_id === 0
      ? p.cprice
      : p.cprice + settings.fixed_commission + (p.cprice / 100) * settings.percentage_commission;

  await step(
    "the home tab shows the document's product rows with the server's products and prices",
    async () => {
      await openHome(page, app.url);
      const rows = productRowBlocks();
      check(rows.length >= 4, `the shipped document has ${rows.length} product rows`);
      let vendorPrices = 0;
      for (const { index, block } of rows) {
        const area = byId(page, `home.block.${index}`);
        const list = byId(area, 'product-list');
        await list.and(page.locator('[aria-busy="false"]')).waitFor({ state: 'attached', timeout: 15_000 });
        const { data } = await serverJson<{ data: ServerProduct[] }>(
          shop,
          `/api/products/?${blockQuery(block)}`,
        );
        check(
          data.length > 0,
          `the block at ${index} (${String(block.layout)}) has no products on the server`,
        );
        for (const product of data) {
          const card = byId(area, `product-card.${product.id}`);
          check((await card.count()) === 1, `block ${index} does not show ${product.name}`);
          if (block.layout === 'staggered') continue; // picture tiles only
          const name = await byId(card, `product-card.${product.id}.name`).textContent();
          check(name === product.name, `block ${index} names product ${product.id} "${name}"`);
          const price = await byId(card, `product-card.${product.id}.price`).textContent();
          const expected = priceText(unitPrice(product));
          check(price === expected, `${product.name} shows "${price}", not "${expected}"`);
          check(/^Rp \d{1,3}(,\d{3})*$/.test(price ?? ''), `"${price}" is not a price text`);
          if (product.user_id !== 0) vendorPrices++;
        }
        const title = await byId(area, 'product-list.header.title').textContent();
        check(title === (block.name as { en: string }).en, `block ${index} is titled "${title}"`);
      }
      check(vendorPrices > 0, 'no vendor product was shown, so the commission went untested');
      // The demo's first dress costs 150000 rupiah; its card writes it the shop's way.
      check(
        (await page.getByText('Rp 150,000', { exact: true }).count()) > 0,
        'no card shows the price "Rp 150,000"',
      );
      await screenshot(page, 'home-top');
      for (const { index, block } of rows.slice(1)) {
        await byId(page, `home.block.${index}`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await screenshot(page, `home-row-${String(block.layout)}`);
      }
    },
  );

  /**
   * Scrolls the snapping row part of the way past a card and lets it rest: the row settles on a
   * whole card step from its start edge. Answers where it settled, from the start edge.
   */
  async function snapOnce(): Promise<{ settled: number; step: number }> {
    const entry = productRowBlocks().find(({ block }) => block.isSnapping === true);
    check(entry !== undefined, 'the shipped document has no snapping row');
    const block = byId(page, `home.block.${entry!.index}`);
    await block.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    // The row's scroller: the element of the block that scrolls sideways.
    const found = await block.evaluate((root) => {
      const el = Array.from(root.querySelectorAll<HTMLElement>('div')).find(
        (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible',
      );
      el?.setAttribute('data-snap-row', '');
      return el !== undefined;
    });
    check(found, 'the snapping row does not scroll');
    const scroller = block.locator('[data-snap-row]');
    await scroller.evaluate((el) => {
      el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -300 : 300;
    });
    await page.waitForTimeout(1500);
    const settled = await scroller.evaluate((el) => Math.abs(el.scrollLeft));
    const width = await page.evaluate(() => window.innerWidth);
    return { settled, step: 0.5 * width + 10 };
  }

  await step('the snapping row settles on a whole card, also in Arabic', async () => {
    for (const lang of ['en', 'ar']) {
      await page.evaluate((l) => (globalThis as any).__tavirelTest.changeLanguage(l), lang);
      await page.waitForTimeout(300);
      const { settled, step } = await snapOnce();
      // 300 px is 1.46 steps of a two-column row on a 390 wide phone: the row goes back to one step.
      check(Math.abs(settled - step) < 1.5, `in ${lang} the row rests at ${settled}, not at ${step}`);
    }
    await screenshot(page, 'snapped-arabic');
    await page.evaluate(() => (globalThis as any).__tavirelTest.changeLanguage('en'));
  });

  await step('in Arabic the rows run from the right and the titles are Arabic', async () => {
    const [first] = productRowBlocks();
    await page.evaluate(() => (globalThis as any).__tavirelTest.changeLanguage('ar'));
    const area = byId(page, `home.block.${first.index}`);
    const title = await byId(area, 'product-list.header.title').textContent();
    const expected = (first.block.name as { ar: string }).ar;
    check(title === expected, `the first row is titled "${title}", not "${expected}"`);
    const cards = area.locator('[data-testid^="product-card."][data-testid$=".picture"]');
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    check(!!a && !!b && a.x > b.x, 'the first card of the row is not at the right-hand (start) end');
    await byId(page, `home.block.${first.index}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'home-arabic');
    await page.evaluate(() => (globalThis as any).__tavirelTest.changeLanguage('en'));
  });

  let wished: string | undefined;
  await step('a heart puts its product on the wishlist and takes it off again', async () => {
    await scrollToEnd(page);
    const heart = page.locator('[data-testid^="heart."]').first();
    await heart.waitFor({ state: 'visible', timeout: 15_000 });
    wished = (await heart.getAttribute('data-testid')) ?? undefined;
    check(wished !== undefined, 'the heart has no product id');
    const hearts = page.locator(`[data-testid="${wished}"]`);
    check((await hearts.first().getAttribute('aria-selected')) !== 'true', 'the heart starts filled');
    await hearts.first().click();
    check((await hearts.first().getAttribute('aria-selected')) === 'true', 'the heart did not fill');
    await screenshot(page, 'heart-filled');
    await hearts.first().click();
    check((await hearts.first().getAttribute('aria-selected')) !== 'true', 'the heart did not empty');
    await hearts.first().click();
  });

  await step('the wishlist survives a reload', async () => {
    check(wished !== undefined, 'no heart was pressed');
    await openHome(page);
    await scrollToEnd(page);
    const heart = page.locator(`[data-testid="${wished}"]`).first();
    await heart.waitFor({ state: 'visible', timeout: 15_000 });
    check((await heart.getAttribute('aria-selected')) === 'true', `${wished} is empty after the reload`);
    await heart.scrollIntoViewIfNeeded();
    await screenshot(page, 'heart-after-reload');
  });
}

async function main(): Promise<void> {
  const started = Date.now();
  rmSync(artifacts, { recursive: true, force: true });
  mkdirSync(artifacts, { recursive: true });
  const work = workFolder();
  let shop: ShopServer | undefined;
  let files: FileServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  const pageErrors: string[] = [];
  try {
    shop = await startShopServer({ databasePath: ':memory:' });
    const web = await exportWebBuild(work, { EXPO_PUBLIC_SHOP_URL: shop.url, EXPO_PUBLIC_TEST_HOOKS: '1' });
    files = await serveFolder(web);
    browser = await launchBrowser();
    context = await browser.newContext({
      viewport: phone,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (e) => pageErrors.push(e.message));
    console.log(`home browser tests against ${files.url} (shop ${shop.url})`);
    await run(page, shop, files);
    await step('the page raised no uncaught errors', async () => {
      check(pageErrors.length === 0, `uncaught: ${pageErrors.join(' | ')}`);
    });
  } catch (e) {
    outcomes.push({ name: 'set-up', error: e instanceof Error ? e.message : String(e) });
    console.log(`  FAIL  set-up: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    await context?.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    await files?.close().catch(() => undefined);
    await shop?.close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
  const failed = outcomes.filter((o) => o.error !== undefined).length;
  console.log(
    `home browser tests took ${((Date.now() - started) / 1000).toFixed(1)} s; screenshots in e2e/artifacts/home/`,
  );
  console.log(`${outcomes.length - failed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

void main();
