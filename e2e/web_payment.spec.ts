/**
 * The browser's payment road with a WooCommerce shop: a web build made for the WooCommerce
 * stand-in, which, like a real shop, takes the payment on its own checkout page and never sends the
 * customer back to the app. A signed-in customer applies a coupon typed in another case, leaves
 * for the shop's page, comes back without paying (nothing is emptied, and paying again is warned
 * of), then pays and comes back to the app, which shows the shop's order once the shop has it.
 */
import { rmSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { $en } from '../src/generated/i18n';
import {
  SEEDED_USER,
  startWooCommerceServer,
  type WooCommerceServer,
} from '../test/servers/woocommerce_server';

import { byId, expect, expectConsoleError, openShell, test, visible } from './fixtures';
import {
  BUILD_SHOP_URL,
  exportWebBuild,
  serveFolder,
  testBuildSettings,
  workFolder,
  type FileServer,
} from './harness';

const KEY = 'ck_web_payment_0123456789';
const SECRET = 'cs_web_payment_9876543210';

let work: string;
let build: string;
let woo: WooCommerceServer;
let app: FileServer;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async ({}, testInfo) => {
  testInfo.setTimeout(300_000);
  work = workFolder();
  build = await exportWebBuild(work, {
    ...testBuildSettings(BUILD_SHOP_URL),
    EXPO_PUBLIC_BACKEND_TYPE: 'woo',
    EXPO_PUBLIC_WOO_CONSUMER_KEY: KEY,
    EXPO_PUBLIC_WOO_CONSUMER_SECRET: SECRET,
  });
});

test.beforeEach(async () => {
  woo = await startWooCommerceServer({ consumerKey: KEY, consumerSecret: SECRET });
  app = await serveFolder(build, woo.url);
});

test.afterEach(async () => {
  await app.close();
  await woo.close();
});

test.afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * The shop's pictures live on hosts the test machine cannot reach, and the layout's video blocks
 * ask the shop's address for media a WooCommerce shop does not serve: both come blank.
 */
async function blankMedia(page: Page): Promise<void> {
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
    'base64',
  );
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png }),
  );
  await page.route(
    (url) => url.origin === woo.url && /^\/(assets|youtube)\//.test(url.pathname),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '' }),
  );
  // The demo layout's blog and picture-feed blocks ask the shop for what a WooCommerce shop does
  // not serve: they come empty.
  await page.route(
    (url) => url.origin === woo.url && /^\/(api\/blog|instagram)\b/.test(url.pathname),
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
}

/**
 * The demo layout names two products of the own shop by id; the WooCommerce stand-in answers them
 * as the shop does an unknown id (404), which the browser notes once per load of the app.
 */
function expectUnknownLayoutProducts(page: Page): void {
  for (let i = 0; i < 2; i++) expectConsoleError(page, /status of 404/);
}

test('a signed-in customer pays on the shop page; the app shows the order only once the shop has it', async ({
  page,
}) => {
  await blankMedia(page);
  expectUnknownLayoutProducts(page);
  await openShell(page, app.url);

  // Signed in as the shop's customer.
  await byId(page, 'tabbar.account').click();
  await byId(page, 'login.username').fill(SEEDED_USER.email);
  await byId(page, 'login.password').fill(SEEDED_USER.password);
  await byId(page, 'login.submit').click();
  await byId(page, 'screen.SettingScreen').waitFor({ state: 'visible', timeout: 20_000 });

  // A product in the cart, and the shop's lower-case coupon typed in capitals.
  await byId(page, 'tabbar.home').click();
  await page.locator('[data-testid^="product-card."][data-testid$=".picture"]:visible').first().click();
  await expect(byId(page, 'detail.add-to-cart')).toBeEnabled({ timeout: 20_000 });
  await byId(page, 'detail.add-to-cart').click();
  await byId(page, 'detail.close').click();
  await byId(page, 'tabbar.cart').click();
  await expect(visible(page, 'cart.header.quantity')).toHaveText(`1 ${$en.items}`);
  await visible(page, 'cart.coupon.field').fill('TAKE5');
  await visible(page, 'cart.coupon.button').click();
  await expect(visible(page, 'cart.coupon.applied')).toBeVisible();

  /** Through the checkout to the payment step. */
  const toPayment = async () => {
    await visible(page, 'cart.checkout.button').click();
    await expect(visible(page, 'address.form')).toBeVisible();
    await visible(page, 'address.name').fill('Jane Doe');
    await visible(page, 'address.phone').fill('0812345678');
    await visible(page, 'address.email').fill(SEEDED_USER.email);
    await visible(page, 'address.state').fill('CA');
    await visible(page, 'address.city').fill('San Francisco');
    await visible(page, 'address.street').fill('969 Market');
    await visible(page, 'address.zip').fill('94103');
    await visible(page, 'address.continue').click();
    await expect(visible(page, 'shipping.method.0')).toBeVisible();
    await visible(page, 'shipping.tariff.open').click();
    await page.locator('[data-testid^="shipping.tariff.choice."]:visible').first().click();
    await visible(page, 'shipping.continue').click();
    await expect(visible(page, 'review.sum.shopShipping')).toHaveText($en.shopAddsShipping);
    await visible(page, 'review.continue').click();
    await expect(visible(page, 'payment.method.bacs')).toBeVisible();
  };

  // The first time the customer leaves for the shop's page and comes back without paying.
  await toPayment();
  await expect(visible(page, 'payment.started')).toHaveCount(0);
  await visible(page, 'payment.place').click();
  await page.waitForURL(`${woo.url}/orvex-checkout/**`);
  await expect(page.locator('#pay')).toBeVisible();
  // The order handed to the shop's page carries the coupon by the shop's own code.
  const handed = JSON.parse(
    Buffer.from(new URL(page.url()).searchParams.get('order')!, 'base64').toString('utf8'),
  ) as { coupon_lines?: Array<{ code: string }>; customer_id: number };
  expect([handed.customer_id, handed.coupon_lines]).toEqual([SEEDED_USER.id, [{ code: 'take5' }]]);
  expectUnknownLayoutProducts(page);
  await page.goto(app.url);
  await expect(byId(page, 'payment-check.notYet')).toBeVisible({ timeout: 20_000 });
  await byId(page, 'payment-check.keep').click();
  await byId(page, 'tabbar.cart').click();
  await expect(visible(page, 'cart.header.quantity')).toHaveText(`1 ${$en.items}`);

  // The second time the app says a payment was begun; this time the customer pays.
  await toPayment();
  await expect(visible(page, 'payment.started')).toContainText($en.paymentAlreadyStarted);
  await visible(page, 'payment.place').click();
  await page.waitForURL(`${woo.url}/orvex-checkout/**`);
  await page.locator('#pay').click();
  await page.waitForURL(`${woo.url}/checkout/order-received/**`);
  const placed = woo.orders[0];
  expect(placed.customer_id).toBe(SEEDED_USER.id);
  // The shop's page leads nowhere else: the customer comes back to the app by its address.
  await expect(page.locator('#order-number')).toHaveText(`Order number: ${String(placed.number)}`);
  expectUnknownLayoutProducts(page);
  await page.goto(app.url);
  await expect(visible(page, 'ordered.number')).toHaveText(
    `${$en.orderNumber}: \u2068#${String(placed.number)}\u2069`,
    { timeout: 20_000 },
  );
  await byId(page, 'ordered.page').getByTestId('topbar.back').click();
  await byId(page, 'tabbar.cart').click();
  await expect(visible(page, 'cart.empty')).toBeVisible();
});
