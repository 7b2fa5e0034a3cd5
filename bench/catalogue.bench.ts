/**
 * A long category in Chromium: a bench-only shop whose category "Bench" holds 1,000 products,
 * opened from the categories tab and scrolled to its end in the "list" layout. Prints the product
 * cards mounted at the end against what three screens hold (target: at most three screens' worth,
 * the list being virtualised), and the time to append a page (from the scroll that asks for it to
 * its first card mounted) as a ratio to the shop's own answer time for that page, both medians.
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild, launchBrowser, phoneContext, serveFolder, workFolder } from '../e2e/harness';
import { startShopServer } from '../server/app';
import { openShopDatabase } from '../server/db/database';
import { foldForSearch } from '../server/shop/search';
import { seedDemoShop } from '../server/seed/demo_shop';

const COUNT = 1000;
const CATEGORY = 99;
const PAGE = 10;

/** The demo shop with one more root category of `COUNT` products, in a database file. */
async function benchDatabase(path: string): Promise<void> {
  const db = openShopDatabase(path);
  try {
    await seedDemoShop(db);
    db.prepare(
      'INSERT INTO categories (id, parent_id, name, slug, photo, sort) VALUES (?, 0, ?, ?, ?, 99)',
    ).run(CATEGORY, 'Bench', 'bench', 'category-bench.png');
    const add = db.prepare(
      `INSERT INTO products (id, user_id, category_id, name, search_name, slug, description, price,
        previous_price, stock, colors, sizes, photo, created_at) VALUES (?, 0, ?, ?, ?, ?, '<p>Bench</p>', ?, ?, 10, NULL, NULL, ?, ?)`,
    );
    db.transaction(() => {
      for (let i = 1; i <= COUNT; i++) {
        const id = 10000 + i;
        const name = `Bench Product ${i}`;
        const price = 10000 + i * 1000;
        add.run(
          id,
          CATEGORY,
          name,
          foldForSearch(name),
          `bench-${i}`,
          price,
          price,
          `product-${id}.png`,
          '2026-01-01 09:00:00',
        );
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Page script text (the page has none of the runner's helpers): scrolls the list to its end on
 * every frame until the card of product `id` is mounted, and answers the time that took.
 */
function keepAtEndUntil(id: number): string {
  return `new Promise((done, fail) => {
    const list = document.querySelector('[data-testid="products.list"]');
    const started = performance.now();
    const look = () => {
      if (document.querySelector('[data-testid="product-card.${id}"]')) done(performance.now() - started);
      else if (performance.now() - started > 30000) fail(new Error('card ${id} never showed'));
      else {
        list.scrollTop = list.scrollHeight;
        requestAnimationFrame(look);
      }
    };
    look();
  })`;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

export default async function run(): Promise<void> {
  const work = workFolder();
  const dbPath = join(work, 'bench-shop.sqlite');
  await benchDatabase(dbPath);
  const shop = await startShopServer({ databasePath: dbPath });
  const browser = await launchBrowser();
  try {
    const web = await exportWebBuild(work, { EXPO_PUBLIC_SHOP_URL: shop.url });
    const files = await serveFolder(web);
    try {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      await page.goto(files.url);
      await page.getByTestId('onboard.skip').click({ timeout: 30_000 });
      await page.getByTestId('onboard.done').click();
      await page.getByTestId('tabbar.categories').click();
      const card = page.getByTestId(`categories.card.${CATEGORY}`);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      const list = page.getByTestId('products.list');
      await page.getByTestId(`product-card.${10001}`).waitFor({ state: 'visible', timeout: 30_000 });

      // Scroll to the end page after page, timing each append against the shop's answer for it.
      const appendTimes: number[] = [];
      const ratios: number[] = [];
      for (let p = 2; p <= COUNT / PAGE; p++) {
        const firstId = 10000 + (p - 1) * PAGE + 1;
        // Keeps the list at its end, frame after frame, until the page's first card is mounted.
        const elapsed = (await page.evaluate(keepAtEndUntil(firstId))) as number;
        const answer = await page.evaluate((pageNo) => {
          const entries = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(`page=${pageNo}&category=`)) as PerformanceResourceTiming[];
          const e = entries.at(-1);
          // The shop is another origin: only the whole duration of the request is known.
          return e ? e.duration : undefined;
        }, p);
        appendTimes.push(elapsed);
        if (answer !== undefined && answer > 0) ratios.push(elapsed / answer);
      }
      // One more scroll asks the empty page that ends the list.
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForTimeout(1000);

      const mounted = await page.evaluate(() => {
        const root = document.querySelector('[data-testid="screen.ProductsPage"]');
        return Array.from(root?.querySelectorAll('[data-testid]') ?? []).filter((el) =>
          /^product-card\.\d+$/.test(el.getAttribute('data-testid') ?? ''),
        ).length;
      });
      // A screen's worth: the cards that the list's visible area shows at the end.
      const perScreen = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="products.list"]')!.getBoundingClientRect();
        const root = document.querySelector('[data-testid="screen.ProductsPage"]');
        return Array.from(root?.querySelectorAll('[data-testid]') ?? [])
          .filter((el) => /^product-card\.\d+$/.test(el.getAttribute('data-testid') ?? ''))
          .map((el) => el.getBoundingClientRect())
          .filter((r) => r.bottom > list.top && r.top < list.bottom).length;
      });
      console.log(
        `category of ${COUNT} products scrolled to its end: ${mounted} product cards mounted ` +
          `(${(mounted / perScreen).toFixed(2)} screens of ${perScreen}; target at most 3: ${mounted <= 3 * perScreen ? 'met' : 'MISSED'})`,
      );
      console.log(
        `append a page: median ${median(appendTimes).toFixed(0)} ms over ${appendTimes.length} pages; ` +
          `ratio to the shop's answer time for the page: median ${median(ratios).toFixed(2)}`,
      );
      await context.close();
    } finally {
      await files.close();
    }
  } finally {
    await browser.close();
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  }
}
