/**
 * The development build (`npm start` serves it) opened in the browser: the splash leads to the
 * home, scrolled down, its carousels dragged and its strips of cards scrolled sideways, then the
 * products page, the categories tab and a product, in English and then in Arabic, with no console
 * error and no deprecation warning on the way. The other browser tests open the production
 * export, which leaves such messages out.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import layoutDocument from '../src/common/config.json';

import { projectRoot, workFolder } from './harness';
import { byId, changeLanguage, expect, openHomeAndLivingFromHome, test } from './fixtures';

/** The home blocks of the shipped document that are carousels, one of each design. */
const kCarouselBlocks = (layoutDocument.HorizonLayout as Array<Record<string, unknown>>)
  .map((block, index) => ({ block, index }))
  .filter(({ block }) => block.layout === 'bannerImage' && block.isSlider === true && !!block.design)
  .map(({ index }) => index);

/**
 * What a customer does on the home and past it: down the whole home, each carousel design dragged
 * a page on, each strip of product cards scrolled sideways (it then settles on a card), the products
 * page from a block's "See All" scrolled down, the categories tab, and a product from the home.
 */
async function walk(page: Page, lang: 'en' | 'ar'): Promise<void> {
  const forward = lang === 'ar' ? -1 : 1;
  const layout = byId(page, 'home.layout');
  await layout.waitFor({ state: 'visible', timeout: 60_000 });
  // Down to the end of the home, however long its blocks take to come.
  await expect
    .poll(
      () =>
        layout.evaluate((el) => {
          el.scrollBy(0, 600);
          return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        }),
      { message: 'the home is scrolled to its end', timeout: 60_000, intervals: [0] },
    )
    .toBe(true);
  await layout.evaluate((el) => (el.scrollTop = 0));

  for (const index of kCarouselBlocks) {
    const area = byId(page, `home.block.${index}`);
    await area.scrollIntoViewIfNeeded();
    const carousel = byId(area, 'banner.carousel');
    await expect(carousel).toBeVisible({ timeout: 60_000 });
    const box = (await carousel.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - forward * 150, y, { steps: 6 });
    await page.mouse.up();
  }
  const strips = page.locator('[data-testid="product-list"] [data-testid="product-list.strip"]');
  await expect(strips.first()).toBeAttached();
  for (const strip of await strips.all()) {
    await strip.scrollIntoViewIfNeeded();
    const box = (await strip.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(forward * 320, 0);
    await expect.poll(() => strip.evaluate((el) => Math.abs(el.scrollLeft))).toBeGreaterThan(0);
  }

  await openHomeAndLivingFromHome(page);
  const card = byId(page, 'screen.ProductsPage').locator('[data-testid^="product-card."]').first();
  await expect(card).toBeVisible({ timeout: 60_000 });
  await page.mouse.wheel(0, 1600);
  await page.goBack();
  await byId(page, 'tabbar.categories').click();
  await expect(byId(page, 'categories.card.2')).toBeVisible({ timeout: 60_000 });
  await byId(page, 'tabbar.home').click();

  await layout.evaluate((el) => (el.scrollTop = 0));
  const picture = page.locator('[data-testid^="product-card."][data-testid$=".picture"]:visible').first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  await expect(byId(page, 'detail.title.name')).toBeVisible({ timeout: 120_000 });
  await byId(page, 'detail.close').click();
  await expect(byId(page, 'detail')).toHaveCount(0);
}

/** A free port on 127.0.0.1. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

/** Waits until the development server answers its page. */
async function served(url: string, child: ChildProcess): Promise<void> {
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The development server stopped (${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

test('the development build starts without console errors or deprecation warnings', async ({
  page,
  shop,
}) => {
  test.setTimeout(600_000);
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const cache = join(workFolder(), 'cache');
  const child = spawn('npx', ['expo', 'start', '--web', '--port', String(port), '--host', 'localhost'], {
    cwd: projectRoot,
    env: {
      ...process.env,
      EXPO_PUBLIC_SHOP_URL: shop.url,
      TMPDIR: cache,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      BROWSER: 'none',
    },
    stdio: ['ignore', 'ignore', 'ignore'],
    detached: true,
  });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && /deprecat|scrollTo/i.test(message.text()))
      warnings.push(message.text());
  });
  try {
    await served(url, child);
    await page.goto(url, { timeout: 300_000 });
    await byId(page, 'tabbar').or(byId(page, 'onboard')).waitFor({ state: 'visible', timeout: 300_000 });
    if (await byId(page, 'onboard').isVisible()) {
      await byId(page, 'onboard.skip').click();
      await byId(page, 'onboard.done').click();
    }
    await walk(page, 'en');
    await changeLanguage(page, 'ar');
    await byId(page, 'tabbar.home').click();
    await walk(page, 'ar');
    expect(warnings).toEqual([]);
  } finally {
    if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  }
});
