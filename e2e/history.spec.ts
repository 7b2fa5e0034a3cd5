/**
 * The browser's history as a customer walks the shop: every tab switch is an entry, the Cart tab's
 * checkout is one above its cart, and the back button walks them back to the shop's first page and
 * only then leaves the shop. Once an order is placed the Cart tab opens on the cart, and the way
 * back to the shop leaves the order-placed page for good. In English and in Arabic.
 */
import type { Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import { $ar, $en } from '../src/generated/i18n_all';

import {
  byId,
  changeLanguage,
  chooseCourier,
  destination,
  expect,
  fillAddress,
  openByHistory,
  openSettings,
  openShell,
  phone,
  shopJson,
  test,
  visible,
  type Place,
} from './fixtures';

const kTexts = { en: $en, ar: $ar };

/** The path of the page the browser shows. */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.protocol === 'about:' ? page.url() : `${url.pathname}${url.search}`;
}

async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(path);
}

/** Which tab of the shell is selected. */
async function expectTab(page: Page, tab: string): Promise<void> {
  await expect(byId(page, `tabbar.${tab}`)).toHaveAttribute('aria-selected', 'true');
}

/** Puts one of the first product that asks no size in the cart, from its page opened by its address. */
async function addPlainProduct(page: Page, shop: ShopServer): Promise<void> {
  const { data } = await shopJson<{ data: Array<{ id: number; name: string; size: string | null }> }>(
    shop,
    '/api/products/?limit=64',
  );
  const product = data.find((p) => !p.size)!;
  await openByHistory(page, `/product/${product.id}`);
  await expect(byId(page, 'detail.title.name')).toHaveText(product.name, { timeout: 20_000 });
  await byId(page, 'detail.add-to-cart').click();
  await byId(page, 'detail.close').click();
}

/**
 * The demo customer signed in, one product in the cart and the language chosen; then a fresh start
 * of the shop after a page of another site, as a customer coming back in the same tab.
 */
async function startAfterAnotherPage(page: Page, app: { url: string }, shop: ShopServer, lang: 'en' | 'ar') {
  await openShell(page, app.url);
  await openSettings(page);
  if (lang === 'ar') await changeLanguage(page, 'ar');
  await addPlainProduct(page, shop);
  await page.goto('about:blank');
  await openShell(page, app.url);
  await expectPath(page, '/home');
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

for (const lang of ['en', 'ar'] as const) {
  test(`the back button walks the tabs and the cart's checkout back, and leaves the shop only from its first page (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await startAfterAnotherPage(page, app, shop, lang);
    const first = await page.evaluate(() => window.history.length);

    // Each tab switch is an entry, and so is the checkout opened beside the cart.
    const walk: Array<[string, string]> = [
      ['categories', '/home/categories'],
      ['search', '/home/search'],
      ['cart', '/home/cart'],
    ];
    for (const [tab, path] of walk) {
      await byId(page, `tabbar.${tab}`).click();
      await expectPath(page, path);
      await expectTab(page, tab);
    }
    await visible(page, 'cart.checkout.button').click();
    await expectPath(page, '/home/cart/checkout/1');
    const place = await destination(shop);
    await fillAddress(page, place);
    // The steps take one another's place.
    await visible(page, 'address.continue').click();
    await expectPath(page, '/home/cart/checkout/2');
    await expect(visible(page, 'shipping.method.0')).toContainText('JNE');
    expect(await page.evaluate(() => window.history.length)).toBe(first + 4);

    // Back from the checkout shows the cart; forward the checkout again, at the step it showed.
    await page.goBack();
    await expectPath(page, '/home/cart');
    await expect(visible(page, 'cart.checkout.button')).toBeVisible();
    await expectTab(page, 'cart');
    await page.goForward();
    await expectPath(page, '/home/cart/checkout/2');
    await expect(visible(page, 'shipping.method.0')).toContainText('JNE');
    await expect(visible(page, 'checkout.tab.1')).toHaveAttribute('aria-selected', 'true');

    // The checkout's own back arrow goes back the same way.
    await visible(page, 'checkout.back').click();
    await expectPath(page, '/home/cart');
    await expect(visible(page, 'cart.checkout.button')).toBeVisible();
    for (const [tab, path] of [
      ['search', '/home/search'],
      ['categories', '/home/categories'],
      ['home', '/home'],
    ]) {
      await page.goBack();
      await expectPath(page, path!);
      await expectTab(page, tab!);
    }
    // From the first page the back button leaves the shop for the page before it.
    await page.goBack();
    await expectPath(page, 'about:blank');
  });
}

/** From the Cart tab's filled address step to the order-placed page, paying on delivery. */
async function placeOrder(page: Page, shop: ShopServer, place: Place, lang: 'en' | 'ar'): Promise<void> {
  await visible(page, 'address.continue').click();
  await chooseCourier(page, shop, place);
  await visible(page, 'review.continue').click();
  await expect(visible(page, 'payment.method.cod')).toHaveAttribute('aria-checked', 'true');
  await visible(page, 'payment.place').click();
  await expect(visible(page, 'ordered.title')).toHaveText(kTexts[lang].itsOrdered, { timeout: 15_000 });
  await expect(visible(page, 'ordered.shop')).toHaveText(kTexts[lang].backToShop.toUpperCase());
  await expect(visible(page, 'ordered.orders')).toHaveText(kTexts[lang].showAllMyOrdered.toUpperCase());
  await expect(visible(page, 'ordered.placed')).toHaveText(kTexts[lang].orderPlaced);
  await expect(visible(page, 'ordered.account')).toHaveText(kTexts[lang].yourAccountText);
}

for (const lang of ['en', 'ar'] as const) {
  test(`after an order the Cart tab opens on the cart, and the way back to the shop leaves the placed page for good (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await startAfterAnotherPage(page, app, shop, lang);
    const place = await destination(shop);
    await byId(page, 'tabbar.cart').click();
    await visible(page, 'cart.checkout.button').click();
    await fillAddress(page, place);
    await placeOrder(page, shop, place, lang);
    await expect(byId(page, 'tabbar.cart.badge')).toHaveCount(0);

    // Away to another tab without the way back to the shop, a new product from a home card, and
    // the Cart tab shows the cart holding it.
    await byId(page, 'tabbar.home').click();
    await page.locator('[data-testid^="product-card."][data-testid$=".picture"]:visible').first().click();
    await expect(byId(page, 'detail.add-to-cart')).toBeEnabled();
    await byId(page, 'detail.add-to-cart').click();
    await byId(page, 'detail.close').click();
    await expectPath(page, '/home');
    await expect(byId(page, 'tabbar.cart.badge')).toHaveText('1');
    await byId(page, 'tabbar.cart').click();
    await expectPath(page, '/home/cart');
    await expect(visible(page, 'cart.header.quantity')).toHaveText(kTexts[lang].itemCount(1));
    await expect(byId(page, 'ordered.title')).toHaveCount(0);
    // Back from it never shows the order placed before: its entry holds the cart now.
    await page.goBack();
    await expectPath(page, '/home');
    await page.goBack();
    await expectPath(page, '/home/cart');
    await expect(byId(page, 'ordered.title')).toHaveCount(0);
    await expect(visible(page, 'cart.header.quantity')).toHaveText(kTexts[lang].itemCount(1));

    // The second order; its way back to the shop shows the home tab of the same shell.
    await visible(page, 'cart.checkout.button').click();
    await expect(visible(page, 'address.street')).toHaveValue('Jl. Braga No. 8');
    await placeOrder(page, shop, place, lang);
    await visible(page, 'ordered.shop').click();
    await expectPath(page, '/home');
    await expectTab(page, 'home');
    await expect(byId(page, 'tabbar')).toHaveCount(1);
    await page.goBack();
    await expectPath(page, '/home/cart');
    await expect(visible(page, 'cart.empty')).toBeVisible();
    await expect(byId(page, 'ordered.title')).toHaveCount(0);
    await byId(page, 'tabbar.home').click();
    await byId(page, 'tabbar.cart').click();
    await expect(visible(page, 'cart.empty')).toBeVisible();
  });
}

interface ServerPost {
  id: number;
  title: string;
}

/** The detail page of the blog pager that fills the screen, by its place in the pager. */
async function postOnScreen(page: Page): Promise<string | null> {
  for (const candidate of await page.locator('[data-testid^="blog.detail.page."]').all()) {
    const box = await candidate.boundingBox();
    if (box && Math.abs(box.x) < 2 && box.width > phone.width - 2)
      return candidate.getAttribute('data-testid');
  }
  return null;
}

for (const lang of ['en', 'ar'] as const) {
  test(`the picture viewer, the products filter and the blog pager keep what shows and its address together (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await openShell(page, app.url);
    if (lang === 'ar') await changeLanguage(page, 'ar');

    // The picture viewer is an entry of its own: back closes it and leaves the product open.
    await byId(page, 'tabbar.home').click();
    await page.locator('[data-testid^="product-card."][data-testid$=".picture"]:visible').first().click();
    await expect(byId(page, 'detail.title.name')).toBeVisible();
    const product = new URL(page.url()).pathname;
    expect(product).toMatch(/^\/product\/\d+$/);
    await byId(page, 'detail.thumbnail.1').click();
    await expect(byId(page, 'viewer.caption.page')).toHaveText(/^2 \/ \d+$/);
    await expectPath(page, `${product}/pictures/1`);
    await page.goBack();
    await expect(byId(page, 'viewer')).toHaveCount(0);
    await expectPath(page, product);
    await expect(byId(page, 'detail.title.name')).toBeVisible();
    await page.goBack();
    await expectPath(page, '/home');

    // Another category chosen in the filter is the page's address; back closes the page.
    await byId(page, 'tabbar.categories').click();
    await byId(page, 'categories.node.2.toggle').click();
    await byId(page, 'categories.row.21.count').click();
    await expectPath(page, '/products/21');
    await byId(page, 'backdrop.toggle').click();
    await byId(page, 'filter.menu').waitFor({ state: 'visible' });
    await byId(page, 'filter.node.4.toggle').click();
    await byId(page, 'filter.category.42').click();
    await byId(page, 'filter.apply').click();
    await expectPath(page, '/products/42');
    const decor = await shopJson<{ data: Array<{ id: number }> }>(shop, '/api/products/?category=42&page=1');
    await expect(visible(page, `product-card.${decor.data[0]!.id}.picture`)).toBeVisible();
    await page.reload();
    await expect(visible(page, `product-card.${decor.data[0]!.id}.picture`)).toBeVisible({ timeout: 20_000 });
    await expectPath(page, '/products/42');

    // The blog pager's address names the post it shows, and a reload shows that post.
    const posts = (await shopJson<{ result: { data: ServerPost[] } }>(shop, '/api/blog?page=1')).result.data;
    await openShell(page, app.url);
    await byId(page, 'home.drawer.button').click();
    await byId(page, 'drawer.blog').click();
    await byId(page, 'blog.card.1').click();
    await expectPath(page, `/blog/${posts[1]!.id}`);
    const pager = byId(page, 'blog.detail.pages');
    await pager.hover();
    await page.mouse.wheel(lang === 'ar' ? -phone.width : phone.width, 0);
    await expect.poll(() => postOnScreen(page)).toBe('blog.detail.page.1');
    await expectPath(page, `/blog/${posts[2]!.id}`);
    await page.goBack();
    await expect(byId(page, 'blog.screen')).toBeVisible();
    await expectPath(page, '/blogs');
    await page.goForward();
    await expectPath(page, `/blog/${posts[2]!.id}`);
    await page.reload();
    await expect(byId(page, 'blog.detail.title').first()).toHaveText(posts[2]!.title, { timeout: 20_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  });
}

/** Drags a finger from `x` to the right across the middle of the element, as a touch screen does. */
async function dragRight(page: Page, id: string, x: number): Promise<void> {
  const target = byId(page, id).first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + i * 25, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

for (const lang of ['en', 'ar'] as const) {
  test(`a sideways drag from near the left edge stays in the page: the page keeps its overscroll and the sideways views claim their drags (${lang})`, async ({
    page,
    app,
  }) => {
    await openShell(page, app.url);
    if (lang === 'ar') await changeLanguage(page, 'ar');
    await byId(page, 'tabbar.categories').click();
    await byId(page, 'tabbar.home').click();
    await expectPath(page, '/home');

    const overscroll = await page.evaluate(() =>
      [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
    );
    expect(overscroll).toEqual(['none', 'none']);
    // Each sideways view claims its drags: the carousel follows them itself, the rows pan in the
    // browser and keep their overscroll; the search box is no scroller and leaves it to the page.
    const kClaims: Array<[string, string[] | undefined]> = [
      ['home.search.box', undefined],
      ['category.icons.strip', ['pan-x pan-y', 'contain']],
      ['banner.carousel', ['pan-y', 'auto']],
      ['product-list.strip', ['pan-x pan-y', 'contain']],
    ];
    for (const [id, claim] of kClaims) {
      const view = byId(page, id).first();
      await view.scrollIntoViewIfNeeded();
      if (claim) {
        const style = await view.evaluate((el) => [
          getComputedStyle(el).touchAction,
          getComputedStyle(el).overscrollBehaviorX,
        ]);
        expect(style, id).toEqual(claim);
      }
      await dragRight(page, id, 20);
      await expectPath(page, '/home');
      await expect(byId(page, 'tabbar.home'), id).toHaveAttribute('aria-selected', 'true');
    }
  });
}

for (const lang of ['en', 'ar'] as const) {
  test(`a reload keeps the language chosen in this tab, and a new tab starts in English (${lang})`, async ({
    page,
    app,
  }) => {
    await openShell(page, app.url);
    await changeLanguage(page, 'ar');
    if (lang === 'en') await changeLanguage(page, 'en');
    await page.reload();
    await byId(page, 'tabbar').waitFor({ state: 'visible', timeout: 20_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(byId(page, 'tabbar.home')).toHaveAttribute('aria-label', kTexts[lang].tabHome);
    await byId(page, 'tabbar.account').click();
    await expect(byId(page, 'tabbar.account')).toHaveAttribute('aria-label', kTexts[lang].tabAccount);

    // The choice lasts for this tab's session only.
    const other = await page.context().newPage();
    await openShell(other, app.url);
    await expect(other.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(byId(other, 'tabbar.home')).toHaveAttribute('aria-label', $en.tabHome);
    await other.close();
  });
}
