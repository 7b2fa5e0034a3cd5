/**
 * The way into the checkout and the order it places, as a customer walks them, in English and in
 * Arabic: a guest who opens the payment step by its address signs in first; a customer who takes a
 * line off on the review step gets an order (and an order detail) without it, charged the total
 * shown; the cart page refuses two sizes of one product, which the shop's cart cannot hold apart,
 * until one is left. The shop server's answers are the reference.
 */
import type { Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import { $ar, $en } from '../src/generated/i18n_all';

import {
  byId,
  changeLanguage,
  chooseCourier,
  DEMO_CUSTOMER,
  destination,
  expect,
  fillAddress,
  openByHistory,
  openSettings,
  openShell,
  priceText,
  shopJson,
  test,
  visible,
} from './fixtures';

interface ServerProduct {
  id: number;
  name: string;
  size: string | null;
  stock: number;
}

/** The signed-in customer's API token, as the browser keeps it for the tab. */
function tokenOf(page: Page): Promise<string | null> {
  return page.evaluate(() => sessionStorage.getItem('key:user_api_token'));
}

/** The shop's cart of the signed-in customer, as [product id, quantity, size]. */
async function shopCart(page: Page, shop: ShopServer): Promise<Array<[number, number, string]>> {
  const answer = await fetch(`${shop.url}/api/checkout`, {
    headers: { authorization: `Bearer ${await tokenOf(page)}` },
  });
  const { products } = (await answer.json()) as {
    products: Array<{ id: number; qty: number; size: string }>;
  };
  return products.map((p) => [p.id, p.qty, p.size]);
}

/** The shop's products: plain ones (no size to choose) and one offered in several sizes. */
async function catalogue(shop: ShopServer): Promise<{ plain: ServerProduct[]; sized: ServerProduct }> {
  const { data } = await shopJson<{ data: ServerProduct[] }>(shop, '/api/products/?limit=64');
  return {
    plain: data.filter((p) => !p.size && p.stock > 0),
    sized: data.find((p) => p.size && p.size.includes(',') && p.stock > 0)!,
  };
}

/** Opens a product by its address and puts one in the cart (in the size of that option, if given). */
async function addByAddress(page: Page, product: ServerProduct, sizeOption?: number): Promise<void> {
  await openByHistory(page, `/product/${product.id}`);
  await expect(byId(page, 'detail.title.name')).toHaveText(product.name, { timeout: 20_000 });
  await expect(byId(page, 'detail.add-to-cart')).toBeEnabled();
  if (sizeOption !== undefined) await byId(page, `detail.sizes.option.${sizeOption}`).click();
  await byId(page, 'detail.add-to-cart').click();
  await byId(page, 'detail.close').click();
}

/** Opens the app signed in as the demo customer, in the language asked for. */
async function openSignedIn(page: Page, url: string, lang: 'en' | 'ar'): Promise<void> {
  await openShell(page, url);
  if (lang === 'ar') await changeLanguage(page, 'ar');
  else await openSettings(page);
}

for (const lang of ['en', 'ar'] as const) {
  const texts = lang === 'ar' ? $ar : $en;

  test(`a guest who opens the payment step by its address signs in first (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await openShell(page, app.url);
    if (lang === 'ar') {
      // Arabic is chosen on the settings page, which signs in; the customer then logs out.
      await changeLanguage(page, 'ar');
      await byId(page, 'tabbar.account').click();
      await byId(page, 'settings.logout').click();
      await expect(byId(page, 'screen.LoginScreen')).toBeVisible();
      await byId(page, 'tabbar.home').click();
    }
    // A guest puts a product in the cart with a card's cart button on a products page.
    await page.locator('[data-testid$=".seeAll"]').first().click();
    const carts = page.locator('[data-testid^="product-card."][data-testid$=".cart"]:visible');
    await carts.first().click();
    await expect(byId(page, 'floating-cart.open')).toHaveAttribute('aria-label', /1/);

    // By its address: in English a fresh load of the page, in Arabic an entry of the history.
    if (lang === 'en') await page.goto(`${app.url}/checkout/4`);
    else await openByHistory(page, '/checkout/4');
    await expect(byId(page, 'screen.LoginScreen')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    await expect(visible(page, 'payment.step')).toHaveCount(0);
    await expect(visible(page, 'address.form')).toHaveCount(0);

    // Signed in, the checkout opens at the step the kept cart reaches, the cart copied to the shop.
    await byId(page, 'login.username').fill(DEMO_CUSTOMER.email);
    await byId(page, 'login.password').fill(DEMO_CUSTOMER.password);
    await byId(page, 'login.submit').click();
    await expect(visible(page, 'address.form')).toBeVisible({ timeout: 20_000 });
    await expect(visible(page, 'checkout.title')).toHaveText(texts.checkout);
    await expect.poll(async () => (await shopCart(page, shop)).map(([, qty]) => qty)).toEqual([1]);
  });

  test(`a line taken off on the review step is neither ordered nor charged (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await openSignedIn(page, app.url, lang);
    const { plain } = await catalogue(shop);
    const [kept, dropped] = plain;
    await addByAddress(page, kept);
    await addByAddress(page, dropped);
    await byId(page, 'tabbar.cart').click();
    await expect(visible(page, 'cart.header.quantity')).toHaveText(texts.itemCount(2));
    await visible(page, 'cart.checkout.button').click();

    const place = await destination(shop);
    await fillAddress(page, place);
    await visible(page, 'address.continue').click();
    await chooseCourier(page, shop, place);
    // The shop's cart holds both lines since the check-out; one is taken off here.
    expect((await shopCart(page, shop)).map(([id]) => id).sort()).toEqual([kept.id, dropped.id].sort());
    await visible(page, `review.row.${dropped.id}.remove`).click();
    await expect(visible(page, `review.row.${dropped.id}`)).toHaveCount(0);
    const total = (await visible(page, 'review.sum.total').textContent())!;
    await visible(page, 'review.continue').click();
    await expect(visible(page, 'payment.method.cod')).toHaveAttribute('aria-checked', 'true');
    await visible(page, 'payment.place').click();
    await expect(visible(page, 'ordered.number')).toBeVisible({ timeout: 15_000 });

    // The shop's order holds the kept line only, charged the total the review showed.
    const token = await tokenOf(page);
    const { orders } = (await (
      await fetch(`${shop.url}/api/user/orders`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as { orders: Array<{ id: number; order_number: string; pay_amount: number }> };
    const newest = orders.reduce((a, b) => (b.id > a.id ? b : a));
    expect(priceText(newest.pay_amount)).toBe(total);
    const { cart: lines } = (await (
      await fetch(`${shop.url}/api/user/order/${newest.id}`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { cart: Array<{ item: { id: number }; qty: number }> };
    expect(lines.map((l) => [l.item.id, l.qty])).toEqual([[kept.id, 1]]);

    // So does the order detail.
    await visible(page, 'ordered.orders').click();
    await byId(page, `order.${newest.order_number}.open`).click();
    await expect(byId(page, 'orderDetail.line.0')).toContainText(kept.name);
    await expect(byId(page, 'orderDetail.line.1')).toHaveCount(0);
    await expect(byId(page, 'orderDetail.total')).toContainText(total);
  });

  test(`the cart page refuses two sizes of one product until one is left (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await openSignedIn(page, app.url, lang);
    const { sized } = await catalogue(shop);
    const sizes = sized.size!.split(',').map((s) => s.trim());
    await addByAddress(page, sized, 0);
    await addByAddress(page, sized, 1);
    await byId(page, 'tabbar.cart').click();
    await expect(visible(page, 'cart.header.quantity')).toHaveText(texts.itemCount(2));
    await expect(visible(page, 'cart.severalLines.names')).toHaveText(
      `${sized.name}: ${texts.inSeveralSizes}.`,
    );
    await expect(visible(page, 'cart.severalLines.rule')).toHaveText(texts.oneSizePerOrder);

    // The checkout does not open, and the shop's cart is left as it was.
    const before = await shopCart(page, shop);
    await visible(page, 'cart.checkout.button').click();
    await expect(visible(page, 'cart.snackbar.toast')).toContainText(texts.oneSizePerOrder);
    await expect(visible(page, 'address.form')).toHaveCount(0);
    expect(await shopCart(page, shop)).toEqual(before);

    // With the second size taken off, the checkout opens and the shop holds the first size.
    await page.locator('[data-testid^="cart-row."][data-testid$=".remove"]:visible').nth(1).click();
    await expect(visible(page, 'cart.severalLines')).toHaveCount(0);
    await visible(page, 'cart.checkout.button').click();
    await expect(visible(page, 'address.form')).toBeVisible();
    await expect.poll(() => shopCart(page, shop)).toEqual([[sized.id, 1, sizes[0]]]);
  });
}
