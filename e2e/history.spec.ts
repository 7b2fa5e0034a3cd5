/**
 * The browser's history as a customer walks the shop: every tab switch is an entry, the Cart tab's
 * checkout is one above its cart, and the back button walks them back to the shop's first page and
 * only then leaves the shop. Once an order is placed the Cart tab opens on the cart, and the way
 * back to the shop leaves the order-placed page for good. In English and in Arabic.
 */
import type { Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import { $ar, $en } from '../src/generated/i18n';

import {
  byId,
  changeLanguage,
  chooseCourier,
  destination,
  expect,
  fillAddress,
  openSettings,
  openShell,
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

/** Opens an address of the app as the browser's history does, without loading the page again. */
async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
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
  await openAddress(page, `/product/${product.id}`);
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
    await expect(visible(page, 'cart.header.quantity')).toHaveText(`1 ${kTexts[lang].items}`);
    await expect(byId(page, 'ordered.title')).toHaveCount(0);
    // Back from it never shows the order placed before: its entry holds the cart now.
    await page.goBack();
    await expectPath(page, '/home');
    await page.goBack();
    await expectPath(page, '/home/cart');
    await expect(byId(page, 'ordered.title')).toHaveCount(0);
    await expect(visible(page, 'cart.header.quantity')).toHaveText(`1 ${kTexts[lang].items}`);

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
