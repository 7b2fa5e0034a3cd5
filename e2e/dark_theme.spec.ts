/**
 * The dark theme can be read: on the order detail (the totals box and the status), on the order
 * history (the number bands and the statuses) and in the cart's coupon field, every text keeps a
 * contrast of 4.5 at least with what is drawn behind it, as the browser computes their colours, in
 * the light theme and in the dark one, in English and in Arabic.
 */
import type { Locator } from '@playwright/test';

import {
  byId,
  changeLanguage,
  expect,
  openByHistory,
  openSettings,
  openShell,
  setDarkTheme,
  shopJson,
  test,
  visible,
} from './fixtures';

/**
 * The contrast of each text in `scope` with the first opaque background behind it, as the page
 * draws them (a text colour with alpha is laid over that background), with the colours read.
 */
async function textContrasts(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (v: number) => {
        const x = v / 255;
        return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
    };
    const backgroundOf = (el: Element | null): number[] => {
      for (let at = el; at; at = at.parentElement) {
        const [r, g, b, a = 1] = channels(getComputedStyle(at).backgroundColor);
        if (a > 0.99) return [r!, g!, b!];
      }
      return [255, 255, 255];
    };
    // Every element that draws text of its own.
    const texts = elements
      .flatMap((el) => [el, ...Array.from(el.querySelectorAll('*'))])
      .filter((el) =>
        Array.from(el.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        ),
      );
    const inputs = elements.filter((el) => el instanceof HTMLInputElement && el.value !== '');
    return [...texts, ...inputs].map((el) => {
      const back = backgroundOf(el);
      const [r, g, b, a = 1] = channels(getComputedStyle(el).color);
      const fore = [r!, g!, b!].map((v, i) => v * a + back[i]! * (1 - a));
      const [x, y] = [luminance(fore) + 0.05, luminance(back) + 0.05];
      const ratio = Math.max(x, y) / Math.min(x, y);
      const what = (el instanceof HTMLInputElement ? el.value : (el.textContent ?? '')).trim().slice(0, 30);
      return `${ratio >= 4.5 ? 'readable' : `${ratio.toFixed(2)}:1`} ${what} (rgb ${fore.map(Math.round)} on ${back})`;
    });
  });
}

/** Every text of `scope` reads on what is behind it. */
async function expectReadable(scope: Locator, where: string): Promise<void> {
  const found = await textContrasts(scope);
  expect(found.length, `${where} has texts`).toBeGreaterThan(0);
  expect
    .soft(
      found.filter((line) => !line.startsWith('readable')),
      where,
    )
    .toEqual([]);
}

for (const lang of ['en', 'ar'] as const) {
  test(`the order detail, the order history and the coupon field can be read in either theme (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await openShell(page, app.url);
    await openSettings(page);
    if (lang === 'ar') await changeLanguage(page, 'ar');
    const { data } = await shopJson<{ data: Array<{ id: number; size: string | null }> }>(
      shop,
      '/api/products/?limit=64',
    );
    const product = data.find((p) => !p.size)!.id;
    await openByHistory(page, `/product/${product}`);
    await expect(byId(page, 'detail.add-to-cart')).toBeEnabled({ timeout: 20_000 });
    await byId(page, 'detail.add-to-cart').click();
    await byId(page, 'detail.close').click();

    for (const dark of [false, true]) {
      const theme = dark ? 'dark' : 'light';
      await openByHistory(page, '/home');
      await setDarkTheme(page, dark);
      await expect(page.locator('body')).toBeVisible();

      // The order history: each order's band with its number, and its status.
      await openByHistory(page, '/orders');
      for (const number of ['TVR-20260110-0002', 'TVR-20251202-0001']) {
        await expect(visible(page, `order.${number}.status`)).toBeVisible({ timeout: 20_000 });
        await expectReadable(visible(page, `order.${number}.band`), `order history band ${number}, ${theme}`);
        await expectReadable(
          visible(page, `order.${number}.status`),
          `order history status ${number}, ${theme}`,
        );
      }

      // The pending order in full: the totals box and the status.
      await openByHistory(page, '/order/2');
      await expect(visible(page, 'orderDetail.total')).toBeVisible({ timeout: 20_000 });
      await expect(visible(page, 'orderDetail.status')).toHaveText('PENDING');
      await expectReadable(visible(page, 'orderDetail.totals'), `order totals, ${theme}`);
      await expectReadable(visible(page, 'orderDetail.status'), `order status, ${theme}`);

      // The coupon field with a code typed in.
      await openByHistory(page, '/home');
      await byId(page, 'tabbar.cart').click();
      await visible(page, 'cart.coupon.field').fill('SALE10');
      await expectReadable(visible(page, 'cart.coupon.field'), `coupon field, ${theme}`);
      await visible(page, 'cart.coupon.field').fill('');
    }
  });
}
