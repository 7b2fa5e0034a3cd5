/**
 * Browser tests of the home tab: the exported web build against the shop server with a fresh demo
 * database, in Chromium at a phone's viewport. The tab shows the shipped layout document's product
 * rows with the server's products and prices, and a product's heart puts it on the wishlist, which
 * survives a reload. Screenshots go to e2e/artifacts/home/.
 */
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { ShopServer } from '../server/app';
import layoutDocument from '../src/common/config.json';
import { homeBlockKind } from '../src/widgets/home/block_kind';

import { check, projectRoot, runBrowserSuite, type Suite } from './harness';

const artifacts = join(projectRoot, 'e2e', 'artifacts', 'home');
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

async function run(suite: Suite): Promise<void> {
  const { page, shop, app, step, screenshot } = suite;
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
      await screenshot('home-top');
      for (const { index, block } of rows.slice(1)) {
        await byId(page, `home.block.${index}`).evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await screenshot(`home-row-${String(block.layout)}`);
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
    await screenshot('snapped-arabic');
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
    await screenshot('home-arabic');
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
    await screenshot('heart-filled');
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
    await screenshot('heart-after-reload');
  });
}

void runBrowserSuite({ title: 'home browser tests', artifacts, run });
