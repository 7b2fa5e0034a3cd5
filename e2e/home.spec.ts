/**
 * The home tab: the shipped layout document's product rows with the server's products and prices,
 * the snapping row, Arabic rows from the right, and a product's heart putting it on the wishlist,
 * which survives a reload.
 */
import type { Locator, Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import layoutDocument from '../src/common/config.json';
import { homeBlockKind } from '../src/widgets/home/block_kind';

import { byId, changeLanguage, expect, openShell, priceText, shopJson, steadyValue, test } from './fixtures';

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

/** Opens the app on its home tab. Without `url` the open page is reloaded. */
async function openHome(page: Page, url?: string): Promise<void> {
  await openShell(page, url);
  await byId(page, 'tabbar.home').click();
  await byId(page, 'home.layout').waitFor({ state: 'visible' });
}

/**
 * Scrolls the home page to its end, where the endless product run asks for its pages, and again
 * each time it has grown, until `target` shows: it waits on the pages coming in, not on a number
 * of tries.
 */
async function scrollToEnd(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        await byId(page, 'home.layout').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        return target.isVisible();
      },
      { message: 'the end of the home shows what it should', timeout: 60_000, intervals: [150] },
    )
    .toBe(true);
}

async function unitPrices(shop: ShopServer): Promise<(p: ServerProduct) => number> {
  const settings = await shopJson<ServerSettings>(shop, '/api/generalsetting');
  return (p) =>
    p.user_id === 0
      ? p.cprice
      : p.cprice + settings.fixed_commission + (p.cprice / 100) * settings.percentage_commission;
}

test("the home tab shows the document's product rows with the server's products and prices", async ({
  page,
  app,
  shop,
}) => {
  const unitPrice = await unitPrices(shop);
  await openHome(page, app.url);
  const rows = productRowBlocks();
  expect(rows.length, 'the shipped document has too few product rows').toBeGreaterThanOrEqual(4);
  let vendorPrices = 0;
  for (const { index, block } of rows) {
    const area = byId(page, `home.block.${index}`);
    await area.scrollIntoViewIfNeeded();
    const list = byId(area, 'product-list');
    await list.and(page.locator('[aria-busy="false"]')).waitFor({ state: 'attached', timeout: 60_000 });
    const { data } = await shopJson<{ data: ServerProduct[] }>(shop, `/api/products/?${blockQuery(block)}`);
    expect(data.length, `the block at ${index} (${String(block.layout)}) has no products`).toBeGreaterThan(0);
    if (block.layout === 'staggered') {
      // Picture tiles only, and only those near the screen are mounted: each is one of the block's.
      const ids = data.map((p) => `product-card.${p.id}`);
      const shown = () =>
        area
          .locator('[data-testid^="product-card."]')
          .evaluateAll((els) =>
            els
              .map((el) => el.getAttribute('data-testid') ?? '')
              .filter((id) => /^product-card\.\d+$/.test(id)),
          );
      await expect.poll(async () => (await shown()).length).toBeGreaterThan(0);
      for (const id of await shown()) expect(ids, `block ${index} shows ${id}`).toContain(id);
      await expect(byId(area, 'product-list.header.title')).toHaveText((block.name as { en: string }).en);
      continue;
    }
    for (const product of data) {
      const card = byId(area, `product-card.${product.id}`);
      await expect(card, `block ${index} does not show ${product.name}`).toHaveCount(1);
      await expect(byId(card, `product-card.${product.id}.name`)).toHaveText(product.name);
      const price = byId(card, `product-card.${product.id}.price`);
      await expect(price).toHaveText(priceText(unitPrice(product)));
      expect(await price.textContent()).toMatch(/^Rp \d{1,3}(,\d{3})*$/);
      if (product.user_id !== 0) vendorPrices++;
    }
    await expect(byId(area, 'product-list.header.title')).toHaveText((block.name as { en: string }).en);
  }
  expect(vendorPrices, 'no vendor product was shown, so the commission went untested').toBeGreaterThan(0);
  // The demo's first dress costs 150000 rupiah; its card writes it the shop's way.
  expect(await page.getByText('Rp 150,000', { exact: true }).count()).toBeGreaterThan(0);
});

/**
 * Scrolls the snapping row part of the way past a card and lets it rest: the row settles on a
 * whole card step from its start edge. Answers where it settled, from the start edge.
 */
async function snapOnce(page: Page): Promise<{ settled: number; step: number }> {
  const entry = productRowBlocks().find(({ block }) => block.isSnapping === true);
  expect(entry, 'the shipped document has no snapping row').toBeDefined();
  const block = byId(page, `home.block.${entry!.index}`);
  await block.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await byId(block, 'product-list')
    .and(page.locator('[aria-busy="false"]'))
    .waitFor({ state: 'attached', timeout: 60_000 });
  // The row's scroller: the element of the block that scrolls sideways.
  const found = await block.evaluate((root) => {
    const el = Array.from(root.querySelectorAll<HTMLElement>('div')).find(
      (e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible',
    );
    el?.setAttribute('data-snap-row', '');
    return el !== undefined;
  });
  expect(found, 'the snapping row does not scroll').toBe(true);
  const scroller = block.locator('[data-snap-row]');
  await scroller.evaluate((el) => {
    el.scrollLeft = getComputedStyle(el).direction === 'rtl' ? -300 : 300;
  });
  await page.waitForTimeout(1500);
  // On a busy machine the row may still be moving: take where it comes to rest.
  const settled = await steadyValue(() => scroller.evaluate((el) => Math.abs(el.scrollLeft)), 300);
  const width = await page.evaluate(() => window.innerWidth);
  return { settled, step: 0.5 * width + 10 };
}

test('the snapping row settles on a whole card, also in Arabic', async ({ page, app }) => {
  await openHome(page, app.url);
  for (const lang of ['en', 'ar'] as const) {
    if (lang !== 'en') {
      await changeLanguage(page, lang);
      await byId(page, 'tabbar.home').click();
    }
    await page.waitForTimeout(300);
    const { settled, step } = await snapOnce(page);
    // 300 px is 1.46 steps of a two-column row on a 390 wide phone: the row goes back to one step.
    expect(Math.abs(settled - step), `in ${lang} the row rests at ${settled}, not at ${step}`).toBeLessThan(
      1.5,
    );
  }
});

test('in Arabic the rows run from the right and the titles are Arabic', async ({ page, app }) => {
  await openHome(page, app.url);
  const [first] = productRowBlocks();
  await changeLanguage(page, 'ar');
  await byId(page, 'tabbar.home').click();
  const area = byId(page, `home.block.${first.index}`);
  await expect(byId(area, 'product-list.header.title')).toHaveText((first.block.name as { ar: string }).ar);
  const cards = area.locator('[data-testid^="product-card."][data-testid$=".picture"]');
  await cards.nth(1).waitFor({ state: 'attached' });
  const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(a!.x, 'the first card of the row is not at the right-hand (start) end').toBeGreaterThan(b!.x);
});

test('a heart puts its product on the wishlist, takes it off again, and the wishlist survives a reload', async ({
  page,
  app,
}) => {
  await openHome(page, app.url);
  const heart = page.locator('[data-testid^="heart."]').first();
  await scrollToEnd(page, heart);
  await heart.waitFor({ state: 'visible', timeout: 60_000 });
  const wished = await heart.getAttribute('data-testid');
  expect(wished, 'the heart has no product id').toBeTruthy();
  const hearts = page.locator(`[data-testid="${wished}"]`);
  await expect(hearts.first()).not.toHaveAttribute('aria-pressed', 'true');
  await hearts.first().click();
  await expect(hearts.first()).toHaveAttribute('aria-pressed', 'true');
  await hearts.first().click();
  await expect(hearts.first()).not.toHaveAttribute('aria-pressed', 'true');
  await hearts.first().click();

  await openHome(page);
  const again = page.locator(`[data-testid="${wished}"]`).first();
  await scrollToEnd(page, again);
  await again.waitFor({ state: 'visible', timeout: 60_000 });
  await expect(again, `${wished} is empty after the reload`).toHaveAttribute('aria-pressed', 'true');
});
