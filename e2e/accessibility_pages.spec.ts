/**
 * Every page with a screen reader's eyes, in both themes: axe-core checks each route of the route
 * table and each tab of the shell, in English and in Arabic, first in the light theme and then,
 * switched on the settings page of the same page, in the dark one, and finds nothing serious or
 * critical on any of them. The demo customer is signed in, with a product in the cart and on the
 * wishlist, so the pages show what a customer sees on them.
 */
import type { Locator, Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import { routeNames, type RouteName } from '../src/route_names';

import {
  byId,
  changeLanguage,
  expect,
  openByHistory,
  openSettings,
  openShell,
  setDarkTheme,
  shopJson,
  test,
  visible,
} from './fixtures';
import { expectAccessible } from './axe';

/** What the walk knows of the shop: a product without sizes (in the cart and on the wishlist). */
interface Stage {
  product: number;
  picture: string;
}

/**
 * Each route of the table: the address it is opened at, and what shows once its page has what it
 * loads; `then` goes on to a second state of the page that is checked as well.
 */
interface RouteVisit {
  address: (stage: Stage) => string;
  shown: (page: Page, stage: Stage) => Locator;
  then?: (page: Page) => Promise<void>;
  /** A page that closes at once when opened by its address alone (nothing to check). */
  closes?: true;
}

const at =
  (id: string) =>
  (page: Page): Locator =>
    visible(page, id);

const kVisits: Record<Exclude<RouteName, '/' | '/home'>, RouteVisit> = {
  '/login': { address: () => '/login', shown: at('login.submit') },
  '/register': { address: () => '/register', shown: at('registration.submit') },
  '/products': {
    address: () => '/products/4',
    shown: (page) => visible(page, 'screen.ProductsPage').locator('[data-testid$=".price"]').first(),
  },
  '/wishlist': { address: () => '/wishlist', shown: (page, s) => visible(page, `wishlist.add.${s.product}`) },
  '/checkout': { address: () => '/checkout', shown: at('address.form') },
  '/orders': { address: () => '/orders', shown: at('order.TVR-20260110-0002.status') },
  '/onboardscreen': { address: () => '/onboardscreen', shown: at('onboard') },
  '/blogs': { address: () => '/blogs', shown: at('blog.card.0.date') },
  '/notify': { address: () => '/notify', shown: at('screen.Notifications') },
  '/chatlist': { address: () => '/chatlist', shown: at('screen.ListChat') },
  '/chatscreen': { address: () => '/chatscreen', shown: at('screen.ChatScreen') },
  '/regis_vendor': {
    address: () => '/regis_vendor',
    shown: at('package.row.0.radio'),
    // The vendor form, after a package is chosen.
    then: async (page) => {
      await visible(page, 'package.row.0.radio').click();
      await visible(page, 'package.continue').click();
      await expect(visible(page, 'vendor.form')).toBeVisible();
    },
  },
  '/product_vendor': {
    address: () => '/product_vendor',
    shown: (page, s) => visible(page, `vendor.row.${s.product}.name`),
  },
  '/product': { address: (s) => `/product/${s.product}`, shown: at('detail.title.name') },
  '/pictures': { address: (s) => `/product/${s.product}/pictures/1`, shown: at('viewer.caption.page') },
  '/order': { address: () => '/order/2', shown: at('orderDetail.totals') },
  '/blog': { address: () => '/blog/1', shown: at('blog.detail.title') },
  '/language': { address: () => '/language', shown: at('language.en') },
  '/points': { address: () => '/points', shown: at('points.event.0.points') },
  '/search': { address: () => '/search', shown: at('search.query') },
  '/webview': { address: () => '/web?url=about%3Ablank&title=Tavirel', shown: at('webview.bar') },
  '/picture': {
    address: (s) => `/picture?url=${encodeURIComponent(s.picture)}`,
    shown: at('chat.detailedImage'),
  },
  '/instagram': { address: () => '/instagram/Cbatik08', shown: at('instagram.post') },
  '/addresses': { address: () => '/addresses', shown: at('choose-address') },
  '/payment': { address: () => '/payment', shown: at('tabbar'), closes: true },
  '/payment_return': { address: () => '/payment_return', shown: at('tabbar'), closes: true },
  '/signin': { address: () => '/signin', shown: at('login.submit') },
};

/** The tabs of the shell, each with what shows once it has loaded. */
const kTabs: Array<[string, (page: Page) => Locator]> = [
  ['home', (page) => page.locator('[data-testid^="product-card."]').first()],
  ['categories', at('categories.card.4')],
  ['search', at('search.field')],
  ['cart', at('cart.coupon.field')],
  ['account', at('settings.darkTheme.switch')],
];

/** Puts the first product that asks no size in the cart and on the wishlist. */
async function stageShop(page: Page, shop: ShopServer): Promise<Stage> {
  const { data } = await shopJson<{ data: Array<{ id: number; size: string | null }> }>(
    shop,
    '/api/products/?limit=64',
  );
  const product = data.find((p) => !p.size)!.id;
  await openByHistory(page, `/product/${product}`);
  await expect(byId(page, 'detail.add-to-cart')).toBeEnabled({ timeout: 20_000 });
  await byId(page, 'detail.add-to-cart').click();
  await byId(page, 'detail.menu').click();
  await byId(page, 'detail.menu.wishlist').click();
  await byId(page, 'detail.close').click();
  return { product, picture: `${shop.url}/assets/images/product-${product}.png` };
}

/** Checks every tab and every route of the table in the theme shown now. */
async function walkEveryPage(page: Page, stage: Stage, theme: string): Promise<void> {
  for (const [tab, shown] of kTabs) {
    await openByHistory(page, '/home');
    await byId(page, `tabbar.${tab}`).click();
    await expect(shown(page), `${tab} tab`).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, `${tab} tab, ${theme}`);
  }
  for (const name of routeNames) {
    if (name === '/' || name === '/home') continue;
    const visit = kVisits[name];
    await openByHistory(page, visit.address(stage));
    await expect(visit.shown(page, stage), name).toBeVisible({ timeout: 20_000 });
    if (visit.closes) continue;
    await expectAccessible(page, `${name}, ${theme}`);
    if (visit.then) {
      await visit.then(page);
      await expectAccessible(page, `${name} (next step), ${theme}`);
    }
  }
  await openByHistory(page, '/home');
}

for (const lang of ['en', 'ar'] as const) {
  test(`axe finds nothing serious on any page, in the light and the dark theme (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    test.setTimeout(420_000);
    // The splash, as the first load shows it.
    await page.goto(app.url);
    await expect(byId(page, 'splash')).toBeVisible();
    await expectAccessible(page, 'splash');
    await openShell(page);
    await openSettings(page);
    if (lang === 'ar') await changeLanguage(page, 'ar');
    const stage = await stageShop(page, shop);

    await walkEveryPage(page, stage, 'light');
    await setDarkTheme(page, true);
    await walkEveryPage(page, stage, 'dark');
  });
}
