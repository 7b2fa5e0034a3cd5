/**
 * Orders on the second day: the demo customer places two orders in a row from the Cart tab, and
 * each checkout starts at its own first step and ends on its own order number (the second time in
 * Arabic, with the address kept from the first). The shop's order list is the reference.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_SHIPPING_COST_KEY, type ShopServer } from '../server/app';
import { $ar, $en } from '../src/generated/i18n_all';

import { byId, changeLanguage, expect, openShell, openSettings, test, visible } from './fixtures';

async function shippingCost<T>(shop: ShopServer, path: string): Promise<T> {
  const answer = await fetch(`${shop.url}/rajaongkir${path}`, {
    headers: { key: DEFAULT_SHIPPING_COST_KEY },
  });
  return ((await answer.json()) as { rajaongkir: { results: T } }).rajaongkir.results;
}

interface ServerOrder {
  id: number;
  order_number: string;
}

/** The demo customer's orders as the shop lists them, newest first. */
async function shopOrders(page: Page, shop: ShopServer): Promise<ServerOrder[]> {
  const token = await page.evaluate(() => sessionStorage.getItem('key:user_api_token'));
  const answer = await fetch(`${shop.url}/api/user/orders`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { orders: ServerOrder[] }).orders;
}

/**
 * Puts one unit of a home card's product in the cart from its product screen, inside the same tab
 * shell (the Cart tab keeps its page pair all along).
 */
async function addProduct(page: Page, card: number): Promise<void> {
  await byId(page, 'tabbar.home').click();
  await page.locator('[data-testid^="product-card."][data-testid$=".picture"]:visible').nth(card).click();
  await expect(byId(page, 'detail.add-to-cart')).toBeEnabled();
  await byId(page, 'detail.add-to-cart').click();
  await byId(page, 'detail.close').click();
}

/** From the address step to the order-placed page, paying on delivery; answers the number shown. */
async function placeOrder(page: Page, chooseCity: () => Promise<void>): Promise<string> {
  await expect(visible(page, 'address.form')).toBeVisible();
  await expect(visible(page, 'checkout.tab.0')).toHaveAttribute('aria-selected', 'true');
  await chooseCity();
  await visible(page, 'address.continue').click();
  await expect(visible(page, 'shipping.method.0')).toBeVisible();
  await visible(page, 'shipping.tariff.open').click();
  await page.locator('[data-testid^="shipping.tariff.choice."]:visible').first().click();
  await visible(page, 'shipping.continue').click();
  await visible(page, 'review.continue').click();
  await expect(visible(page, 'payment.method.cod')).toHaveAttribute('aria-checked', 'true');
  await visible(page, 'payment.place').click();
  await expect(visible(page, 'ordered.number')).toBeVisible({ timeout: 15_000 });
  // Cash on delivery: no bank accounts.
  await expect(visible(page, 'ordered.bank')).toHaveCount(0);
  return (await visible(page, 'ordered.number').textContent())!;
}

test('two orders in a row from the Cart tab, each with its own steps and its own number', async ({
  page,
  app,
  shop,
}) => {
  await openShell(page, app.url);
  await openSettings(page);
  const provinces = await shippingCost<Array<{ province_id: string; province: string }>>(
    shop,
    '/starter/province',
  );
  const province = provinces.find((p) => p.province === 'Jawa Barat')!;
  const [city] = await shippingCost<Array<{ city_id: string }>>(
    shop,
    `/starter/city?province=${province.province_id}`,
  );
  const before = (await shopOrders(page, shop)).length;

  // The first order: the customer picks the country, province and city once.
  await addProduct(page, 0);
  await byId(page, 'tabbar.cart').click();
  await visible(page, 'cart.checkout.button').click();
  const first = await placeOrder(page, async () => {
    await visible(page, 'address.country').click();
    await byId(page, 'country-picker.search').fill('indo');
    await byId(page, 'country-picker.ID').click();
    await visible(page, 'address.province.open').click();
    await byId(page, `address.province.choice.${province.province_id}`).click();
    await visible(page, 'address.cityPicker.open').click();
    await byId(page, `address.cityPicker.choice.${city.city_id}`).click();
    await visible(page, 'address.street').fill('Jl. Braga No. 8');
    await visible(page, 'address.zip').fill('40111');
  });
  const [placedFirst] = await shopOrders(page, shop);
  expect(first).toBe(`${$en.orderNumber}: \u2068#${placedFirst.order_number}\u2069`);

  // The second order, in Arabic: the Cart tab opens on the cart again, and a fresh checkout at the
  // address step keeps the province and the city of the first.
  await changeLanguage(page, 'ar');
  await addProduct(page, 1);
  await byId(page, 'tabbar.cart').click();
  await expect(visible(page, 'cart.header.quantity')).toHaveText($ar.itemCount(1));
  await visible(page, 'cart.checkout.button').click();
  await expect(visible(page, 'checkout.placed')).toHaveCount(0);
  const second = await placeOrder(page, async () => {
    await expect(visible(page, 'address.province.value')).toHaveText('Jawa Barat');
    await expect(visible(page, 'address.cityPicker.value')).not.toHaveText('');
  });
  const orders = await shopOrders(page, shop);
  expect(orders).toHaveLength(before + 2);
  expect(orders[0].order_number).not.toBe(placedFirst.order_number);
  expect(second).toBe(`${$ar.orderNumber}: \u2068#${orders[0].order_number}\u2069`);
});
