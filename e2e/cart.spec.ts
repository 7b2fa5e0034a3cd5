/**
 * The cart and the checkout as a customer walks them: two products put in the cart from their
 * product screens, a demo coupon applied (the total the shop's own pricing of that cart), the
 * address with a province and a city of the shipping-cost service, a courier tariff and the review
 * (its sums the shop's and the service's), a reload in the middle that keeps the cart and the
 * address, the floating cart of the products page, and the cart in Arabic.
 */
import type { Page } from '@playwright/test';

import { $ar, $en } from '../src/generated/i18n_all';
import type { ShopServer } from '../server/app';
import { DEFAULT_SHIPPING_COST_KEY } from '../server/app';

import {
  byId,
  changeLanguage,
  expect,
  openShell,
  priceText,
  reopenCheckoutAfterReload,
  test,
  visible,
} from './fixtures';

const DEMO = { email: 'demo@tavirel.shop', password: 'demo1234' };

async function shopToken(shop: ShopServer): Promise<string> {
  const answer = await fetch(`${shop.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(DEMO),
  });
  return ((await answer.json()) as { data: { api_token: string } }).data.api_token;
}

interface Checkout {
  products: Array<{ id: number; qty: number; price: number }>;
  totalPrice: number;
  discount?: number;
  total?: number;
  handling_fee: number;
}

async function serverCheckout(shop: ShopServer, token: string, coupon: string): Promise<Checkout> {
  const answer = await fetch(`${shop.url}/api/checkout?coupon=${coupon}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Checkout;
}

async function shippingCost<T>(shop: ShopServer, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${shop.url}/rajaongkir${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { key: DEFAULT_SHIPPING_COST_KEY, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await answer.json()) as { rajaongkir: { results: T } }).rajaongkir.results;
}

async function signIn(page: Page): Promise<void> {
  await byId(page, 'tabbar.account').click();
  await byId(page, 'login.username').fill(DEMO.email);
  await byId(page, 'login.password').fill(DEMO.password);
  await byId(page, 'login.submit').click();
  await expect(byId(page, 'login.username')).toBeHidden({ timeout: 15_000 });
}

/** Opens the product screen of a home card and puts one unit in the cart. */
async function addFromProductScreen(page: Page, picture: string): Promise<void> {
  await byId(page, 'tabbar.home').click();
  await page.locator(`[data-testid="${picture}"]`).first().click();
  const add = byId(page, 'detail.add-to-cart');
  await expect(add).toBeEnabled();
  await add.click();
  await byId(page, 'detail.close').click();
  await expect(byId(page, 'detail')).toBeHidden();
}

/** The visible element of a test id that both the tab's and the floating cart's pages may hold. */

test('two products, a coupon, the address, a courier tariff and the review add up as the shop prices them', async ({
  page,
  app,
  shop,
}) => {
  await openShell(page, app.url);
  await signIn(page);

  const pictures = page.locator('[data-testid^="product-card."][data-testid$=".picture"]');
  await byId(page, 'tabbar.home').click();
  await expect(pictures.first()).toBeVisible();
  const ids: string[] = [];
  for (let i = 0; ids.length < 2; i++) {
    const id = (await pictures.nth(i).getAttribute('data-testid'))!;
    if (!ids.includes(id)) ids.push(id);
  }
  for (const id of ids) await addFromProductScreen(page, id);
  const productIds = ids.map((id) => Number(id.split('.')[1]));

  // The cart tab: two lines and the coupon.
  await byId(page, 'tabbar.cart').click();
  await expect(visible(page, 'cart.header.quantity')).toHaveText(`2 ${$en.items}`);
  for (const id of productIds) await expect(visible(page, `cart-row.${id}`)).toBeVisible();
  await visible(page, 'cart.coupon.field').fill('HEMAT10');
  await visible(page, 'cart.coupon.button').click();
  await expect(visible(page, 'cart.coupon.applied')).toContainText('10.0%');
  const total = (await visible(page, 'cart.summary.total').textContent())!;

  // Check-out hands the cart to the shop, whose pricing of it with the same coupon is the total shown.
  await visible(page, 'cart.checkout.button').click();
  await expect(visible(page, 'address.form')).toBeVisible();
  const token = await shopToken(shop);
  const priced = await serverCheckout(shop, token, 'HEMAT10');
  expect(priced.products.map((p) => [p.id, p.qty]).sort()).toEqual(productIds.map((id) => [id, 1]).sort());
  expect(total).toBe(priceText(priced.total!));

  // The address: the country from the picker, the province and city from the shipping-cost service.
  await expect(visible(page, 'address.name')).toHaveValue(/\S/);
  await visible(page, 'address.country').click();
  await byId(page, 'country-picker.search').fill('indo');
  await byId(page, 'country-picker.ID').click();
  await expect(visible(page, 'address.country.text')).toHaveText('Indonesia');
  const provinces = await shippingCost<Array<{ province_id: string; province: string }>>(
    shop,
    '/starter/province',
  );
  const province = provinces.find((p) => p.province === 'Jawa Barat')!;
  const cities = await shippingCost<Array<{ city_id: string; city_name: string; type: string }>>(
    shop,
    `/starter/city?province=${province.province_id}`,
  );
  const city = cities[0];
  await visible(page, 'address.province.open').click();
  await byId(page, `address.province.choice.${province.province_id}`).click();
  await visible(page, 'address.cityPicker.open').click();
  for (const c of cities) await expect(byId(page, `address.cityPicker.choice.${c.city_id}`)).toBeVisible();
  await byId(page, `address.cityPicker.choice.${city.city_id}`).click();
  await visible(page, 'address.street').fill('Jl. Braga No. 8');
  await visible(page, 'address.zip').fill('40111');
  await visible(page, 'address.continue').click();

  // The shipping step: the shop's couriers, and the first courier's tariffs for the city.
  await expect(visible(page, 'shipping.method.0')).toContainText('JNE');
  const [jne] = await shippingCost<
    Array<{ costs: Array<{ service: string; cost: Array<{ value: number; etd: string }> }> }>
  >(shop, '/starter/cost', { origin: '456', destination: city.city_id, weight: 1000, courier: 'jne' });
  const quote = jne.costs[0];
  await visible(page, 'shipping.tariff.open').click();
  for (const c of jne.costs) {
    await expect(byId(page, `shipping.tariff.choice.${c.service}`)).toHaveText(
      `${c.service} (${priceText(c.cost[0].value)})`,
    );
  }
  await byId(page, `shipping.tariff.choice.${quote.service}`).click();
  await visible(page, 'shipping.continue').click();

  // The review: the lines, the address, and sums that add up to the shop's total plus the tariff.
  await expect(visible(page, 'review.step')).toBeVisible();
  for (const id of productIds) await expect(visible(page, `review.row.${id}`)).toBeVisible();
  await expect(visible(page, 'review.sum.subtotal')).toHaveText(priceText(priced.totalPrice));
  await expect(visible(page, 'review.sum.discount')).toHaveText(`- ${priceText(priced.discount!)}`);
  await expect(visible(page, 'review.sum.courier')).toHaveText('JNE');
  await expect(visible(page, 'review.sum.shipping')).toHaveText(
    `${quote.service} (${quote.cost[0].etd} days)`,
  );
  await expect(visible(page, 'review.sum.shippingCost')).toHaveText(priceText(quote.cost[0].value));
  await expect(visible(page, 'review.sum.cost')).toHaveText(priceText(priced.handling_fee));
  await expect(visible(page, 'review.sum.total')).toHaveText(
    priceText(priced.total! + quote.cost[0].value + priced.handling_fee),
  );
  await visible(page, 'review.addressSection.header').click();
  await expect(visible(page, 'review.address')).toContainText('Indonesia');
  await expect(visible(page, 'review.address')).toContainText(city.city_name);
  // The review ends where payment begins.
  await visible(page, 'review.continue').click();
  await expect(visible(page, 'payment.step')).toBeVisible();

  // A reload in the middle of the checkout keeps the cart and the address.
  await reopenCheckoutAfterReload(page, `2 ${$en.items}`);

  // In Arabic the cart reads right to left in its own texts.
  await changeLanguage(page, 'ar');
  await expect(visible(page, 'checkout.title')).toHaveText($ar.checkout);
  await expect(visible(page, 'checkout.tab.0')).toHaveText($ar.address.toUpperCase());
  await visible(page, 'checkout.back').click();
  await expect(visible(page, 'cart.title')).toHaveText($ar.myCart);
  await expect(visible(page, 'cart.header.quantity')).toHaveText($ar.itemCount(2));
  const cartBox = await visible(page, 'cart.checkout.button').boundingBox();
  expect(cartBox!.width).toBeGreaterThan(300);
});

test('the floating cart of the products page opens the cart and collapses again', async ({ page, app }) => {
  await openShell(page, app.url);
  await page.locator('[data-testid$=".seeAll"]').first().click();
  const sheet = byId(page, 'floating-cart.open');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAttribute('aria-label', 'Shopping cart, 0 items');
  await sheet.click();
  await expect(byId(page, 'floating-cart.cart')).toBeVisible();
  const cart = byId(page, 'floating-cart.cart');
  await expect(byId(cart, 'cart.title')).toHaveText($en.myCart);
  await expect(byId(cart, 'cart.empty')).toBeVisible();
  await byId(cart, 'cart.close').click();
  await expect(byId(page, 'floating-cart.open')).toBeVisible();
  await expect(byId(page, 'floating-cart.cart')).toBeHidden();
});
