/**
 * The catalogue: a home block's "See All" opens the products page, whose layouts, filter, date
 * sort and paging show what the shop server answers; the categories tab leads to a sub-category's
 * products; the search tab finds "batik" and remembers it after a reload; Arabic lays the pages
 * out from the right. A price range lists only the products within both of its bounds.
 */
import type { Locator, Page } from '@playwright/test';

import type { ShopServer } from '../server/app';

import {
  byId,
  changeLanguage,
  expect,
  openHomeAndLivingFromHome,
  openShell,
  shopJson,
  steadyValue,
  test,
} from './fixtures';

interface ServerProduct {
  id: number;
  name: string;
}

async function serverIds(shop: ShopServer, query: string): Promise<number[]> {
  const answer = await shopJson<{ data: ServerProduct[] }>(shop, `/api/products/?${query}`);
  return answer.data.map((p) => p.id);
}

/**
 * The ids of the cards of one kind inside the element `scope` (the products page unless named),
 * in the order the page lays them out.
 */
async function shownIds(page: Page, kind = 'product-card', scope = 'screen.ProductsPage'): Promise<number[]> {
  return page.evaluate(
    ([prefix, within]) => {
      const pattern = new RegExp(`^${prefix}\\.(\\d+)$`);
      const root = document.querySelector(`[data-testid="${within}"]`);
      if (!root) return [];
      return Array.from(root.querySelectorAll('[data-testid]'))
        .map((el) => pattern.exec(el.getAttribute('data-testid') ?? ''))
        .filter((m): m is RegExpExecArray => m !== null)
        .map((m) => Number(m[1]));
    },
    [kind, scope],
  );
}

/** Scrolls a scrolling element of the page to its end. */
async function scrollToEnd(scroller: Locator, horizontal = false): Promise<void> {
  await scroller.evaluate((el, sideways) => {
    if (sideways) el.scrollLeft = el.scrollWidth * (document.documentElement.dir === 'rtl' ? -1 : 1);
    else el.scrollTop = el.scrollHeight;
  }, horizontal);
}

/** Opens the products page of the home's "Home & Living" block (the staggered one) by its "See All". */
async function openHomeAndLiving(page: Page, url: string): Promise<void> {
  await openShell(page, url);
  await openHomeAndLivingFromHome(page);
}

/** Lowers the list, runs `inMenu` on the filter menu, and raises the list again. */
async function withMenu(page: Page, inMenu: () => Promise<void>): Promise<void> {
  await byId(page, 'backdrop.toggle').click();
  await byId(page, 'filter.menu').waitFor({ state: 'visible' });
  // The list goes down and comes up again; on a busy machine it may still be moving after the pause.
  const front = () => byId(page, 'backdrop.front-layer').boundingBox();
  await page.waitForTimeout(500);
  await steadyValue(front);
  await inMenu();
  await page.waitForTimeout(500);
  await steadyValue(front);
}

test('See All opens the products page; every layout, the filter, the date sort and paging show the shop’s answers', async ({
  page,
  app,
  shop,
}) => {
  await openHomeAndLiving(page, app.url);
  await expect(byId(page, 'backdrop.title.front')).toHaveText('Home & Living');
  const first = await serverIds(shop, 'limit=10&page=1&category=4');
  await expect.poll(async () => first.slice(0, (await shownIds(page)).length)).toEqual(await shownIds(page));
  expect((await shownIds(page)).length).toBeGreaterThanOrEqual(4);

  // Scrolling to the end appends the next page, and then the last.
  const second = await serverIds(shop, 'limit=10&page=2&category=4');
  await expect
    .poll(
      async () => {
        await scrollToEnd(byId(page, 'products.list'));
        return shownIds(page);
      },
      { timeout: 60_000, intervals: [300] },
    )
    .toContain(second[0]);

  // Each layout of the menu shows the same products in its own cards.
  for (const [layout, kind] of [
    ['columns', 'product-card'],
    ['card', 'product-card'],
    ['horizontal', 'asymmetric-card'],
    ['list', 'product-card'],
  ] as const) {
    await withMenu(page, () => byId(page, `filter.layout.${layout}`).click());
    await byId(page, 'backdrop.toggle').click();
    await page.waitForTimeout(500);
    await expect
      // The strip's first column shows its two products one above the other.
      .poll(async () => (await shownIds(page, kind)).slice(0, 2).sort((x, y) => x - y), { message: layout })
      .toEqual(first.slice(0, 2).sort((x, y) => x - y));
  }

  // A price range and a leaf category: exactly the shop's answer for that filter.
  await withMenu(page, async () => {
    const slider = byId(page, 'filter.price.slider');
    const box = (await slider.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height / 2);
    await expect(byId(page, 'filter.price.text')).toHaveText('Rp 0 - Rp 3,000,000');
    await byId(page, 'filter.node.4.toggle').click();
    await byId(page, 'filter.category.42').click();
    await byId(page, 'filter.apply').click();
  });
  const decor = await serverIds(shop, 'limit=10&page=1&category=42&max_price=3000000');
  await expect.poll(() => shownIds(page)).toEqual(decor);

  // The date sort orders them as the shop does.
  await byId(page, 'backdrop.sort').click();
  await byId(page, 'backdrop.sort.desc').click();
  const newest = await serverIds(
    shop,
    'limit=10&page=1&category=42&max_price=3000000&sort=created_at&order=DESC',
  );
  await expect.poll(() => shownIds(page)).toEqual(newest);
  expect(newest).not.toEqual(decor);
});

for (const lang of ['en', 'ar'] as const) {
  test(`a price range of Rp 1,000,000 to Rp 2,500,000 lists only the shop's products within both bounds (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await openShell(page, app.url);
    if (lang === 'ar') await changeLanguage(page, 'ar');
    await openHomeAndLivingFromHome(page);
    await withMenu(page, async () => {
      // Each end moves one step of 500,000 for an arrow key, as a keyboard moves a slider.
      for (const [end, key, times] of [
        ['min', 'ArrowUp', 2],
        ['max', 'ArrowDown', 5],
      ] as const) {
        await byId(page, `filter.price.${end}`).focus();
        for (let i = 0; i < times; i++) await page.keyboard.press(key);
      }
      await expect(byId(page, 'filter.price.text')).toHaveText('Rp 1,000,000 - Rp 2,500,000');
      await byId(page, 'filter.apply').click();
    });
    const within = await shopJson<{ data: Array<{ id: number; cprice: number }> }>(
      shop,
      '/api/products/?limit=100&min_price=1000000&max_price=2500000',
    );
    expect(within.data.length).toBeGreaterThan(0);
    expect(within.data.every((p) => p.cprice >= 1_000_000 && p.cprice <= 2_500_000)).toBe(true);
    const first = await serverIds(shop, 'limit=10&page=1&max_price=2500000&min_price=1000000');
    // The cards drawn are the shop's first page for both bounds, in its order.
    await expect
      .poll(async () => {
        const shown = await shownIds(page);
        return shown.length > 0 && shown.every((id, i) => id === first[i]);
      })
      .toBe(true);
    const shown = await shownIds(page);
    expect(shown.every((id) => within.data.some((p) => p.id === id))).toBe(true);
  });
}

/** Opens the products page of Men's Fashion › Shirts from the categories tab. */
async function openShirts(page: Page): Promise<void> {
  await byId(page, 'tabbar.categories').click();
  await byId(page, 'categories.card.2').waitFor({ state: 'visible' });
  await byId(page, 'categories.node.2.toggle').click();
  await byId(page, 'categories.row.21.count').click();
  await byId(page, 'screen.ProductsPage').waitFor({ state: 'visible' });
}

test('the categories tab leads to a sub-category’s products; Arabic lays the pages out from the right', async ({
  page,
  app,
  shop,
}) => {
  await openShell(page, app.url);
  await openShirts(page);
  await expect(byId(page, 'backdrop.title.front')).toHaveText('Shirts');
  const shirts = await serverIds(shop, 'limit=10&page=1&category=21');
  await expect.poll(() => shownIds(page)).toEqual(shirts);
  await byId(page, 'backdrop.back').click();

  await changeLanguage(page, 'ar');
  // The categories tab: each row's count at its left end.
  await byId(page, 'tabbar.categories').click();
  const row = (await byId(page, 'categories.row.21').boundingBox())!;
  const count = (await byId(page, 'categories.row.21.count').boundingBox())!;
  expect(count.x + count.width, 'the count sits at the row’s left end').toBeLessThan(row.x + row.width / 2);

  // The products page: the back button at the right, the cards of a line from the right.
  await byId(page, 'categories.row.21.count').click();
  await byId(page, 'screen.ProductsPage').waitFor({ state: 'visible' });
  await expect.poll(() => shownIds(page)).toEqual(shirts);
  const products = byId(page, 'screen.ProductsPage');
  const a = (await byId(products, `product-card.${shirts[0]}`).boundingBox())!;
  const b = (await byId(products, `product-card.${shirts[1]}`).boundingBox())!;
  expect(a.x, 'the first card of a line stands at the right').toBeGreaterThan(b.x);
  expect((await byId(page, 'backdrop.back').boundingBox())!.x).toBeGreaterThan(200);

  // The filter menu: the layout icons from the right, the tree's names too.
  await byId(page, 'backdrop.toggle').click();
  await byId(page, 'filter.menu').waitFor({ state: 'visible' });
  const list = (await byId(page, 'filter.layout.list').boundingBox())!;
  const horizontal = (await byId(page, 'filter.layout.horizontal').boundingBox())!;
  expect(list.x, 'the first layout icon stands at the right').toBeGreaterThan(horizontal.x);
});

test('searching "batik" shows the shop’s matches and their count, and the keyword is kept after a reload', async ({
  page,
  app,
  shop,
}) => {
  await openShell(page, app.url);
  await byId(page, 'tabbar.search').click();
  await expect(byId(page, 'recent.empty')).toBeVisible();
  await byId(page, 'search.field').pressSequentially('batik', { delay: 60 });
  const batik = await serverIds(shop, 'limit=10&page=1&search=batik');
  await expect(byId(page, 'search.count')).toHaveText(`We found ${batik.length} products`);
  const results = () => shownIds(page, 'product-card', 'search.results');
  await expect.poll(async () => batik.slice(0, (await results()).length)).toEqual(await results());
  expect((await results()).length).toBeGreaterThan(0);

  await openShell(page);
  await byId(page, 'tabbar.search').click();
  await expect(byId(page, 'recent.keyword.0')).toHaveText('batik');

  // In Arabic the tab reads from the right: its title at the right edge, the results two across from the right.
  await changeLanguage(page, 'ar');
  await byId(page, 'tabbar.search').click();
  const title = (await byId(page, 'search.title').boundingBox())!;
  expect(title.x + title.width).toBeGreaterThan(300);
  await byId(page, 'recent.keyword.0').click();
  await expect(byId(page, 'search.count')).toContainText(String(batik.length));
  await expect.poll(async () => (await results()).length).toBeGreaterThan(1);
  const shown = await results();
  const area = byId(page, 'search.results');
  const first = (await byId(area, `product-card.${shown[0]}`).boundingBox())!;
  const second = (await byId(area, `product-card.${shown[1]}`).boundingBox())!;
  expect(first.x).toBeGreaterThan(second.x);
});
