/**
 * The buying road with a screen reader's eyes: axe-core checks the home, a products page, the
 * filter menu, a product, the cart and the check-out's address, courier, review and payment steps,
 * in English and in Arabic, and finds nothing serious or critical of any kind on any of them. On
 * the way, the price slider's ends carry their values, and the back buttons and the cart tab their
 * names, in the customer's language.
 */
import type { Page } from '@playwright/test';

import { $ar, $en } from '../src/generated/i18n_all';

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
} from './fixtures';
import { expectAccessible } from './axe';

/**
 * The filter menu's two price ends are sliders in the browser: their bounds, their value and its
 * text in rupiah as the menu shows it, following a step of the arrow key.
 */
async function expectPriceSlider(page: Page): Promise<void> {
  const shown = async () => ((await byId(page, 'filter.price.text').textContent()) ?? '').split(' - ');
  const [low, high] = await shown();
  const lowest = byId(page, 'filter.price.min');
  const highest = byId(page, 'filter.price.max');
  for (const [end, min, max, now, text] of [
    [lowest, '0', '5000000', '0', low],
    [highest, '0', '10000000', '5000000', high],
  ] as const) {
    await expect(end).toHaveAttribute('role', 'slider');
    await expect(end).toHaveAttribute('aria-valuemin', min);
    await expect(end).toHaveAttribute('aria-valuemax', max);
    await expect(end).toHaveAttribute('aria-valuenow', now);
    await expect(end).toHaveAttribute('aria-valuetext', text!);
  }
  await lowest.focus();
  await page.keyboard.press('ArrowUp');
  await expect(lowest).toHaveAttribute('aria-valuenow', '500000');
  await expect(highest).toHaveAttribute('aria-valuemin', '500000');
  const [raised] = await shown();
  expect(raised).toMatch(/500[,.]000/);
  await expect(lowest).toHaveAttribute('aria-valuetext', raised!);
  await page.keyboard.press('ArrowDown');
  await expect(lowest).toHaveAttribute('aria-valuenow', '0');
}

for (const lang of ['en', 'ar'] as const) {
  test(`axe finds nothing serious from the home through the check-out’s steps (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    test.setTimeout(300_000);
    const s = lang === 'ar' ? $ar : $en;
    await openShell(page, app.url);
    await openSettings(page);
    if (lang === 'ar') await changeLanguage(page, 'ar');
    await byId(page, 'tabbar.home').click();
    await byId(page, 'home.layout').waitFor({ state: 'visible' });
    await expect(page.locator('[data-testid^="product-card."]').first()).toBeVisible();
    await expectAccessible(page, 'home');

    // A products page and its filter menu.
    await byId(page, 'tabbar.categories').click();
    await byId(page, 'categories.card.4').waitFor({ state: 'visible' });
    await byId(page, 'categories.node.4.toggle').click();
    await byId(page, 'categories.row.42.count').click();
    await byId(page, 'screen.ProductsPage').waitFor({ state: 'visible' });
    await expect(byId(page, 'screen.ProductsPage').locator('[data-testid$=".price"]').first()).toBeVisible();
    await expectAccessible(page, 'products page');
    await expect(byId(page, 'backdrop.back')).toHaveAttribute('aria-label', s.back);
    await byId(page, 'backdrop.toggle').click();
    await byId(page, 'filter.menu').waitFor({ state: 'visible' });
    // The title has crossed over to the menu's once the layer is down.
    await expect(byId(page, 'backdrop.title.back')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'filter menu');
    await expectPriceSlider(page);
    await byId(page, 'backdrop.toggle').click();
    await byId(page, 'backdrop.back').click();

    // A product with sizes, found by its name in the search tab (the language stays as chosen).
    const { data } = await shopJson<{ data: Array<{ id: number; name: string; size: string | null }> }>(
      shop,
      '/api/products/?limit=64',
    );
    const sized = data.find((p) => p.size && p.size.includes(','))!;
    await byId(page, 'tabbar.search').click();
    await byId(page, 'search.field').fill(sized.name);
    await byId(page, 'search.results').getByTestId(`product-card.${sized.id}.picture`).click();
    await expect(byId(page, 'detail.add-to-cart')).toBeEnabled({ timeout: 20_000 });
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expectAccessible(page, 'product');
    await byId(page, 'detail.sizes.option.1').click();
    await byId(page, 'detail.add-to-cart').click();
    await byId(page, 'detail.close').click();

    await byId(page, 'tabbar').waitFor({ state: 'visible' });
    await byId(page, 'tabbar.cart').click();
    await expect(visible(page, 'cart.checkout.button')).toBeVisible();
    await expectAccessible(page, 'cart');
    // The cart tab's name begins with its name and holds the count its badge shows.
    const badge = (await byId(page, 'tabbar.cart.badge').textContent()) ?? '';
    expect(badge).toBe('1');
    await expect(byId(page, 'tabbar.cart')).toHaveAttribute(
      'aria-label',
      `${s.tabCart}${lang === 'ar' ? '، ' : ', '}${badge} ${s.items}`,
    );
    await visible(page, 'cart.checkout.button').click();

    await expect(visible(page, 'address.form')).toBeVisible();
    await expect(visible(page, 'checkout.back')).toHaveAttribute('aria-label', s.back);
    await expectAccessible(page, 'address step');

    // The courier, the review and the payment, walked as the demo customer does.
    const place = await destination(shop);
    await fillAddress(page, place);
    await visible(page, 'address.continue').click();
    await expect(visible(page, 'shipping.method.0')).toContainText('JNE');
    await expectAccessible(page, 'shipping step');
    await chooseCourier(page, shop, place);
    await expect(visible(page, 'review.sum.total')).toBeVisible();
    await expectAccessible(page, 'review step');
    await visible(page, 'review.continue').click();
    await expect(visible(page, 'payment.method.cod')).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'payment step');
  });
}
