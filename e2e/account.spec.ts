/**
 * The account: registration, logout and sign-in again, the session kept over a reload and
 * revoked at logout; the demo customer's orders with the server's totals and lines, and the
 * bank-transfer confirmation; the language picker; the inbox of push messages. Each part also
 * runs in Arabic where the texts matter.
 */
import type { Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import { $ar, $en, $vi } from '../src/generated/i18n';

import {
  byId,
  changeLanguage,
  DEMO_CUSTOMER,
  expect,
  expectConsoleError,
  openSettings,
  openShell,
  priceText,
  registerAyu,
  signIn,
  steadyValue,
  switchIsOn,
  test,
  tokenOf,
} from './fixtures';

/** The API token the web build keeps for the session (the browser has no protected store). */
const storedToken = (page: Page) => page.evaluate(() => sessionStorage.getItem('key:user_api_token'));

/** A request to the shop with an API token. */
async function asCustomer(shop: ShopServer, path: string, token: string, init: RequestInit = {}) {
  // The `headers` come after the spread, so they replace any headers in `init`, while its method
  // and body pass through. The status is left unchecked, which lets a caller assert a 401 as
  // easily as a 200.
  return fetch(`${shop.url}${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
}

/**
 * Works only while nobody is signed in: the account tab has to lead to the login screen, and with
 * a live session the wait would time out.
 */
async function openAccount(page: Page, url: string) {
  await openShell(page, url);
  await byId(page, 'tabbar.account').click();
  await byId(page, 'screen.LoginScreen').waitFor({ state: 'visible' });
}

test('register, log out, sign in again; the session outlives a reload and dies at logout', async ({
  page,
  app,
  shop,
}) => {
  await openAccount(page, app.url);
  // The clock makes the address new for each run, so the registration does not meet an existing
  // account. The same address serves the wrong and the right sign-in further down.
  const email = `ayu.${Date.now()}@example.com`;
  await byId(page, 'login.signup').click();
  await registerAyu(page, email);

  // The registration signs the customer in: the account tab shows the profile.
  const settings = byId(page, 'screen.SettingScreen');
  await expect(settings).toBeVisible({ timeout: 20_000 });
  await expect(byId(page, 'settings.profile')).toContainText('Ayu Lestari');
  await expect(byId(page, 'settings.email')).toContainText(email);

  await byId(page, 'settings.logout').click();
  await expect(byId(page, 'screen.LoginScreen')).toBeVisible();

  // A wrong password shows the shop's own text.
  await byId(page, 'login.username').fill(email);
  await byId(page, 'login.password').fill('rahasia-000');
  // The refused sign-in logs a failed request in the browser console, so the expected 401 is
  // announced before the click that causes it.
  expectConsoleError(page, /Failed to load resource: .* 401 \(Unauthorized\)/);
  await byId(page, 'login.submit').click();
  await expect(byId(page, 'snackbar.text')).toHaveText(
    'Warning: Exception: The e-mail address or password is wrong.',
  );
  await byId(page, 'snackbar.action').click();
  // The button runs back before it takes taps again; on a busy machine it may still be running
  // after the pause, so its width is let come to rest.
  await page.waitForTimeout(3200);
  await steadyValue(() => byId(page, 'login.submit').locator('div').first().boundingBox());
  await signIn(page, email, 'rahasia-123');
  await expect(byId(page, 'settings.email')).toContainText(email);

  // The token is read while the session is live and kept in the test, because logout clears it
  // from the browser and the last check still has to send it.
  const token = await storedToken(page);
  expect(token, 'the session has no API token').toBeTruthy();
  expect((await asCustomer(shop, '/api/user/profile', token!)).status).toBe(200);
  // Spreading `localStorage` into a plain object turns all its keys and values into one string, so
  // the token is found under whatever key it might have been stored, even inside a longer value.
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(local, 'the API token reached the lasting browser storage').not.toContain(token!);

  // The shell is opened again in the same tab, where `sessionStorage` survives a reload. The check
  // above showed that the token is not in `localStorage`, so the session has to come back without
  // it.
  await openShell(page);
  await byId(page, 'tabbar.account').click();
  await expect(byId(page, 'settings.email')).toContainText(email);

  await byId(page, 'settings.logout').click();
  await expect(byId(page, 'screen.LoginScreen')).toBeVisible();
  expect(await storedToken(page)).toBeNull();
  // Clearing the browser's copy is not enough: the very token that was answered with 200 before
  // must now get 401 from the shop. It is polled because the login screen may show before the shop
  // has handled the logout.
  await expect.poll(async () => (await asCustomer(shop, '/api/user/profile', token!)).status).toBe(401);
});

/**
 * The fields of an order that the test relies on: `id` goes into the API path, `order_number` into
 * the test ids of the rows, and `method` decides whether the order can take a transfer number.
 */
interface ServerOrder {
  id: number;
  order_number: string;
  pay_amount: number;
  status: string;
  method: string;
}

test("the demo customer's orders show the server's totals and lines; a transfer is confirmed", async ({
  page,
  app,
  shop,
}) => {
  await openAccount(page, app.url);
  await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  const token = await tokenOf(shop, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  const { orders } = (await (await asCustomer(shop, '/api/user/orders', token)).json()) as {
    orders: ServerOrder[];
  };

  // Each pass starts and ends on the settings page, hence the step back at its end. The app stays
  // in Arabic after the loop, so the checks below compare only names, numbers and prices, not
  // translated texts.
  for (const lang of ['en', 'ar'] as const) {
    if (lang === 'ar') await changeLanguage(page, 'ar');
    const s = lang === 'ar' ? $ar : $en;
    await byId(page, 'settings.orderHistory').click();
    await expect(byId(page, 'orders.count')).toHaveText(`${orders.length} ${s.orderCountWord}`);
    for (const order of orders) {
      await expect(byId(page, `order.${order.order_number}.total`)).toHaveText(priceText(order.pay_amount));
      // The status is the server's own word in capitals, in both languages: "pending" would have
      // to show as "PENDING" in Arabic too.
      await expect(byId(page, `order.${order.order_number}.status`)).toHaveText(order.status.toUpperCase());
    }
    await byId(page, 'orders.topbar.back').click();
  }

  await byId(page, 'settings.orderHistory').click();
  // Needs at least one order in the demo data that was not paid by bank transfer; the transfer
  // field must be absent on its page.
  const first = orders.find((o) => o.method !== 'Bank Transfer')!;
  const detail = (await (await asCustomer(shop, `/api/user/order/${first.id}`, token)).json()) as {
    cart: { item: { name: string }; qty: number; price: number }[];
  };
  await byId(page, `order.${first.order_number}.open`).click();
  // Rows are matched to the server's lines by position, so their order counts too. A row shows the
  // line's total and not the unit price: 2 pieces at 150000 must read "x2" and the price text of
  // 300000.
  for (const [index, line] of detail.cart.entries()) {
    const row = byId(page, `orderDetail.line.${index}`);
    await expect(row).toContainText(line.item.name);
    await expect(row).toContainText(`x${line.qty}`);
    await expect(row).toContainText(priceText(line.price * line.qty));
  }
  await expect(byId(page, 'orderDetail.total')).toContainText(priceText(first.pay_amount));
  await expect(byId(page, 'orderDetail.transactionId')).toHaveCount(0);
  await byId(page, 'orderDetail.topbar.back').click();

  const transfer = orders.find((o) => o.method === 'Bank Transfer')!;
  await byId(page, `order.${transfer.order_number}.open`).click();
  await byId(page, 'orderDetail.transactionId').fill('TRF-20260110-77');
  await byId(page, 'orderDetail.apply').click();
  // The click returns before the shop has stored the number, so the order is fetched afresh on
  // each try. Until then `txnid` is missing or different and the poll goes on.
  await expect
    .poll(async () => {
      const answer = await asCustomer(shop, `/api/user/order/${transfer.id}`, token);
      return ((await answer.json()) as { order: { txnid?: string } }).order.txnid;
    })
    .toBe('TRF-20260110-77');
  // The field and its Apply give way to the number the shop took.
  await expect(byId(page, 'orderDetail.transactionNumber')).toHaveText('TRF-20260110-77');
  await expect(byId(page, 'orderDetail.transactionId')).toHaveCount(0);
  await expect(byId(page, 'orderDetail.apply')).toHaveCount(0);
});

test('the language picker changes every text at once; Arabic lays out right to left', async ({
  page,
  app,
}) => {
  await openShell(page, app.url);
  await openSettings(page);
  await byId(page, 'settings.language').click();
  // The row names Vietnamese in the language now in use. Reading the same row before and after the
  // tap therefore shows that the open page itself changed its texts.
  await expect(byId(page, 'language.vi')).toHaveText($en.vietnamese);

  await byId(page, 'language.vi').click();
  await expect(byId(page, 'screen.Language')).toContainText($vi.language);
  await expect(byId(page, 'language.vi')).toHaveText($vi.vietnamese);
  await byId(page, 'language.back').click();
  await expect(byId(page, 'settings.orderHistory')).toContainText($vi.orderHistory);
  await expect(byId(page, 'settings.logout')).toContainText($vi.logout);

  await byId(page, 'settings.language').click();
  await byId(page, 'language.ar').click();
  // The direction of the root element is awaited first, because the positions measured below mean
  // nothing until the layout has turned.
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await expect(byId(page, 'language.ar')).toHaveText($ar.arabic);
  await byId(page, 'language.back').click();
  const row = await byId(page, 'settings.logout').boundingBox();
  const icon = await byId(page, 'settings.logout').locator('img').first().boundingBox();
  // `x` is a left edge, so the icon must begin beyond the middle of the row: for a row at 0 that
  // is 390 wide, beyond 195.
  expect(icon!.x, 'in Arabic the row does not start at the right').toBeGreaterThan(row!.x + row!.width / 2);
});

test('a push message shows in the inbox; opening marks it seen, a swipe removes it', async ({
  page,
  app,
}) => {
  // The inbox row shows while notifications are allowed.
  await page.context().grantPermissions(['notifications']);
  await openShell(page, app.url);
  await openSettings(page);
  // A push message as the app's message writer saves it, newest first, then a restart.
  const pad = (n: number) => String(n).padStart(2, '0');
  const d = new Date(Date.now() - 3 * 60_000);
  // Local time without a zone, each part padded to two digits, as in "2026-03-05 07:04:09.000".
  // `getMonth` counts from 0, hence the added 1. Three minutes back is what the inbox must later
  // tell as "3 minutes ago".
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.000`;
  const messages = [
    { body: 'Batik sale ends tonight', title: 'Sale', seen: false, date },
    { body: 'Welcome to Tavirel', title: 'Hello', seen: false, date: '2026-01-01 09:00:00.000' },
  ];
  await page.evaluate((list) => {
    // The store is read, changed and written back whole, so the app's other saved settings
    // survive. Each message is a JSON string of its own inside the list, which means it is encoded
    // twice and has to be parsed twice when read back.
    const stored = JSON.parse(localStorage.getItem('store:tavirel') ?? '{}') as Record<string, unknown>;
    stored.notifications = list.map((m) => JSON.stringify(m));
    localStorage.setItem('store:tavirel', JSON.stringify(stored));
  }, messages);
  await openShell(page);
  await openSettings(page);
  await expect.poll(() => switchIsOn(page, 'settings.notifications.switch')).toBe(true);
  await byId(page, 'settings.inbox').click();

  await expect(byId(page, 'notifications.row.0')).toContainText('Sale');
  await expect(byId(page, 'notifications.row.0')).toContainText('3 minutes ago');
  await expect(byId(page, 'notifications.row.1')).toContainText('Hello');
  await byId(page, 'notifications.open.0').click();
  await expect(byId(page, 'notifications.dialog')).toContainText('Batik sale ends tonight');
  // A click in the corner of the screen puts the dialog away, so that it does not cover the row in
  // the swipe that follows.
  await page.mouse.click(5, 5);
  await expect(byId(page, 'notifications.bell.seen.0')).toBeVisible();

  const box = (await byId(page, 'notifications.row.0').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer moves in ten steps of 25 pixels, from 40 to 290 pixels into the row, so the page
  // receives a run of moves as from a finger and not a single jump.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + 40 + step * 25, box.y + box.height / 2);
  }
  await page.mouse.up();
  // Rows are numbered by position, so once the first message has gone, "Hello" moves up from row 1
  // to row 0 and no row 1 remains.
  await expect(byId(page, 'notifications.row.0')).toContainText('Hello');
  await expect(byId(page, 'notifications.row.1')).toHaveCount(0);
  const stored = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('store:tavirel') ?? '{}') as { notifications: string[] })
        .notifications,
  );
  // The removal must also have reached the saved store, otherwise the message would be back after
  // the next start.
  expect(stored.map((t) => (JSON.parse(t) as { title: string }).title)).toEqual(['Hello']);
});
