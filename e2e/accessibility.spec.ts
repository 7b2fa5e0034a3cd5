/**
 * The buying road with a screen reader's eyes: axe-core checks the home, a products page, the
 * filter menu, a product, the cart and the check-out's address, courier, review and payment steps,
 * in English and in Arabic, and finds nothing serious or critical of any kind on any of them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}

/**
 * Nothing serious or critical of any kind (contrast, names of buttons and pictures, roles and their
 * attributes) on what the page shows now. Each page's findings are told, and the walk goes on to
 * the next page, so that one run lists everything left.
 */
async function expectAccessible(page: Page, where: string): Promise<void> {
  expect.soft(await seriousFindings(page), where).toEqual([]);
}

for (const lang of ['en', 'ar'] as const) {
  test(`axe finds nothing serious from the home through the check-out’s steps (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    test.setTimeout(300_000);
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
    await byId(page, 'backdrop.toggle').click();
    await byId(page, 'filter.menu').waitFor({ state: 'visible' });
    await expectAccessible(page, 'filter menu');
    await byId(page, 'backdrop.toggle').click();

    // A product with sizes, opened by its address.
    const { data } = await shopJson<{ data: Array<{ id: number; size: string | null }> }>(
      shop,
      '/api/products/?limit=64',
    );
    const sized = data.find((p) => p.size && p.size.includes(','))!;
    await page.goto(`${app.url}/product/${sized.id}`);
    await expect(byId(page, 'detail.add-to-cart')).toBeEnabled({ timeout: 20_000 });
    await expectAccessible(page, 'product');
    await byId(page, 'detail.sizes.option.1').click();
    await byId(page, 'detail.add-to-cart').click();
    await byId(page, 'detail.close').click();

    await byId(page, 'tabbar').waitFor({ state: 'visible' });
    await byId(page, 'tabbar.cart').click();
    await expect(visible(page, 'cart.checkout.button')).toBeVisible();
    await expectAccessible(page, 'cart');
    await visible(page, 'cart.checkout.button').click();

    await expect(visible(page, 'address.form')).toBeVisible();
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
