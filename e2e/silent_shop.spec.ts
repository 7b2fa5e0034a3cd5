/**
 * A shop that stops answering: in front of the shop server stands a relay that, once told, takes
 * the product-list requests and never answers them. The products page then gives up after the
 * requests' time limit and says that the shop did not answer, with Try again; the cart is kept;
 * once the shop answers again, Try again shows the shop's products. In English and in Arabic.
 */
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { $ar, $en } from '../src/generated/i18n';
import type { ShopServer } from '../server/app';

import { byId, changeLanguage, expect, openSettings, openShell, shopJson, test } from './fixtures';
import { serveFolder, WEB_BUILD_FOLDER } from './harness';

/** Shirts, a sub-category of Men's Fashion. */
const SHIRTS = 21;
/** The time limit the app runs with in these tests, short so the tests need not wait long. */
const TIME_LIMIT_MS = 2_500;

interface Relay {
  url: string;
  /** While true, product-list requests are taken and left without an answer. */
  silent: boolean;
  /** Product-list requests taken and not answered. */
  held: number;
  close(): Promise<void>;
}

/** Relays every request to the shop as it came, except product lists while `silent` is set. */
async function startRelay(shop: ShopServer): Promise<Relay> {
  const target = new URL(shop.url);
  const relay: Relay = { url: '', silent: false, held: 0, close: async () => undefined };
  const server: Server = createServer((incoming: IncomingMessage, answer: ServerResponse) => {
    if (relay.silent && incoming.method === 'GET' && (incoming.url ?? '').startsWith('/api/products')) {
      relay.held += 1;
      return;
    }
    const outgoing = request(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: target.host },
      },
      (shopAnswer) => {
        answer.writeHead(shopAnswer.statusCode ?? 502, shopAnswer.headers);
        shopAnswer.pipe(answer);
      },
    );
    outgoing.on('error', () => answer.destroy());
    incoming.pipe(outgoing);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  relay.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  relay.close = () =>
    new Promise<void>((done) => {
      server.close(() => done());
      server.closeAllConnections();
    });
  return relay;
}

const silentTest = test.extend<{ relay: Relay }>({
  relay: async ({ shop }, use) => {
    const relay = await startRelay(shop);
    await use(relay);
    await relay.close();
  },
  app: async ({ relay }, use) => {
    const folder = process.env[WEB_BUILD_FOLDER];
    if (!folder) throw new Error(`No web build: the global set-up sets ${WEB_BUILD_FOLDER}`);
    const files = await serveFolder(folder, relay.url);
    await use(files);
    await files.close();
  },
});

/** Signs the demo customer in and puts the first product of the home tab in the cart. */
async function fillCart(page: Page): Promise<void> {
  await openSettings(page);
  await byId(page, 'tabbar.home').click();
  const picture = page.locator('[data-testid^="product-card."][data-testid$=".picture"]').first();
  await picture.click();
  const add = byId(page, 'detail.add-to-cart');
  await expect(add).toBeEnabled();
  await add.click();
  await byId(page, 'detail.close').click();
  await expect(byId(page, 'detail')).toBeHidden();
  await expect(byId(page, 'tabbar.cart.badge')).toHaveText('1');
}

/** Opens the products page of Shirts from the categories tab. */
async function openShirts(page: Page): Promise<void> {
  await byId(page, 'tabbar.categories').click();
  await byId(page, 'categories.card.2').waitFor({ state: 'visible' });
  await byId(page, 'categories.node.2.toggle').click();
  await byId(page, `categories.row.${SHIRTS}.count`).click();
  await byId(page, 'screen.ProductsPage').waitFor({ state: 'visible' });
}

for (const [lang, texts] of [
  ['en', $en],
  ['ar', $ar],
] as const) {
  silentTest(
    `${lang}: a product list that never comes gives up, says the shop did not answer, and Try again shows it`,
    async ({ page, app, shop, relay }) => {
      await openShell(page, app.url);
      await page.evaluate(
        (ms) =>
          (
            globalThis as { __tavirelTest?: { setRequestTimeout(ms: number): void } }
          ).__tavirelTest?.setRequestTimeout(ms),
        TIME_LIMIT_MS,
      );
      await fillCart(page);
      if (lang === 'ar') await changeLanguage(page, 'ar');

      relay.silent = true;
      await openShirts(page);
      const failure = byId(page, 'products.list.error');
      // However long the limit takes to pass, the page gives up on its own and says why.
      await expect(failure).toBeVisible({ timeout: 60_000 });
      expect(relay.held).toBeGreaterThan(0);
      await expect(byId(page, 'products.list.error.text')).toHaveText(texts.shopNoAnswer);
      await expect(byId(page, 'products.list.error.retry')).toHaveText(texts.tryAgain);
      await expect(byId(page, 'products.list.empty')).toHaveCount(0);
      await expect(page.getByText(texts.noProduct)).toHaveCount(0);
      // Nothing of the cart is lost.
      await expect(byId(page, 'tabbar.cart.badge')).toHaveText('1');

      relay.silent = false;
      await byId(page, 'products.list.error.retry').click();
      const shop21 = await shopJson<{ data: { id: number }[] }>(
        shop,
        `/api/products/?limit=10&page=1&category=${SHIRTS}`,
      );
      await expect(byId(page, `product-card.${shop21.data[0].id}`).first()).toBeVisible();
      await expect(failure).toHaveCount(0);
      await expect(byId(page, 'tabbar.cart.badge')).toHaveText('1');
    },
  );
}
