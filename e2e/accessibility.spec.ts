/**
 * The buying road with a screen reader's eyes: axe-core checks the home, a products page, the
 * filter menu, a product, the cart and the check-out's address, courier, review and payment steps,
 * in English and in Arabic, and finds no serious or critical finding of the kinds mended (roles,
 * their parents and attributes, names of buttons and pictures), and inside the check-out's steps
 * none of any kind.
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

/**
 * The kinds of serious finding mended on the whole road, names of buttons and pictures among them:
 * none of them may come back.
 */
const kMended = new Set([
  'aria-prohibited-attr',
  'aria-required-parent',
  'aria-tab-name',
  'aria-allowed-attr',
  'aria-valid-attr-value',
  'nested-interactive',
  'button-name',
  'image-alt',
]);

/** The serious and critical findings of axe on what the page shows now, one line each. */
async function seriousFindings(page: Page, within?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  const result = await (within ? builder.include(within) : builder).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
    );
}

/**
 * Fails on any serious or critical finding of a mended kind; the findings of other kinds (such as
 * contrast outside the check-out) are listed on the test's report.
 */
async function expectAccessible(page: Page, where: string): Promise<void> {
  const findings = await seriousFindings(page);
  const open = findings.filter((f) => !kMended.has(f.split(':')[0]));
  if (open.length > 0) {
    test.info().annotations.push({ type: `axe, ${where}`, description: open.slice(0, 20).join('\n') });
  }
  expect(
    findings.filter((f) => kMended.has(f.split(':')[0])),
    where,
  ).toEqual([]);
}

/**
 * A step of the check-out: the page as a whole as above, and nothing serious of any kind (contrast,
 * names of icon buttons, roles) inside the check-out itself.
 */
async function expectStepAccessible(page: Page, where: string): Promise<void> {
  await expectAccessible(page, where);
  expect(await seriousFindings(page, '[data-testid="checkout.page"]'), `${where}, the check-out`).toEqual([]);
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
    await expectStepAccessible(page, 'address step');

    // The courier, the review and the payment, walked as the demo customer does.
    const place = await destination(shop);
    await fillAddress(page, place);
    await visible(page, 'address.continue').click();
    await expect(visible(page, 'shipping.method.0')).toContainText('JNE');
    await expectStepAccessible(page, 'shipping step');
    await chooseCourier(page, shop, place);
    await expect(visible(page, 'review.sum.total')).toBeVisible();
    await expectStepAccessible(page, 'review step');
    await visible(page, 'review.continue').click();
    await expect(visible(page, 'payment.method.cod')).toHaveAttribute('aria-checked', 'true');
    await expectStepAccessible(page, 'payment step');
  });
}
