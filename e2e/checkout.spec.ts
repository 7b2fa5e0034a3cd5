/**
 * The whole buying road: a new customer registers, opens a product, picks its size, adds it, and
 * goes through the cart (coupon), the address, the courier, the review and the payment by bank
 * transfer to the order-placed page (also in Arabic) and the order history, which shows the order
 * with the shop's totals; a reload in the middle keeps the cart and the address. A guest's
 * check-out from the floating cart goes through the sign-in first and ends on the order-placed
 * page. Throughout, no password, token, cookie or key may appear in the page's console or in any
 * address the page asks for. A courier tariff that fails says so on the shipping step and is asked
 * for again on Try again.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_SHIPPING_COST_KEY } from '../server/app';
import { $ar, $en } from '../src/generated/i18n_all';

import {
  byId,
  changeLanguage,
  chooseCourier,
  DEMO_CUSTOMER,
  destination,
  expect,
  expectConsoleError,
  fillAddress,
  openSettings,
  openShell,
  priceText,
  reopenCheckoutAfterReload,
  shippingCost,
  shopJson,
  test,
  visible,
} from './fixtures';

/** The visible element of a test id that both the tab's and the floating cart's pages may hold. */

/** Everything the page wrote to its console and every address it asked for. */
function recordTraffic(page: Page): { console: string[]; addresses: string[] } {
  const seen = { console: [] as string[], addresses: [] as string[] };
  page.on('console', (message) => seen.console.push(message.text()));
  page.on('request', (request) => seen.addresses.push(request.url()));
  return seen;
}

/** The secrets the browser keeps for the session (the key store's entries) and the ones given. */
async function secretsOf(page: Page, given: string[]): Promise<string[]> {
  const kept = await page.evaluate(() =>
    Object.keys(sessionStorage)
      .filter((k) => k.startsWith('key:'))
      .map((k) => sessionStorage.getItem(k) ?? ''),
  );
  return [...given, ...kept].filter((s) => s.length >= 6);
}

function expectNoSecret(seen: { console: string[]; addresses: string[] }, secrets: string[]): void {
  for (const secret of secrets) {
    const variants = [secret, encodeURIComponent(secret)];
    for (const line of seen.console) {
      for (const v of variants) expect(line.includes(v), `a secret in the console: ${line}`).toBe(false);
    }
    for (const address of seen.addresses) {
      for (const v of variants) expect(address.includes(v), `a secret in an address: ${address}`).toBe(false);
    }
  }
}

interface ServerOrder {
  id: number;
  order_number: string;
  pay_amount: number;
  method: string;
}

test('a new customer buys a product by bank transfer and finds the order in the history', async ({
  page,
  app,
  shop,
}) => {
  const seen = recordTraffic(page);
  const password = 'rahasia-987';
  await openShell(page, app.url);

  // A new account.
  await byId(page, 'tabbar.account').click();
  await byId(page, 'login.signup').click();
  const email = `sinta.${Date.now()}@example.com`;
  await byId(page, 'registration.firstName').fill('Sinta Dewi');
  await byId(page, 'registration.phone').fill('081298765432');
  await byId(page, 'registration.email').fill(email);
  await byId(page, 'registration.address').fill('Jl. Melati 3, Bandung');
  await byId(page, 'registration.password').fill(password);
  await byId(page, 'registration.agree').click();
  await byId(page, 'registration.submit').click();
  await expect(byId(page, 'screen.SettingScreen')).toBeVisible({ timeout: 20_000 });

  // A product with sizes, from the home tab's cards when it shows there, else by its own address.
  const { data } = await shopJson<{ data: Array<{ id: number; name: string; size: string | null }> }>(
    shop,
    '/api/products/?limit=64',
  );
  const sized = data.find((p) => p.size && p.size.includes(','))!;
  await byId(page, 'tabbar.home').click();
  const card = page.locator(`[data-testid="product-card.${sized.id}.picture"]`).first();
  if (await card.isVisible()) await card.click();
  else await openShell(page, `${app.url}/product/${sized.id}`);
  await expect(byId(page, 'detail.add-to-cart')).toBeEnabled();
  const sizes = sized.size!.split(',').map((s) => s.trim());
  await byId(page, 'detail.sizes.option.1').click();
  await byId(page, 'detail.add-to-cart').click();
  await byId(page, 'detail.close').click();

  // The cart: the line and a coupon.
  await byId(page, 'tabbar.cart').click();
  await expect(visible(page, 'cart.header.quantity')).toHaveText(`1 ${$en.items}`);
  await visible(page, 'cart.coupon.field').fill('HEMAT10');
  await visible(page, 'cart.coupon.button').click();
  await expect(visible(page, 'cart.coupon.applied')).toContainText('10.0%');
  await visible(page, 'cart.checkout.button').click();

  // The address; a reload in the middle keeps the cart and the address.
  const place = await destination(shop);
  await fillAddress(page, place);
  await visible(page, 'address.continue').click();
  await expect(visible(page, 'shipping.method.0')).toBeVisible();
  await reopenCheckoutAfterReload(page, `1 ${$en.items}`);
  // The province and the city are picked again from the shipping-cost service's lists.
  await visible(page, 'address.province.open').click();
  await byId(page, `address.province.choice.${place.provinceId}`).click();
  await visible(page, 'address.cityPicker.open').click();
  await byId(page, `address.cityPicker.choice.${place.cityId}`).click();
  await visible(page, 'address.continue').click();

  // Courier and review.
  const tariff = await chooseCourier(page, shop, place);
  const total = (await visible(page, 'review.sum.total').textContent())!;
  await visible(page, 'review.continue').click();

  // Payment: the shop's methods, bank transfer chosen, the same sums as the review.
  await expect(visible(page, 'payment.method.cod')).toBeVisible();
  await expect(visible(page, 'payment.method.cod')).toHaveAttribute('aria-checked', 'true');
  await expect(visible(page, 'payment.method.7')).toContainText('Bank Transfer');
  await visible(page, 'payment.method.7').click();
  await expect(visible(page, 'payment.method.7')).toHaveAttribute('aria-checked', 'true');
  await expect(visible(page, 'payment.sum.total')).toHaveText(total);
  await expect(visible(page, 'payment.sum.shippingCost')).toHaveText(priceText(tariff));
  // A second press while the order is being placed places nothing more.
  await visible(page, 'payment.place').dblclick();

  // The order-placed page with the bank-transfer instructions.
  await expect(visible(page, 'ordered.title')).toHaveText($en.itsOrdered, { timeout: 15_000 });
  await expect(visible(page, 'ordered.placed')).toHaveText($en.orderPlaced);
  await expect(visible(page, 'ordered.bank')).toContainText('Tavirel Bank Transfer');
  await expect(visible(page, 'ordered.bank')).toContainText('No. Rekening :');

  // The shop holds one order, charged the total shown, with the chosen size.
  const token = await page.evaluate(() => sessionStorage.getItem('key:user_api_token'));
  const orders = (await (
    await fetch(`${shop.url}/api/user/orders`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { orders: ServerOrder[] };
  expect(orders.orders).toHaveLength(1);
  const [order] = orders.orders;
  expect(priceText(order.pay_amount)).toBe(total);
  expect(order.method).toBe('Bank Transfer');
  const lines = (await (
    await fetch(`${shop.url}/api/user/order/${order.id}`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { cart: Array<{ item: { id: number }; qty: number; size: string }> };
  expect(lines.cart.map((l) => [l.item.id, l.qty, l.size])).toEqual([[sized.id, 1, sizes[1]]]);

  // The order history shows it with the shop's total; back from it the order-placed page is still
  // there, and its back arrow shows the cart, empty.
  await visible(page, 'ordered.orders').click();
  await expect(byId(page, `order.${order.order_number}.total`)).toHaveText(priceText(order.pay_amount));
  await expect(byId(page, `order.${order.order_number}.payment`)).toHaveText('Bank Transfer');
  await byId(page, 'orders.topbar.back').click();
  await expect(visible(page, 'ordered.title')).toHaveText($en.itsOrdered);
  await visible(page, 'checkout.back').click();
  await expect(visible(page, 'cart.empty')).toBeVisible();
  // Once left, the placed order is gone: in Arabic the Cart tab opens on the cart.
  await changeLanguage(page, 'ar');
  await byId(page, 'tabbar.cart').click();
  await expect(visible(page, 'cart.empty')).toBeVisible();
  await expect(byId(page, 'ordered.title')).toHaveCount(0);

  expectNoSecret(seen, await secretsOf(page, [password, token!, DEFAULT_SHIPPING_COST_KEY]));
});

test("a guest's check-out from the floating cart signs in first and ends on the order-placed page", async ({
  page,
  app,
  shop,
}) => {
  const seen = recordTraffic(page);
  await openShell(page, app.url);
  // A guest puts a product in the cart with a card's cart button on a products page, and opens the
  // floating cart.
  await page.locator('[data-testid$=".seeAll"]').first().click();
  const carts = page.locator('[data-testid^="product-card."][data-testid$=".cart"]:visible');
  await expect(carts.first()).toBeVisible();
  await carts.first().click();
  await expect(byId(page, 'floating-cart.open')).toHaveAttribute('aria-label', 'Shopping cart, 1 items');
  await byId(page, 'floating-cart.open').click();

  // The guest goes through the sign-in before the checkout, and comes back to the cart.
  await visible(page, 'cart.checkout.button').click();
  await byId(page, 'login.username').fill(DEMO_CUSTOMER.email);
  await byId(page, 'login.password').fill(DEMO_CUSTOMER.password);
  await byId(page, 'login.submit').click();
  await expect(byId(page, 'login.username')).toBeHidden({ timeout: 15_000 });
  await visible(page, 'cart.checkout.button').click();

  const place = await destination(shop);
  await fillAddress(page, place);
  await visible(page, 'address.continue').click();
  await chooseCourier(page, shop, place);
  const total = (await visible(page, 'review.sum.total').textContent())!;
  await visible(page, 'review.continue').click();
  await expect(visible(page, 'payment.method.cod')).toHaveAttribute('aria-checked', 'true');
  await visible(page, 'payment.place').click();
  await expect(visible(page, 'ordered.title')).toHaveText($en.itsOrdered, { timeout: 15_000 });

  const token = await page.evaluate(() => sessionStorage.getItem('key:user_api_token'));
  const { orders } = (await (
    await fetch(`${shop.url}/api/user/orders`, { headers: { authorization: `Bearer ${token}` } })
  ).json()) as { orders: ServerOrder[] };
  const newest = orders.reduce((a, b) => (b.id > a.id ? b : a));
  expect(priceText(newest.pay_amount)).toBe(total);
  expect(newest.method).toBe('Cash On Delivery');

  await visible(page, 'ordered.shop').click();
  await expect(visible(page, 'tabbar')).toBeVisible();

  expectNoSecret(seen, await secretsOf(page, [DEMO_CUSTOMER.password, token!, DEFAULT_SHIPPING_COST_KEY]));
});

test('a courier tariff that fails says so, and Try again asks again for the same courier and city; in English and Arabic', async ({
  page,
  app,
  shop,
}) => {
  // The shipping-cost service fails the next tariff request whenever the test says so.
  let failNext = 0;
  const asked: Array<{ courier: string; destination: string }> = [];
  await page.route('**/starter/cost', async (route) => {
    asked.push(route.request().postDataJSON() as { courier: string; destination: string });
    if (failNext === 0) return route.fallback();
    failNext -= 1;
    expectConsoleError(page, /status of 500/);
    return route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ rajaongkir: { status: { code: 500, description: 'Service unavailable' } } }),
    });
  });

  // The demo customer puts a product without options in the cart and goes to the shipping step.
  await openShell(page, app.url);
  await openSettings(page);
  const { data } = await shopJson<{ data: Array<{ id: number; size: string | null; color: string | null }> }>(
    shop,
    '/api/products/?limit=64',
  );
  const plain = data.find((p) => !p.size && !p.color)!;
  await page.goto(`${app.url}/product/${plain.id}`);
  await expect(byId(page, 'detail.add-to-cart')).toBeEnabled({ timeout: 30_000 });
  await byId(page, 'detail.add-to-cart').click();
  await byId(page, 'detail.close').click();
  await byId(page, 'tabbar.cart').click();
  await visible(page, 'cart.checkout.button').click();
  const place = await destination(shop);
  await fillAddress(page, place);
  failNext = 1;
  await visible(page, 'address.continue').click();

  const [jne] = await shippingCost<Array<{ costs: Array<{ service: string }> }>>(shop, '/starter/cost', {
    origin: '456',
    destination: place.cityId,
    weight: 1000,
    courier: 'jne',
  });
  for (const [lang, texts] of [
    ['en', $en],
    ['ar', $ar],
  ] as const) {
    await expect(visible(page, 'shipping.tariffs.failed')).toContainText(texts.tariffsFailed);
    const before = asked.length;
    await expect(visible(page, 'shipping.tariffs.retry')).toHaveText(texts.tryAgain);
    await expect(visible(page, 'shipping.tariff.open')).toHaveCount(0);
    await expect(visible(page, 'shipping.continue')).toHaveAttribute('aria-disabled', 'true');

    // Try again asks the service once more, for the same courier and city, and offers its tariffs.
    await visible(page, 'shipping.tariffs.retry').click();
    await visible(page, 'shipping.tariff.open').click();
    for (const cost of jne.costs) {
      await expect(byId(page, `shipping.tariff.choice.${cost.service}`)).toBeVisible();
    }
    expect(asked.slice(before - 1).map((a) => [a.courier, a.destination])).toEqual([
      ['jne', place.cityId],
      ['jne', place.cityId],
    ]);
    await byId(page, `shipping.tariff.choice.${jne.costs[0].service}`).click();
    await visible(page, 'shipping.continue').click();
    await expect(visible(page, 'review.step')).toBeVisible();
    if (lang === 'ar') break;

    // In Arabic, back on the shipping step, the next request fails too.
    await changeLanguage(page, 'ar');
    failNext = 1;
    await visible(page, 'review.back').click();
  }
});
