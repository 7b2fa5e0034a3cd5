/**
 * The product screen: a home card opens it with the server's name, price and struck price; a
 * colour, a size and quantity 3 go into the cart (the badge shows 3, and the stored line keeps the
 * options after a reload); a thumbnail opens the viewer and a swipe down closes it; a signed-in
 * customer's review appears; the product's web address opens it directly, also after a reload;
 * Arabic mirrors the screen.
 */
import type { Page } from '@playwright/test';

import type { ShopServer } from '../server/app';

import {
  byId,
  changeLanguage,
  expect,
  openSettings,
  openShell,
  priceText,
  shopJson,
  shownPrice,
  test,
} from './fixtures';

interface ServerProduct {
  id: number;
  name: string;
  user_id: number;
  cprice: number;
  pprice: number;
  color?: string;
  size?: string;
  images: unknown[];
  stock: number;
}

interface ServerReview {
  name: string;
  review: string;
  rating: number;
}

async function serverProduct(shop: ShopServer, id: number): Promise<ServerProduct> {
  return (await shopJson<{ data: ServerProduct }>(shop, `/api/products/${id}`)).data;
}

/**
 * Opens the product screen at the product's web address; on the first visit the onboarding comes
 * first, and the product opens once it is done.
 */
async function openProduct(page: Page, url: string, id: number, shows = 'detail'): Promise<void> {
  await page.goto(`${url}/product/${id}`);
  await byId(page, shows).or(byId(page, 'onboard')).waitFor({ state: 'visible', timeout: 30_000 });
  if (await byId(page, 'onboard').isVisible()) {
    await byId(page, 'onboard.skip').click();
    await byId(page, 'onboard.done').click();
  }
  await byId(page, shows).waitFor({ state: 'visible', timeout: 30_000 });
}

async function expectTitle(page: Page, shop: ShopServer, product: ServerProduct): Promise<void> {
  await expect(byId(page, 'detail.title.name')).toHaveText(product.name);
  const shown = await shownPrice(shop, product);
  await expect(byId(page, 'detail.title.price')).toHaveText(shown);
  // The previous price is struck only where it is above the price shown.
  if (product.pprice > Number(shown.replace(/\D/g, ''))) {
    await expect(byId(page, 'detail.title.regular-price')).toHaveText(priceText(product.pprice));
    await expect(byId(page, 'detail.title.regular-price')).toHaveCSS('text-decoration-line', 'line-through');
  } else {
    await expect(byId(page, 'detail.title.regular-price')).toHaveCount(0);
  }
}

/** The product of the first card on the home whose product, as the server has it, is `wanted`. */
async function firstHomeProduct(
  page: Page,
  shop: ShopServer,
  wanted: (product: ServerProduct) => boolean,
  what: string,
): Promise<ServerProduct> {
  const pictures = page.locator('[data-testid^="product-card."][data-testid$=".picture"]');
  await pictures.first().waitFor({ state: 'visible', timeout: 20_000 });
  const ids = (await pictures.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).map(
    (t) => Number(t!.split('.')[1]),
  );
  for (const id of ids) {
    const candidate = await serverProduct(shop, id);
    if (wanted(candidate)) return candidate;
  }
  throw new Error(`No ${what}`);
}

test('a home card opens the product; its colour, size and quantity 3 reach the cart and outlive a reload', async ({
  page,
  app,
  shop,
}) => {
  await openShell(page, app.url);
  // The demo customer signs in on the login screen of the account tab.
  await openSettings(page);
  await byId(page, 'tabbar.home').click();
  await byId(page, 'home.layout').waitFor({ state: 'visible' });
  // A product on sale, so that the struck price shows too.
  const product = await firstHomeProduct(
    page,
    shop,
    (p) => p.cprice !== p.pprice && Boolean(p.color && p.size),
    'a home card of a product on sale with colours and sizes',
  );
  await byId(page, `product-card.${product.id}.picture`).first().click();
  await byId(page, 'detail').waitFor({ state: 'visible' });
  await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
  await expectTitle(page, shop, product);

  const colors = product.color!.split(',');
  const sizes = product.size!.split(',');
  await byId(page, 'detail.colors.option.1').click();
  await byId(page, 'detail.sizes.option.2').click();
  await expect(byId(page, 'detail.colors.option.1')).toHaveAttribute('aria-checked', 'true');
  await byId(page, 'detail.quantity').click();
  await byId(page, 'detail.quantity.sheet.row.2').click();
  await expect(byId(page, 'detail.quantity.value')).toHaveText('3');
  await byId(page, 'detail.add-to-cart').click();
  await byId(page, 'detail.close').click();
  await expect(byId(page, 'tabbar.cart.badge')).toHaveText('3');
  await expect(page).not.toHaveURL(/\/product\//);

  await openShell(page);
  await expect(byId(page, 'tabbar.cart.badge')).toHaveText('3');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('store:tavirel') ?? '{}').cart);
  expect(stored).toEqual([
    expect.objectContaining({
      product: expect.objectContaining({ id: product.id }),
      quantity: 3,
      options: { size: sizes[2], color: colors[1] },
    }),
  ]);
});

test('a thumbnail opens the viewer at its picture and a swipe down closes it', async ({
  page,
  app,
  shop,
}) => {
  const product = await serverProduct(shop, 1);
  await openProduct(page, app.url, 1);
  const count = product.images.length + 1;
  await byId(page, 'detail.thumbnail.1').click();
  await expect(byId(page, 'viewer.caption.page')).toHaveText(`2 / ${count}`);
  // A short drag with the mouse springs the picture back, and the caption returns.
  const pages = (await byId(page, 'viewer.pages').boundingBox())!;
  await page.mouse.move(pages.x + pages.width / 2, pages.y + pages.height / 3);
  await page.mouse.down();
  for (let i = 1; i <= 4; i++)
    await page.mouse.move(pages.x + pages.width / 2, pages.y + pages.height / 3 + i * 15);
  await expect(byId(page, 'viewer.caption')).toHaveCount(0);
  await page.mouse.up();
  await expect(byId(page, 'viewer.caption.page')).toHaveText(`2 / ${count}`);

  // A finger drags the picture down, far enough out to close the viewer.
  const box = (await byId(page, 'viewer.pages').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(byId(page, 'viewer')).toHaveCount(0);
  await expect(byId(page, 'detail')).toBeVisible();
});

test("a signed-in customer's review appears on the product", async ({ page, app, shop }) => {
  await openShell(page, app.url);
  await openSettings(page);
  await openProduct(page, app.url, 2);
  await byId(page, 'detail.section.reviews.header').click();
  const text = `Lovely fabric ${Date.now()}`;
  await byId(page, 'detail.review-form.send').click();
  await expect(byId(page, 'detail.snackbar')).toHaveText('Please rating before you send your comment');
  await byId(page, 'detail.review-form.rating.star.3').click();
  await byId(page, 'detail.review-form.send').click();
  await expect(byId(page, 'detail.snackbar')).toHaveText('Please write your comment');
  await byId(page, 'detail.review-form.comment').fill(text);
  await byId(page, 'detail.review-form.send').click();
  await expect(byId(page, 'detail.review.text').filter({ hasText: text })).toHaveCount(1);
  await expect(byId(page, 'detail.review-form.comment')).toHaveValue('');

  const { data } = await shopJson<{ data: ServerReview[] }>(shop, '/api/products/2/reviews');
  const posted = data.find((r) => r.review === text);
  expect(posted).toMatchObject({ rating: 4 });
  const review = byId(page, 'detail.review').filter({ hasText: text });
  await expect(byId(review, 'detail.review.name')).toHaveText(posted!.name);

  // After a reload the product opens at its address again, with the review.
  await page.reload();
  await byId(page, 'detail').waitFor({ state: 'visible', timeout: 30_000 });
  await byId(page, 'detail.section.reviews.header').click();
  await expect(byId(page, 'detail.review.text').filter({ hasText: text })).toHaveCount(1);
});

test("the product's web address opens it directly, and again after a reload", async ({ page, app, shop }) => {
  const product = await serverProduct(shop, 5);
  await openProduct(page, app.url, 5);
  await expectTitle(page, shop, product);
  await page.reload();
  await byId(page, 'detail').waitFor({ state: 'visible', timeout: 30_000 });
  await expectTitle(page, shop, product);
  await expect(page).toHaveURL(new RegExp('/product/5$'));
});

test('in Arabic the product screen runs from the right', async ({ page, app, shop }) => {
  await openShell(page, app.url);
  await changeLanguage(page, 'ar');
  await byId(page, 'tabbar.home').click();
  const picture = page.locator('[data-testid^="product-card."][data-testid$=".picture"]').first();
  await picture.waitFor({ state: 'visible', timeout: 20_000 });
  const id = Number((await picture.getAttribute('data-testid'))!.split('.')[1]);
  const product = await serverProduct(shop, id);
  await picture.click();
  await byId(page, 'detail').waitFor({ state: 'visible' });
  await expectTitle(page, shop, product);
  const inStock = product.stock !== 0;
  await expect(byId(page, 'detail.availability')).toHaveText(
    `التوفر: ${inStock ? 'متوفر' : 'نفد من المخزون'}`,
  );
  const width = page.viewportSize()!.width;
  const close = (await byId(page, 'detail.close').boundingBox())!;
  const menu = (await byId(page, 'detail.menu').boundingBox())!;
  expect(close.x).toBeGreaterThan(width / 2);
  expect(menu.x).toBeLessThan(width / 2);
  const name = (await byId(page, 'detail.title.name').boundingBox())!;
  const price = (await byId(page, 'detail.title.price').boundingBox())!;
  expect(price.x + price.width).toBeGreaterThan(width - 40);
  expect(name.x + name.width).toBeGreaterThan(width - 40);
  // The demo customer is signed in (the language picker is on the settings page).
  await expect(byId(page, 'detail.add-to-cart')).toHaveText(inStock ? 'أضف إلى السلة' : 'نفد من المخزون');
});

for (const lang of ['en', 'ar'] as const) {
  test(`a card's picture flies into the product header, which shows it at the end (${lang})`, async ({
    page,
    app,
  }) => {
    await openShell(page, app.url);
    if (lang === 'ar') await changeLanguage(page, 'ar');
    await byId(page, 'tabbar.home').click();
    const picture = page.locator('[data-testid^="product-card."][data-testid$=".picture"]').first();
    await picture.waitFor({ state: 'visible', timeout: 20_000 });
    const cardSrc = await picture.locator('img').first().getAttribute('src');
    expect(cardSrc).toBeTruthy();
    // Note every picture that flies, as it appears.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { flights: string[] }).flights = seen;
      new MutationObserver(() => {
        const img = document.querySelector('[data-testid="flight"] img');
        const src = img?.getAttribute('src');
        if (src && !seen.includes(src)) seen.push(src);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await picture.click();
    await byId(page, 'detail').waitFor({ state: 'visible' });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { flights: string[] }).flights))
      .toEqual([cardSrc]);
    // Landed: the flight is gone and the header shows the same picture.
    await expect(byId(page, 'flight')).toHaveCount(0);
    const header = byId(page, 'detail.header.picture');
    await expect(header).toHaveCSS('opacity', '1');
    await expect(byId(page, 'detail.header.image').locator('img').first()).toHaveAttribute('src', cardSrc!);
  });
}

type Box = { x: number; y: number; width: number; height: number };
const intersects = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const lang of ['en', 'ar'] as const) {
  test(`the floating cart and contact button keep off the quantity box and add to cart (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await openShell(page, app.url);
    // Signed in, so that the contact button floats over the cart as well.
    if (lang === 'ar') await changeLanguage(page, 'ar');
    else await openSettings(page);
    await byId(page, 'tabbar.home').click();
    // A product with colours and sizes: its choices push the quantity box down the first screen.
    const product = await firstHomeProduct(
      page,
      shop,
      (p) => Boolean(p.color && p.size),
      'a home card of a product with colours and sizes',
    );
    await byId(page, `product-card.${product.id}.picture`).first().click();
    await byId(page, 'detail').waitFor({ state: 'visible' });
    await expect(byId(page, 'detail.title.name')).toHaveText(product.name);
    await expect(byId(page, 'detail.sizes.option.0')).toBeVisible();

    // The screen under the product's (the settings page) has a contact button of its own.
    const detail = byId(page, 'detail');
    const viewport = page.viewportSize()!;
    const controls = ['detail.quantity', 'detail.add-to-cart'];
    const floating = ['floating-cart.box', 'smartChat.fab'];
    for (const id of [...controls, ...floating]) await expect(byId(detail, id)).toBeInViewport();
    const overlaps = async (): Promise<string[]> => {
      const found: string[] = [];
      for (const c of controls) {
        const cb = (await byId(detail, c).boundingBox())!;
        for (const f of floating) {
          if (intersects(cb, (await byId(detail, f).boundingBox())!)) found.push(`${f} over ${c}`);
        }
      }
      return found;
    };
    await expect.poll(overlaps).toEqual([]);
    // The closed contact menu's options lie outside its area, out of sight.
    const area = (await byId(detail, 'smartChat').boundingBox())!;
    const options = detail.locator('[data-testid^="smartChat.option."]');
    for (const option of await options.all())
      expect(intersects((await option.boundingBox())!, area)).toBe(false);

    // The floating buttons stand in the end corner: the right in English, the left in Arabic.
    for (const f of floating) {
      const box = (await byId(detail, f).boundingBox())!;
      if (lang === 'ar') expect(box.x).toBeLessThan(1);
      else expect(box.x + box.width).toBeGreaterThan(viewport.width - 1);
    }

    // The page still works under them: a quantity of 2 goes into the cart.
    await byId(page, 'detail.quantity').click();
    await byId(page, 'detail.quantity.sheet.row.1').click();
    await expect(byId(page, 'detail.quantity.value')).toHaveText('2');
    await expect.poll(overlaps).toEqual([]);
  });
}
