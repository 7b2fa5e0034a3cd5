/**
 * The texts that once stayed English on translated screens, in Arabic and in Vietnamese: the
 * settings page's vendor entries, the search tab's empty sentence, the products page's back title
 * and sort entries, a product's size and colour titles, the cart's line label, item count, coupon
 * button and warning, and the checkout's note field, save button and review sums. In Arabic the
 * review's send arrow points to the start edge.
 */
import { $ar, $vi } from '../src/generated/i18n_all';

import {
  byId,
  changeLanguage,
  chooseCourier,
  destination,
  expect,
  fillAddress,
  openByHistory,
  openSettings,
  openShell,
  shopJson,
  test,
  visible,
} from './fixtures';

interface ServerProduct {
  id: number;
  size: string | null;
  color: string | null;
}

for (const lang of ['ar', 'vi'] as const) {
  test(`the checkout, product, sort and account texts are in the customer's language (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    test.setTimeout(180_000);
    const s = lang === 'ar' ? $ar : $vi;
    await openShell(page, app.url);
    await openSettings(page);
    await changeLanguage(page, lang);

    // The settings page's vendor entries.
    await byId(page, 'tabbar.account').click();
    await expect(byId(page, 'settings.section.vendor')).toHaveText(s.vendor);
    await expect(byId(page, 'settings.vendorRegistration')).toContainText(s.registration);
    await expect(byId(page, 'settings.vendorProducts')).toContainText(s.products);

    // The search tab before any search.
    await byId(page, 'tabbar.search').click();
    await expect(visible(page, 'recent.empty')).toHaveText(s.noRecentSearches);

    // A products page: the menu's title and the sort entries.
    await openByHistory(page, '/products/4');
    await expect(
      visible(page, 'screen.ProductsPage').locator('[data-testid$=".price"]').first(),
    ).toBeVisible();
    await expect(visible(page, 'backdrop.title.back')).toHaveText(s.filters);
    await visible(page, 'backdrop.sort').click();
    await expect(visible(page, 'backdrop.sort.asc')).toContainText(s.dateAsc);
    await expect(visible(page, 'backdrop.sort.desc')).toContainText(s.dateDesc);
    await visible(page, 'backdrop.sort.dismiss').click();

    // A product with colours and sizes: their titles, and the review's send arrow.
    const { data } = await shopJson<{ data: ServerProduct[] }>(shop, '/api/products/?limit=64');
    const coloured = data.find((p) => p.color && p.size?.includes(','))!;
    await openByHistory(page, `/product/${coloured.id}`);
    await expect(byId(page, 'detail.add-to-cart')).toBeEnabled({ timeout: 20_000 });
    await expect(byId(page, 'detail.sizes')).toContainText(s.size);
    await expect(byId(page, 'detail.colors')).toContainText(s.color);
    await byId(page, 'detail.section.reviews.header').click();
    await expect(byId(page, 'detail.review-form.send.icon')).toHaveCSS(
      'transform',
      lang === 'ar' ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none',
    );
    await byId(page, 'detail.close').click();

    // A product without sizes in the cart: the line's label, the count, the coupon's button.
    const plain = data.find((p) => !p.size)!;
    await openByHistory(page, `/product/${plain.id}`);
    await expect(byId(page, 'detail.add-to-cart')).toBeEnabled({ timeout: 20_000 });
    await byId(page, 'detail.add-to-cart').click();
    await byId(page, 'detail.close').click();
    await byId(page, 'tabbar.cart').click();
    await expect(visible(page, `cart-row.${plain.id}.quantity`)).toHaveText(`${s.qty} : 1`);
    await expect(visible(page, 'cart.header.quantity')).toHaveText(s.itemCount(1));
    await expect(visible(page, 'cart.coupon.button')).toHaveText(s.apply);
    // Apply without a code warns in the customer's language.
    await visible(page, 'cart.coupon.button').click();
    await expect(visible(page, 'cart.snackbar.text')).toContainText(`${s.warning}: `);
    await visible(page, 'cart.snackbar.action').click();

    // The checkout: the note field and the save button, then the review's sums.
    await visible(page, 'cart.checkout.button').click();
    await expect(visible(page, 'address.note')).toHaveAttribute('aria-label', s.note);
    await expect(visible(page, 'address.save')).toHaveText(s.saveAddress.toUpperCase());
    const place = await destination(shop);
    await fillAddress(page, place);
    await visible(page, 'address.continue').click();
    await chooseCourier(page, shop, place);
    for (const label of [s.courier, s.shippingCost, s.cost]) {
      await expect(visible(page, 'review.step')).toContainText(label);
    }
  });
}
