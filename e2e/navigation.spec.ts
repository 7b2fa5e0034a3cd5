/**
 * The browser build as a web page: every screen has its address, the browser's back and forward
 * move between the shop's screens without leaving it, a reload shows the same screen after the
 * splash, every route of the table opens by its address, and the checkout page and the Cart tab's
 * checkout write their step into their address. In English and in Arabic.
 */
import type { Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import { $ar, $en } from '../src/generated/i18n_all';
import { routeNames, type RouteName } from '../src/route_names';

import {
  byId,
  changeLanguage,
  chooseCourier,
  DEMO_CUSTOMER,
  destination,
  fillAddress,
  expect,
  openByHistory,
  openSettings,
  openShell,
  priceText,
  shopJson,
  test,
  tokenOf,
  visible,
  type Place,
} from './fixtures';

interface ServerProduct {
  id: number;
  name: string;
}

/** The path of the page the browser shows. */
function pathOf(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(path);
}

/** Sets the language for the coming loads and reloads (the app keeps it across them). */
async function useLanguage(page: Page, url: string, lang: 'en' | 'ar'): Promise<void> {
  await openShell(page, url);
  if (lang === 'ar') await changeLanguage(page, 'ar');
}

for (const lang of ['en', 'ar'] as const) {
  test(`back and forward move between the shop's screens and stay inside it (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await useLanguage(page, app.url, lang);
    await byId(page, 'tabbar.home').click();
    await expectPath(page, '/home');

    await byId(page, 'tabbar.categories').click();
    await expectPath(page, '/home/categories');
    await byId(page, 'categories.node.2.toggle').click();
    await byId(page, 'categories.row.21.count').click();
    await expectPath(page, '/products/21');
    const shirts = await shopJson<{ data: ServerProduct[] }>(shop, '/api/products/?category=21&page=1');
    const shirt = shirts.data[0]!;
    await byId(page, `product-card.${shirt.id}.picture`).first().click();
    await expectPath(page, `/product/${shirt.id}`);
    await expect(byId(page, 'detail.title.name')).toHaveText(shirt.name);

    await page.goBack();
    await expectPath(page, '/products/21');
    await expect(byId(page, 'screen.ProductsPage')).toBeVisible();
    await page.goBack();
    await expectPath(page, '/home/categories');
    await expect(byId(page, 'categories.card.2')).toBeVisible();

    await page.goForward();
    await expectPath(page, '/products/21');
    await page.goForward();
    await expectPath(page, `/product/${shirt.id}`);
    await expect(byId(page, 'detail.title.name')).toHaveText(shirt.name);

    // Closing the screens in the app goes back the same way; the tabs have their addresses too.
    await byId(page, 'detail.close').click();
    await expectPath(page, '/products/21');
    await page.goBack();
    await expectPath(page, '/home/categories');
    await byId(page, 'tabbar.cart').click();
    await expectPath(page, '/home/cart');
    expect(page.url().startsWith(app.url)).toBe(true);
  });

  test(`a reload shows the same screen: a product, a products page, a blog post, an order (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await useLanguage(page, app.url, lang);
    const products = await shopJson<{ data: ServerProduct[] }>(shop, '/api/products/?category=21&page=1');
    const posts = await shopJson<{ result: { data: { id: number; title: string }[] } }>(
      shop,
      '/api/blog?page=2',
    );
    const post = posts.result.data[1]!;

    // A product reached by its address alone is read from the shop.
    await page.goto(`${app.url}/product/${products.data[1]!.id}`);
    await expect(byId(page, 'splash')).toBeVisible();
    await expect(byId(page, 'detail.title.name')).toHaveText(products.data[1]!.name, { timeout: 20_000 });
    await page.reload();
    await expect(byId(page, 'detail.title.name')).toHaveText(products.data[1]!.name, { timeout: 20_000 });
    await expectPath(page, `/product/${products.data[1]!.id}`);
    // The reload keeps the language chosen.
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // Going back from it leads to the shop, not away from it.
    await page.goBack();
    await expectPath(page, '/home');
    await expect(byId(page, 'tabbar')).toBeVisible();

    await page.goto(`${app.url}/products/21`);
    await expect(byId(page, `product-card.${products.data[0]!.id}`).first()).toBeVisible({ timeout: 20_000 });
    await page.reload();
    await expect(byId(page, `product-card.${products.data[0]!.id}`).first()).toBeVisible({ timeout: 20_000 });
    await expectPath(page, '/products/21');

    await page.goto(`${app.url}/blog/${post.id}`);
    await expect(byId(page, 'blog.detail.title').first()).toHaveText(post.title, { timeout: 20_000 });
    await page.reload();
    await expect(byId(page, 'blog.detail.title').first()).toHaveText(post.title, { timeout: 20_000 });

    await openShell(page, app.url);
    await openSettings(page);
    const token = await tokenOf(shop, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    const answer = await fetch(`${shop.url}/api/user/orders`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const { orders } = (await answer.json()) as {
      orders: { id: number; order_number: string; pay_amount: number }[];
    };
    const order = orders[0]!;
    await byId(page, 'settings.orderHistory').click();
    await byId(page, `order.${order.order_number}.open`).click();
    await expectPath(page, `/order/${order.id}`);
    await expect(byId(page, 'orderDetail.total')).toContainText(priceText(order.pay_amount));
    await page.reload();
    await expect(byId(page, 'orderDetail.total')).toContainText(priceText(order.pay_amount), {
      timeout: 20_000,
    });
    await expectPath(page, `/order/${order.id}`);
    await page.goBack();
    await expect(byId(page, 'tabbar')).toBeVisible();
  });
}

/** What each route opened by its address shows, and the address it is opened at. */
const kRouteAddresses: Record<RouteName, [string, string]> = {
  '/': ['/', 'tabbar'],
  '/home': ['/home', 'tabbar'],
  '/login': ['/login', 'screen.LoginScreen'],
  '/register': ['/register', 'screen.RegistrationScreen'],
  '/products': ['/products', 'screen.ProductsPage'],
  '/wishlist': ['/wishlist', 'screen.WishList'],
  '/checkout': ['/checkout', 'checkout.page'],
  '/orders': ['/orders', 'screen.MyOrders'],
  '/onboardscreen': ['/onboardscreen', 'onboard'],
  '/blogs': ['/blogs', 'blog.screen'],
  '/notify': ['/notify', 'screen.Notifications'],
  '/chatlist': ['/chatlist', 'screen.ListChat'],
  '/chatscreen': ['/chatscreen', 'screen.ChatScreen'],
  '/regis_vendor': ['/regis_vendor', 'vendor.page'],
  '/product_vendor': ['/product_vendor', 'screen.ProductVendor'],
  '/product': ['/product/1', 'detail.title.name'],
  '/pictures': ['/product/1/pictures/1', 'viewer.caption.page'],
  '/order': ['/order/999999', 'order.missing'],
  '/blog': ['/blog/1', 'blog.detail.title'],
  '/language': ['/language', 'screen.Language'],
  '/points': ['/points', 'screen.UserPoint'],
  '/search': ['/search', 'search.query'],
  '/webview': ['/web?url=about%3Ablank&title=Tavirel', 'webview.bar'],
  '/picture': ['/picture?url=', 'chat.detailedImage'],
  '/instagram': ['/instagram/Cbatik08', 'instagram.post'],
  '/addresses': ['/addresses', 'choose-address'],
  // A payment page has no checkout to report to when opened by its address: it closes.
  '/payment': ['/payment', 'tabbar'],
  // Nor has a payment check with no payment under way.
  '/payment_return': ['/payment_return', 'tabbar'],
  '/signin': ['/signin', 'screen.LoginScreen'],
};

for (const lang of ['en', 'ar'] as const) {
  test(`every route of the table opens by its address (${lang})`, async ({ page, app, shop }) => {
    await useLanguage(page, app.url, lang);
    await openSettings(page);
    const picture = `${shop.url}/assets/images/product-1.png`;
    for (const name of routeNames) {
      const [address, shown] = kRouteAddresses[name];
      // The start address is the splash's: it is opened by loading the page.
      if (name === '/') await page.goto(`${app.url}${address}`);
      else
        await openByHistory(page, name === '/picture' ? `${address}${encodeURIComponent(picture)}` : address);
      await expect(byId(page, shown).last(), name).toBeVisible({ timeout: 20_000 });
    }
    // Opened by loading the page, a route's screen shows after the splash.
    await page.goto(`${app.url}/wishlist`);
    await expect(byId(page, 'splash')).toBeVisible();
    await expect(byId(page, 'screen.WishList')).toBeVisible({ timeout: 20_000 });
  });
}

/** Which of the checkout's step tabs is selected. */
async function expectStep(page: Page, step: number): Promise<void> {
  await expect(visible(page, `checkout.tab.${step}`)).toHaveAttribute('aria-selected', 'true');
}

/** Opens, by its address, the first product that asks no size, and puts one in the cart. */
async function addPlainProductByAddress(page: Page, shop: ShopServer): Promise<void> {
  await openSettings(page);
  const { data } = await shopJson<{ data: Array<ServerProduct & { size: string | null }> }>(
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
 * From the checkout's filled address step on to its payment step, checking at each step the address
 * `base`/N and the step shown; gives the tariff chosen.
 */
async function addressToPayment(page: Page, shop: ShopServer, place: Place, base: string): Promise<number> {
  await visible(page, 'address.continue').click();
  await expectPath(page, `${base}/2`);
  await expectStep(page, 1);
  const tariff = await chooseCourier(page, shop, place);
  await expectPath(page, `${base}/3`);
  await visible(page, 'review.continue').click();
  await expectPath(page, `${base}/4`);
  await expect(visible(page, 'payment.sum.shippingCost')).toHaveText(priceText(tariff));
  return tariff;
}

for (const lang of ['en', 'ar'] as const) {
  test(`the checkout page's address follows its step and a reload opens the furthest step it can reach (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await useLanguage(page, app.url, lang);
    await addPlainProductByAddress(page, shop);

    // Inside the Cart tab the checkout moves beside the cart, and the tab's address follows its step.
    await byId(page, 'tabbar.cart').click();
    await visible(page, 'cart.checkout.button').click();
    const place = await destination(shop);
    await fillAddress(page, place);
    await visible(page, 'address.continue').click();
    await expect(visible(page, 'shipping.method.0')).toBeVisible();
    await expectPath(page, '/home/cart/checkout/2');

    // As its own page the checkout writes its step into the address, in place of the entry.
    await openByHistory(page, '/checkout');
    await expectPath(page, '/checkout/1');
    await expectStep(page, 0);
    await expect(visible(page, 'address.street')).toHaveValue('Jl. Braga No. 8');
    const tariff = await addressToPayment(page, shop, place, '/checkout');
    // The steps replaced one another: the browser's back leaves the checkout, its forward comes back
    // to the step it left, with the courier still chosen.
    await page.goBack();
    await expectPath(page, '/home/cart/checkout/2');
    await expect(byId(page, 'tabbar')).toBeVisible();
    await page.goForward();
    await expectPath(page, '/checkout/4');
    await expect(visible(page, 'payment.sum.shippingCost')).toHaveText(priceText(tariff));

    // A reload keeps the cart and the address but not the courier: the shipping step opens.
    await page.reload();
    await expect(visible(page, 'shipping.method.0')).toContainText('JNE', { timeout: 20_000 });
    await expectStep(page, 1);
    await expectPath(page, '/checkout/2');
    // Its step arrow goes back a step; the browser's back leaves the checkout for the shop.
    await visible(page, 'shipping.back').click();
    await expectPath(page, '/checkout/1');
    await expect(visible(page, 'address.zip')).toHaveValue('40111');
    await page.goBack();
    await expectPath(page, '/home');
    await expect(byId(page, 'tabbar')).toBeVisible();
  });
}

/** The length of the browser's history of this tab. */
function historyLength(page: Page): Promise<number> {
  return page.evaluate(() => window.history.length);
}

for (const lang of ['en', 'ar'] as const) {
  test(`the Cart tab's checkout writes its step into the tab's address and a reload comes back to it (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await useLanguage(page, app.url, lang);
    await addPlainProductByAddress(page, shop);

    await byId(page, 'tabbar.cart').click();
    await expectPath(page, '/home/cart');
    const entries = await historyLength(page);
    // Each step of the checkout beside the cart writes its place into the tab's address.
    await visible(page, 'cart.checkout.button').click();
    await expectPath(page, '/home/cart/checkout/1');
    await expectStep(page, 0);
    const place = await destination(shop);
    await fillAddress(page, place);
    const tariff = await addressToPayment(page, shop, place, '/home/cart/checkout');
    // The checkout opened above the cart is one entry of the history; its steps took one another's
    // place.
    expect(await historyLength(page)).toBe(entries + 1);
    // Away on another tab and back, the Cart tab's address names its checkout's step again.
    await byId(page, 'tabbar.home').click();
    await expectPath(page, '/home');
    await byId(page, 'tabbar.cart').click();
    await expectPath(page, '/home/cart/checkout/4');
    await expect(visible(page, 'payment.sum.shippingCost')).toHaveText(priceText(tariff));

    // A reload keeps the cart and the address but not the courier: the Cart tab comes back with its
    // checkout on the shipping step, the furthest it reaches.
    await page.reload();
    await expect(visible(page, 'shipping.method.0')).toContainText('JNE', { timeout: 20_000 });
    await expectStep(page, 1);
    await expectPath(page, '/home/cart/checkout/2');
    await expect(byId(page, 'tabbar.cart')).toHaveAttribute('aria-selected', 'true');
    await expect(visible(page, 'checkout.title')).toHaveText((lang === 'ar' ? $ar : $en).checkout);
    await chooseCourier(page, shop, place);
    await expectPath(page, '/home/cart/checkout/3');
    await expect(visible(page, 'review.sum.courier')).toHaveText('JNE');
    // Reloaded on the review it comes back to the shipping step again, the address a step back.
    await page.reload();
    await expect(visible(page, 'shipping.method.0')).toContainText('JNE', { timeout: 20_000 });
    await expectPath(page, '/home/cart/checkout/2');
    await visible(page, 'shipping.back').click();
    await expectPath(page, '/home/cart/checkout/1');
    await expect(visible(page, 'address.zip')).toHaveValue('40111');
    // The checkout's back arrow returns to the cart page, and the tab's address to the cart's.
    await visible(page, 'checkout.back').click();
    await expectPath(page, '/home/cart');
    await expect(visible(page, 'cart.checkout.button')).toBeVisible();
  });
}

const kLongLink = `https://tavirel.shop/track?order=${'8'.repeat(40)}&ref=${'batik'.repeat(24)}`;

/** Whether the element lies inside the page's width. */
async function insidePage(page: Page, id: string): Promise<void> {
  const box = (await byId(page, id).boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x, id).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, id).toBeLessThanOrEqual(width);
}

for (const lang of ['en', 'ar'] as const) {
  test(`a long link stays inside the notification dialog, which a tap outside closes (${lang})`, async ({
    page,
    app,
  }) => {
    await page.context().grantPermissions(['notifications']);
    await useLanguage(page, app.url, lang);
    await page.evaluate((body) => {
      const stored = JSON.parse(localStorage.getItem('store:tavirel') ?? '{}') as Record<string, unknown>;
      const message = { body, title: 'Tracking', seen: false, date: '2026-01-01 09:00:00.000' };
      stored.notifications = [JSON.stringify(message)];
      localStorage.setItem('store:tavirel', JSON.stringify(stored));
    }, kLongLink);
    await openShell(page);
    await openSettings(page);
    await byId(page, 'settings.inbox').click();
    await byId(page, 'notifications.open.0').click();
    await expect(byId(page, 'notifications.dialog.body')).toHaveText(kLongLink);
    await insidePage(page, 'notifications.dialog');
    await insidePage(page, 'notifications.dialog.body');
    // A tap on the dialog itself leaves it open; a tap outside closes it.
    await byId(page, 'notifications.dialog.body').click();
    await expect(byId(page, 'notifications.dialog')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(byId(page, 'notifications.dialog')).toHaveCount(0);
  });
}
