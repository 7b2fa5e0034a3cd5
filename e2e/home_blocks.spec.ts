/**
 * The home blocks of the shipped layout document beyond the product rows: the logo and headers,
 * the search box and its search with recent keywords, the category tiles and cards, the banners
 * (carousel, timed slider, group, zooming banner) and where their taps lead, the large cards and
 * the simple list with the server's names and prices, the Instagram strip and the two videos with
 * the app's control bar; then the same page in Arabic, running from the right.
 */
import type { Locator, Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import layoutDocument from '../src/common/config.json';

import { byId, changeLanguage, expect, openShell, shopJson, shownPrice, test } from './fixtures';

type Block = Record<string, unknown>;

interface ServerCategory {
  id: number;
  cat_name: string;
  count: number;
}

interface ServerProduct {
  id: number;
  name: string;
  user_id: number;
  cprice: number;
}

const blocks = layoutDocument.HorizonLayout as Block[];

/** The position of the first block of the document with these keys. */
function blockIndex(match: (block: Block) => boolean): number {
  const index = blocks.findIndex(match);
  if (index < 0) throw new Error('the shipped document has no such block');
  return index;
}

const iconBlock = blockIndex((b) => b.layout === 'category' && b.type !== 'image');
const imageBlock = blockIndex((b) => b.layout === 'category' && b.type === 'image');
const groupBlock = blockIndex((b) => b.layout === 'bannerImage' && b.isSlider !== true);
const timedSlider = blockIndex((b) => b.layout === 'bannerImage' && b.isSlider === true && !b.design);
const largeCards = blockIndex((b) => b.layout === 'largeCardHorizontalListItems');
const simpleList = blockIndex((b) => b.layout === 'simpleVerticalListItems');
const headerBlock = blockIndex((b) => b.layout === 'header_text');
/** The carousel sliders of the document, one of each design. */
const carouselBlocks = ['swiper', 'tinder', 'stack', 'custom'].map((design) => ({
  design,
  index: blockIndex((b) => b.layout === 'bannerImage' && b.isSlider === true && b.design === design),
}));

async function openHome(page: Page, url?: string): Promise<void> {
  await openShell(page, url);
  await byId(page, 'tabbar.home').click();
  await byId(page, 'home.layout').waitFor({ state: 'visible' });
}

/** The block at `index` of the home page, scrolled into view. */
async function block(page: Page, index: number): Promise<Locator> {
  const area = byId(page, `home.block.${index}`);
  await area.scrollIntoViewIfNeeded();
  return area;
}

async function products(shop: ShopServer, query: string): Promise<ServerProduct[]> {
  return (await shopJson<{ data: ServerProduct[] }>(shop, `/api/products/?${query}`)).data;
}

async function categories(shop: ShopServer): Promise<Map<number, ServerCategory>> {
  const list = await shopJson<ServerCategory[]>(shop, '/api/categories');
  return new Map(list.map((c) => [c.id, c]));
}

test('every block of the document shows the shop data', async ({ page, shop, app }) => {
  await openHome(page, app.url);
  await expect(byId(page, 'home.logo.picture')).toBeVisible();
  await expect(byId(await block(page, headerBlock), 'home.header.title')).toHaveText('Tavirel');
  await expect(byId(page, 'home.search.label')).toHaveText('Search for Items');

  const known = await categories(shop);
  const icons = await block(page, iconBlock);
  const iconItems = blocks[iconBlock].items as Array<{ category: number }>;
  for (const [i, item] of iconItems.entries()) {
    await expect(byId(icons, `category.icon.${i}.name`)).toHaveText(known.get(item.category)!.cat_name);
  }
  const cards = await block(page, imageBlock);
  const cardItems = blocks[imageBlock].items as Array<{ category: number }>;
  for (const [i, item] of cardItems.entries()) {
    const category = known.get(item.category)!;
    await expect(byId(cards, `category.image.${i}.name`)).toHaveText(category.cat_name);
    await expect(byId(cards, `category.image.${i}.description`)).toHaveText(`${category.count} products`);
  }

  await expect(
    page.locator('[data-testid="banner.carousel"], [data-testid="banner.carousel.still"]').first(),
  ).toBeVisible();
  await expect(byId(await block(page, groupBlock), 'banner.group.1')).toBeVisible();
  await expect(byId(page, 'banner.animated.text')).toHaveText('Handmade in Indonesia');

  // The large cards show each product's price by the shop's one price rule; the simple list its rows with theirs.
  const large = await block(page, largeCards);
  for (const product of await products(shop, 'limit=10&category=3')) {
    await expect(byId(large, `large-card.${product.id}.name`)).toHaveText(product.name);
    await expect(byId(large, `large-card.${product.id}.price`)).toHaveText(await shownPrice(shop, product));
  }
  const rows = await block(page, simpleList);
  await expect(byId(rows, 'simple-list.header.title')).toHaveText('Best Sellers');
  for (const product of await products(shop, 'limit=10&tag=bestseller')) {
    await expect(byId(rows, `product-row.${product.id}`)).toContainText(product.name);
    await expect(byId(rows, `product-row.${product.id}.price`)).toHaveText(await shownPrice(shop, product));
  }

  // The timed slider moves on by itself and shows its page number.
  const slider = await block(page, timedSlider);
  await expect(byId(slider, 'banner.slider.number')).toHaveText('1/3');
  await expect(byId(slider, 'banner.slider.number')).toHaveText('2/3', { timeout: 12_000 });

  const instagram = byId(page, 'instagram');
  await instagram.scrollIntoViewIfNeeded();
  await expect(byId(instagram, 'instagram.header.title')).toHaveText('#batik');
  await expect(byId(instagram, 'instagram.photo.0')).toBeVisible();
  await expect(instagram.locator('[data-testid^="instagram.photo."]')).toHaveCount(14);

  // Both videos: the network video and the embedded player, each under the app's control bar.
  const videos = page.locator('[data-testid="video"]');
  await expect(videos).toHaveCount(2);
  await videos.nth(0).scrollIntoViewIfNeeded();
  await expect(byId(videos.nth(0), 'video.time')).toHaveText(/^\d+:\d+ \/ 0:8$/, { timeout: 15_000 });
  await videos.nth(1).scrollIntoViewIfNeeded();
  await expect(videos.nth(1).locator('iframe')).toBeVisible();
  await expect(byId(videos.nth(1), 'video.time')).toHaveText(/^\d+:\d+ \/ 0:8$/, { timeout: 15_000 });
});

test("a banner's tap opens its category, or its product", async ({ page, shop, app }) => {
  await openHome(page, app.url);
  const group = await block(page, groupBlock);
  await byId(group, 'banner.group.0').click();
  await expect(byId(page, 'screen.ProductsPage')).toBeVisible();
  const hijabs = await products(shop, 'limit=10&category=13');
  await expect(page.getByText(hijabs[0].name).first()).toBeVisible();

  // The slider's second page links to a product: its product screen opens.
  await openHome(page, app.url);
  const slider = await block(page, timedSlider);
  await expect(byId(slider, 'banner.slider.number')).toHaveText('2/3', { timeout: 12_000 });
  const linked = (await shopJson<{ data: ServerProduct }>(shop, '/api/products/3')).data;
  await byId(slider, 'banner.slider.1').click();
  await expect(byId(page, 'detail')).toBeVisible();
  await expect(byId(page, 'detail').getByText(linked.name).first()).toBeVisible();
});

test('the search box opens the search with its recent keywords', async ({ page, app }) => {
  await openHome(page, app.url);
  await byId(page, 'home.search.box').click();
  const query = byId(page, 'search.query');
  await query.fill('Dress');
  await query.press('Enter');
  await expect(byId(page, 'search.results')).toBeVisible();
  const rows = byId(page, 'search.results').locator('[data-testid^="product-row."][data-testid$=".price"]');
  expect(await rows.count()).toBeGreaterThan(0);
  await byId(page, 'search.back').click();

  await byId(page, 'home.search.box').click();
  await expect(byId(page, 'recent.keyword.0')).toHaveText('Dress');
  await byId(page, 'recent.keyword.0').click();
  await expect(query).toHaveValue('Dress');
  await expect(byId(page, 'search.results')).toBeVisible();
});

test('in Arabic the tiles, cards and slider pages run from the right', async ({ page, app }) => {
  await openHome(page, app.url);
  await changeLanguage(page, 'ar');
  await byId(page, 'tabbar.home').click();
  await expect(byId(page, 'home.search.label')).toHaveText('ابحث عن المنتجات');

  const icons = await block(page, iconBlock);
  const [first, second] = [
    await byId(icons, 'category.icon.0').boundingBox(),
    await byId(icons, 'category.icon.1').boundingBox(),
  ];
  expect(first!.x).toBeGreaterThan(second!.x);

  const large = await block(page, largeCards);
  const cards = large.locator(
    '[data-testid^="large-card."]:not([data-testid*=".name"]):not([data-testid*=".price"])',
  );
  await expect(cards.nth(1)).toBeAttached();
  const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  expect(a!.x).toBeGreaterThan(b!.x);

  // The timed slider's pages stand from the right, each next page to the left of the one before,
  // and the page its number names comes to rest in full view.
  const slider = await block(page, timedSlider);
  const box = (await byId(slider, 'banner.slider.pages').boundingBox())!;
  // Both pages measured at one moment, since the row may be moving.
  const [x0, x1] = await page.evaluate(() =>
    ['banner.slider.0', 'banner.slider.1'].map(
      (id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().x,
    ),
  );
  expect(Math.round(x0 - x1)).toBe(Math.round(box.width));
  await expect
    .poll(
      async () => {
        const shown = Number((await byId(slider, 'banner.slider.number').textContent())!.split('/')[0]) - 1;
        return Math.round((await byId(slider, `banner.slider.${shown}`).boundingBox())!.x - box.x);
      },
      { timeout: 8_000 },
    )
    .toBe(0);
});

/** A carousel slider as drawn at one moment: the middle of its frame and of each page, and the current page. */
interface CarouselView {
  live: boolean;
  frame: number;
  current: number;
  centres: number[];
}

function carouselView(area: Locator): Promise<CarouselView> {
  return area.evaluate((el) => {
    const centre = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.x + r.width / 2;
    };
    const frame = el.querySelector('[data-testid="banner.carousel"], [data-testid="banner.carousel.still"]')!;
    const pages = Array.from(el.querySelectorAll('[data-testid^="banner.carousel.page."]'));
    return {
      live: frame.getAttribute('data-testid') === 'banner.carousel',
      frame: centre(frame),
      current: pages.findIndex((p) => p.getAttribute('aria-current') === 'page'),
      centres: pages.map(centre),
    };
  });
}

const atRest = (v: CarouselView) => v.live && Math.abs(v.centres[v.current] - v.frame) < 1;

/** Waits for the carousel's next timed step to end, and gives the carousel at rest after it. */
async function afterNextStep(area: Locator): Promise<{ before: CarouselView; after: CarouselView }> {
  const before = await carouselView(area);
  let after = before;
  await expect
    .poll(
      async () => {
        after = await carouselView(area);
        return after.current !== before.current && atRest(after);
      },
      { timeout: 12_000, intervals: [50] },
    )
    .toBe(true);
  return { before, after };
}

/**
 * Checks that the pages stand in a row from the start edge: each page after the current one
 * towards the end edge (`side` 1: to the right; −1: to the left), each one before it on the other.
 */
function expectRowFrom(view: CarouselView, side: number, design: string): void {
  const { centres, current } = view;
  for (let i = 0; i + 1 < centres.length; i++) {
    expect(
      side * (centres[i + 1] - centres[i]),
      `${design}: page ${i + 1} beside page ${i}`,
    ).toBeGreaterThanOrEqual(0);
  }
  if (current + 1 < centres.length)
    expect(side * (centres[current + 1] - centres[current])).toBeGreaterThan(0);
  if (current > 0) expect(side * (centres[current] - centres[current - 1])).toBeGreaterThan(0);
}

/**
 * Drags a carousel that has just come to rest at `start` after a timed step (so that the next
 * step is a while away) by 100 pixels, on to the next page (back when it shows the last one): the
 * page that moves follows the finger, and on letting go the carousel rests on the page it brought.
 */
async function dragFollowsFinger(
  page: Page,
  area: Locator,
  rtl: boolean,
  design: string,
  start: CarouselView,
): Promise<void> {
  const forward = start.current < start.centres.length - 1;
  const side = (rtl ? 1 : -1) * (forward ? 1 : -1);
  const box = (await byId(area, `banner.carousel.page.${start.current}`).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + side * 12, y, { steps: 2 });
  const held = await carouselView(area);
  await page.mouse.move(x + side * 112, y, { steps: 5 });
  const moved = await carouselView(area);
  // Back in a deck, the card before comes back onto the deck with the finger.
  const follower =
    !forward && (design === 'tinder' || design === 'stack') ? start.current - 1 : start.current;
  const shift = moved.centres[follower] - held.centres[follower];
  expect(Math.abs(shift - side * 100), `${design}: the page moved by ${shift}`).toBeLessThan(2);
  await page.mouse.up();
  await expect
    .poll(async () => {
      const v = await carouselView(area);
      return atRest(v) ? v.current : -1;
    })
    .toBe(start.current + (forward ? 1 : -1));
  // A drag that ends on a picture is no tap on it.
  await expect(byId(page, 'screen.ProductsPage')).toHaveCount(0);
  await expect(byId(page, 'detail')).toHaveCount(0);
}

test('the carousel designs run from the left, and a drag moves them with the finger', async ({
  page,
  app,
}) => {
  await openHome(page, app.url);
  for (const { design, index } of carouselBlocks) {
    const area = await block(page, index);
    const { before, after } = await afterNextStep(area);
    expectRowFrom(after, 1, design);
    // A step brings the next page in from the right and moves the one before off to the left.
    if (after.current === before.current + 1) expect(after.centres[before.current]).toBeLessThan(after.frame);
    await dragFollowsFinger(page, area, false, design, after);
  }
});

test('in Arabic the carousel designs run from the right, and a drag moves them with the finger', async ({
  page,
  app,
}) => {
  await openHome(page, app.url);
  await changeLanguage(page, 'ar');
  await byId(page, 'tabbar.home').click();
  for (const { design, index } of carouselBlocks) {
    const area = await block(page, index);
    const { before, after } = await afterNextStep(area);
    expectRowFrom(after, -1, design);
    // The next page comes in from the left, and the one before moves off to the right.
    if (after.current === before.current + 1)
      expect(after.centres[before.current]).toBeGreaterThan(after.frame);
    await dragFollowsFinger(page, area, true, design, after);
  }
});

for (const lang of ['en', 'ar'] as const) {
  test(`the first click on a carousel that has not moved yet opens its banner's category (${lang})`, async ({
    page,
    app,
  }) => {
    await openHome(page, app.url);
    if (lang === 'ar') {
      await changeLanguage(page, 'ar');
      await byId(page, 'tabbar.home').click();
    }
    for (const { design, index } of carouselBlocks) {
      // Each carousel is taken fresh, while its first page still stands.
      await openHome(page, app.url);
      const area = await block(page, index);
      const first = byId(byId(area, 'banner.carousel.still'), 'banner.carousel.0');
      await first.click();
      await expect(byId(page, 'screen.ProductsPage'), design).toBeVisible();
      const category = (blocks[index].items as { category?: number }[])[0]!.category;
      await expect
        .poll(() => new URL(page.url()).pathname, { message: design })
        .toBe(`/products/${category}`);
    }
  });
}
