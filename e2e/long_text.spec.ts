/**
 * Long unbroken text (a link, an address, a long word) that the shop or a customer wrote wraps
 * inside its box on every screen that shows it: a product's name, description and review, the
 * vendor page's row, an order's address, a blog post, and an address typed at the checkout up to
 * its review. The demo shop holds such texts; each box's edges stay within the phone's screen and
 * the page never widens, in English and in Arabic.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { startShopServer, type ShopServer } from '../server/app';
import { nowText, openShopDatabase } from '../server/db/database';
import { seedDemoShop } from '../server/seed/demo_shop';

import {
  byId,
  changeLanguage,
  chooseCourier,
  DEMO_CUSTOMER,
  destination,
  expect,
  fillAddress,
  openSettings,
  openShell,
  phone,
  shopJson,
  steadyValue,
  test as base,
  tokenOf,
  visible,
} from './fixtures';

/** A word far wider than the screen, and texts that hold it. */
const kWord = `Songket${'palembang'.repeat(12)}`;
const kLongText = {
  productName: `Kain ${kWord}`,
  description: `<p>Woven by hand; the pattern book is at https://tavirel.shop/motif/${kWord}</p>`,
  review: `Beautiful! ${kWord}`,
  orderAddress: `Jl. ${kWord} No. 8`,
  blogTitle: `Songket ${kWord}`,
  blogBody: `<p>From the looms of Palembang: ${kWord}</p>`,
  typedStreet: `Jl.${'Merdeka'.repeat(14)}No.17`,
};

/** The product that carries the long texts, and the demo customer's order that does. */
const kProductId = 2;
const kOrderId = 1;

/** The demo shop with the long texts in its products, reviews, orders and blog. */
async function startLongTextShop(): Promise<ShopServer & { dispose(): void }> {
  const folder = mkdtempSync(join(tmpdir(), 'tavirel-long-text-'));
  const path = join(folder, 'shop.sqlite');
  const db = openShopDatabase(path);
  try {
    await seedDemoShop(db);
    db.prepare('UPDATE products SET name = ?, description = ? WHERE id = ?').run(
      kLongText.productName,
      kLongText.description,
      kProductId,
    );
    db.prepare(
      `INSERT INTO reviews (product_id, user_id, name, email, review, rating, created_at)
       VALUES (?, NULL, 'Ayu', 'ayu@tavirel.shop', ?, 5, ?)`,
    ).run(kProductId, kLongText.review, nowText());
    db.prepare('UPDATE orders SET customer_address = ? WHERE id = ?').run(kLongText.orderAddress, kOrderId);
    db.prepare(
      `UPDATE blogs SET title = ?, details = ?
       WHERE id = (SELECT id FROM blogs ORDER BY created_at DESC, id DESC LIMIT 1)`,
    ).run(kLongText.blogTitle, kLongText.blogBody);
  } finally {
    db.close();
  }
  const shop = await startShopServer({ databasePath: path });
  return { ...shop, dispose: () => rmSync(folder, { recursive: true, force: true }) };
}

const test = base.extend<{ shop: ShopServer }>({
  shop: async ({}, use) => {
    const shop = await startLongTextShop();
    await use(shop);
    await shop.close();
    shop.dispose();
  },
});

/**
 * Each box of `boxes` and every text inside it lies within the screen's width, and neither the
 * document nor the screen's own scroll area has grown wider than the screen.
 */
async function expectWithinScreen(page: Page, boxes: Locator, what: string): Promise<void> {
  await expect(boxes.first(), what).toBeVisible();
  const edges = await boxes.evaluateAll((elements) =>
    elements.flatMap((element) =>
      [element, ...Array.from(element.querySelectorAll('[dir]'))].map((e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, text: (e.textContent ?? '').slice(0, 40) };
      }),
    ),
  );
  for (const edge of edges) {
    expect(edge.left, `${what}: "${edge.text}" starts off the screen`).toBeGreaterThanOrEqual(-0.5);
    expect(edge.right, `${what}: "${edge.text}" ends off the screen`).toBeLessThanOrEqual(phone.width + 0.5);
  }
  const widths = await page.evaluate(() => ({
    document: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
    window: window.innerWidth,
  }));
  expect(widths.window, what).toBe(phone.width);
  expect(widths.document, `${what}: the page widened`).toBeLessThanOrEqual(phone.width);
  expect(widths.body, `${what}: the page widened`).toBeLessThanOrEqual(phone.width);
}

/** Opens an address of the app (after its splash) and waits for the screen of `shows`. */
async function openAddress(page: Page, url: string, shows: string): Promise<void> {
  await page.goto(url);
  await byId(page, shows).first().waitFor({ state: 'visible', timeout: 30_000 });
}

interface Place {
  what: string;
  /** Goes to the screen and answers the boxes that show the long text. */
  open(page: Page, shop: ShopServer, appUrl: string): Promise<Locator>;
}

interface ServerProduct {
  name: string;
  details: string;
}

/** The places that show shop or customer text, walked in this order in one visit. */
const kPlaces: Place[] = [
  {
    what: "the product's name",
    async open(page, shop, appUrl) {
      const { data } = await shopJson<{ data: ServerProduct }>(shop, `/api/products/${kProductId}`);
      expect(data.name).toBe(kLongText.productName);
      await openAddress(page, `${appUrl}/product/${kProductId}`, 'detail');
      await expect(byId(page, 'detail.title.name')).toHaveText(data.name);
      return byId(page, 'detail.title.name');
    },
  },
  {
    what: "the product's description",
    async open(page) {
      const html = byId(page, 'detail.description.html');
      await expect(html).toContainText(`https://tavirel.shop/motif/${kWord}`);
      return html;
    },
  },
  {
    what: 'a review of the product',
    async open(page, shop) {
      const { data } = await shopJson<{ data: Array<{ review: string }> }>(
        shop,
        `/api/products/${kProductId}/reviews`,
      );
      expect(data.map((r) => r.review)).toContain(kLongText.review);
      await byId(page, 'detail.section.reviews.header').click();
      const review = byId(page, 'detail.review.text').filter({ hasText: kWord });
      await expect(review).toHaveText(kLongText.review);
      return byId(page, 'detail.review').filter({ hasText: kWord });
    },
  },
  {
    what: "the vendor page's row of the product",
    async open(page, _shop, appUrl) {
      await byId(page, 'detail.menu').click();
      await byId(page, 'detail.menu.wishlist').click();
      await openAddress(page, `${appUrl}/product_vendor`, 'screen.ProductVendor');
      // The row shows the name's first 25 characters.
      await expect(byId(page, `vendor.row.${kProductId}.name`)).toHaveText(
        `${Array.from(kLongText.productName).slice(0, 25).join('')}...`,
      );
      return byId(page, `vendor.row.${kProductId}`);
    },
  },
  {
    what: "an order's address on its detail",
    async open(page, shop, appUrl) {
      const token = await tokenOf(shop, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
      const answer = await fetch(`${shop.url}/api/user/orders`, {
        headers: { authorization: `Bearer ${token}` },
      });
      const { orders } = (await answer.json()) as {
        orders: Array<{ id: number; customer_address: string }>;
      };
      expect(orders.find((o) => o.id === kOrderId)?.customer_address).toBe(kLongText.orderAddress);
      await openAddress(page, `${appUrl}/order/${kOrderId}`, 'screen.OrderDetail');
      await expect(byId(page, 'orderDetail.address')).toContainText(kLongText.orderAddress);
      return byId(page, 'orderDetail.address');
    },
  },
  {
    what: 'a blog post',
    async open(page, shop, appUrl) {
      const posts = await shopJson<{ result: { data: Array<{ id: number; title: string }> } }>(
        shop,
        '/api/blog?page=1',
      );
      const post = posts.result.data[0];
      expect(post.title).toBe(kLongText.blogTitle);
      await openAddress(page, `${appUrl}/blog/${post.id}`, 'blog.detail.title');
      await expect(byId(page, 'blog.detail.title').first()).toHaveText(post.title);
      await expect(byId(page, 'blog.detail.content').first()).toContainText(kWord);
      return page.locator('[data-testid="blog.detail.title"],[data-testid="blog.detail.content"]');
    },
  },
  {
    what: "the checkout's address step",
    async open(page, shop, appUrl) {
      await openAddress(page, `${appUrl}/product/${kProductId}`, 'detail');
      await expect(byId(page, 'detail.add-to-cart')).toBeEnabled();
      await byId(page, 'detail.add-to-cart').click();
      await byId(page, 'detail.close').click();
      await byId(page, 'tabbar.cart').click();
      await visible(page, 'cart.checkout.button').click();
      await fillAddress(page, await destination(shop));
      await visible(page, 'address.street').fill(kLongText.typedStreet);
      // The checkout slides in over the cart once the shop holds the cart: measure where it rests.
      const form = page.locator('[data-testid="address.form"]:visible');
      await steadyValue(async () => (await form.boundingBox())?.x ?? null);
      await expectWithinScreen(page, form, 'the address form');
      await visible(page, 'address.continue').click();
      await chooseCourier(page, shop, await destination(shop));
      await visible(page, 'review.addressSection.header').click();
      const review = visible(page, 'review.address');
      await expect(review).toContainText(kLongText.typedStreet);
      return review;
    },
  },
];

for (const lang of ['en', 'ar'] as const) {
  test(`long unbroken text wraps inside its box on every screen that shows it (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    test.setTimeout(240_000);
    await openShell(page, app.url);
    if (lang === 'ar') await changeLanguage(page, 'ar');
    else await openSettings(page);
    for (const place of kPlaces) {
      await test.step(place.what, async () => {
        const boxes = await place.open(page, shop, app.url);
        await expectWithinScreen(page, boxes, place.what);
      });
    }
  });
}
