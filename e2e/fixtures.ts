/**
 * What every browser test stands on: `shop`, a shop server of the test's own with a fresh demo
 * database; `app`, the web build served pointed at that shop; and a `page` that fails the test on
 * any console error or uncaught error of the app.
 */
import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { DEFAULT_SHIPPING_COST_KEY, startShopServer, type ShopServer } from '../server/app';

import { serveFolder, WEB_BUILD_FOLDER, type FileServer } from './harness';

export { expect };
export { phone } from './harness';

/** Console errors a test has announced, by page; each one announced is taken once. */
const expectedErrors = new WeakMap<Page, RegExp[]>();

/**
 * Announces one console error the next step causes on purpose, such as the browser's own line for
 * a request the shop refuses ("Failed to load resource: ... 401"); any other error still fails.
 */
export function expectConsoleError(page: Page, pattern: RegExp): void {
  expectedErrors.set(page, [...(expectedErrors.get(page) ?? []), pattern]);
}

/**
 * The Firestore SDK's own transport lines, which it recovers from by itself: a poll of a listen
 * session that has just been closed is answered 400 by the emulator, and after a failed poll the SDK
 * probes the network with a picture from google.com, which a machine without outside access cannot
 * look up. Both are told apart by the address the browser names, never by the text alone.
 */
export function firestoreTransportLine(text: string, url: string): boolean {
  if (url.includes('/google.firestore.v1.Firestore/Listen/channel')) return /status of 400/.test(text);
  if (url.startsWith('https://www.google.com/images/cleardot.gif')) return /ERR_NAME_NOT_RESOLVED/.test(text);
  return false;
}

export const test = base.extend<{ shop: ShopServer; app: FileServer }>({
  shop: async ({}, use) => {
    const shop = await startShopServer({ databasePath: ':memory:' });
    await use(shop);
    await shop.close();
  },
  app: async ({ shop }, use) => {
    const folder = process.env[WEB_BUILD_FOLDER];
    if (!folder) throw new Error(`No web build: the global set-up sets ${WEB_BUILD_FOLDER}`);
    const files = await serveFolder(folder, shop.url);
    await use(files);
    await files.close();
  },
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (firestoreTransportLine(text, message.location().url)) return;
      const expected = expectedErrors.get(page) ?? [];
      const at = expected.findIndex((pattern) => pattern.test(text));
      if (at >= 0) expected.splice(at, 1);
      else errors.push(`console: ${text}`);
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await use(page);
    expect(errors, 'the page reported errors').toEqual([]);
  },
});

/**
 * Opens an address of the app as the browser's history does (a new entry the app did not make),
 * without loading the page again: the language and the theme stay as chosen.
 */
export async function openByHistory(page: Page, address: string): Promise<void> {
  await page.evaluate((path) => {
    window.history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

/** An element by its test id, within the page or another element. */
export const byId = (scope: Page | Locator, id: string): Locator => scope.getByTestId(id);

/** The first shown element of a test id (the cart pair keeps hidden copies of its pages). */
export const visible = (page: Page, id: string): Locator =>
  page.locator(`[data-testid="${id}"]:visible`).first();

/**
 * Reloads the app in the middle of the Cart tab's checkout, past its address step: the tab comes
 * back with its checkout on the shipping step, the furthest the kept address reaches. Its back
 * arrow shows the cart again (holding `quantity` items), whose checkout opens on the address
 * typed before.
 */
export async function reopenCheckoutAfterReload(page: Page, quantity: string): Promise<void> {
  await openShell(page);
  await expect(byId(page, 'tabbar.cart')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'shipping.method.0')).toBeVisible();
  await visible(page, 'checkout.back').click();
  await expect(visible(page, 'cart.header.quantity')).toHaveText(quantity);
  await visible(page, 'cart.checkout.button').click();
  await expect(visible(page, 'address.street')).toHaveValue('Jl. Braga No. 8');
  await expect(visible(page, 'address.zip')).toHaveValue('40111');
  await expect(visible(page, 'address.country.text')).toHaveText('Indonesia');
}

/** A JSON answer of the shop server. */
export async function shopJson<T>(shop: ShopServer, path: string): Promise<T> {
  const answer = await fetch(`${shop.url}${path}`);
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** Fills the registration screen for Ayu Lestari with `email`, ticks the terms and sends it. */
export async function registerAyu(page: Page, email: string): Promise<void> {
  await byId(page, 'registration.firstName').fill('Ayu Lestari');
  await byId(page, 'registration.phone').fill('081234567890');
  await byId(page, 'registration.email').fill(email);
  await byId(page, 'registration.address').fill('Jl. Mawar 1, Tangerang');
  await byId(page, 'registration.password').fill('rahasia-123');
  await byId(page, 'registration.agree').click();
  await byId(page, 'registration.submit').click();
}

/** Signs a customer in at the shop's API and answers the API token. */
export async function tokenOf(shop: ShopServer, email: string, password: string): Promise<string> {
  const answer = await fetch(`${shop.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await answer.json()) as { data: { api_token: string } }).data.api_token;
}

/**
 * Opens the app and goes past the splash (and, on the first run, the onboarding) to the tab shell.
 * Without `url` the open page is reloaded.
 */
export async function openShell(page: Page, url?: string): Promise<void> {
  if (url) await page.goto(url);
  else await page.reload();
  await byId(page, 'tabbar').or(byId(page, 'onboard')).waitFor({ state: 'visible', timeout: 20_000 });
  if (await byId(page, 'onboard').isVisible()) {
    await byId(page, 'onboard.skip').click();
    await byId(page, 'onboard.done').click();
    await byId(page, 'tabbar').waitFor({ state: 'visible', timeout: 10_000 });
  }
}

/** The price text of an amount: "Rp " and the whole amount with "," every three digits. */
export function priceText(amount: number): string {
  return `Rp ${Math.round(amount).toLocaleString('en-US')}`;
}

/** The price text the app shows for a product: a vendor's product carries the shop's commission. */
export async function shownPrice(
  shop: ShopServer,
  product: { user_id: number; cprice: number },
): Promise<string> {
  if (product.user_id === 0) return priceText(product.cprice);
  const s = await shopJson<{ fixed_commission: number; percentage_commission: number }>(
    shop,
    '/api/generalsetting',
  );
  return priceText(product.cprice + s.fixed_commission + (product.cprice / 100) * s.percentage_commission);
}

/** The demo customer of the shop server's seed (demo data, not a secret). */
export const DEMO_CUSTOMER = { email: 'demo@tavirel.shop', password: 'demo1234' };

/** Signs a customer in on the login screen that shows, and waits for the settings page. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await byId(page, 'login.username').fill(email);
  await byId(page, 'login.password').fill(password);
  await byId(page, 'login.submit').click();
  await byId(page, 'screen.SettingScreen').waitFor({ state: 'visible', timeout: 20_000 });
}

/** Opens the account tab's settings page, signing the demo customer in when nobody is signed in. */
export async function openSettings(page: Page): Promise<void> {
  await byId(page, 'tabbar.account').click();
  const settings = byId(page, 'screen.SettingScreen');
  await settings.or(byId(page, 'screen.LoginScreen')).first().waitFor({ state: 'visible' });
  if (!(await settings.isVisible())) await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
}

const kTabs = ['home', 'categories', 'search', 'cart', 'account'];

/** The tab of the shell that is selected now (none when the tab bar is not shown). */
async function selectedTab(page: Page): Promise<string | undefined> {
  for (const tab of kTabs) {
    if ((await byId(page, `tabbar.${tab}`).getAttribute('aria-selected')) === 'true') return tab;
  }
  return undefined;
}

/**
 * Switches the app's language with the settings page's language picker (signing the demo customer
 * in when needed) and waits for its direction; then goes back to the tab that was open, which keeps
 * its page.
 */
export async function changeLanguage(page: Page, code: 'en' | 'ar' | 'vi'): Promise<void> {
  const before = await selectedTab(page);
  await openSettings(page);
  await byId(page, 'settings.language').click();
  await byId(page, `language.${code}`).click();
  // The language's texts may come as a chunk of their own: the page names the language once they are in.
  await page.waitForFunction(
    (lang) =>
      document.documentElement.lang === lang &&
      document.documentElement.dir === (lang === 'ar' ? 'rtl' : 'ltr'),
    code,
  );
  await byId(page, 'language.back').click();
  await byId(page, 'screen.SettingScreen').waitFor({ state: 'visible' });
  if (before && before !== 'account') await byId(page, `tabbar.${before}`).click();
}

/** Whether the switch of this test id is on (its control's own state; it names no aria state). */
export function switchIsOn(page: Page, id: string): Promise<boolean> {
  return byId(page, id)
    .locator('input')
    .evaluate((el) => (el as HTMLInputElement).checked);
}

/** Switches the dark theme on or off with the settings page's switch (signing in when needed). */
export async function setDarkTheme(page: Page, dark: boolean): Promise<void> {
  await openSettings(page);
  if ((await switchIsOn(page, 'settings.darkTheme.switch')) !== dark) {
    await byId(page, 'settings.darkTheme.switch').locator('input').click();
  }
}

/** An answer of the shop's shipping-cost service. */
export async function shippingCost<T>(shop: ShopServer, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${shop.url}/rajaongkir${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { key: DEFAULT_SHIPPING_COST_KEY, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return ((await answer.json()) as { rajaongkir: { results: T } }).rajaongkir.results;
}

/** A destination of the shipping-cost service: a province and its first city. */
export interface Place {
  provinceId: string;
  cityId: string;
  cityName: string;
}

/** The first city of Jawa Barat, as the shipping-cost service lists it. */
export async function destination(shop: ShopServer): Promise<Place> {
  const provinces = await shippingCost<Array<{ province_id: string; province: string }>>(
    shop,
    '/starter/province',
  );
  const province = provinces.find((p) => p.province === 'Jawa Barat')!;
  const [city] = await shippingCost<Array<{ city_id: string; city_name: string }>>(
    shop,
    `/starter/city?province=${province.province_id}`,
  );
  return { provinceId: province.province_id, cityId: city.city_id, cityName: city.city_name };
}

/** Fills the address step (country, province, city, street, zip) and continues. */
export async function fillAddress(page: Page, place: Place): Promise<void> {
  await expect(visible(page, 'address.form')).toBeVisible();
  await visible(page, 'address.country').click();
  await byId(page, 'country-picker.search').fill('indo');
  await byId(page, 'country-picker.ID').click();
  await visible(page, 'address.province.open').click();
  await byId(page, `address.province.choice.${place.provinceId}`).click();
  await visible(page, 'address.cityPicker.open').click();
  await byId(page, `address.cityPicker.choice.${place.cityId}`).click();
  await visible(page, 'address.street').fill('Jl. Braga No. 8');
  await visible(page, 'address.zip').fill('40111');
}

/** Chooses the first courier's first tariff and continues to the review; answers its cost. */
export async function chooseCourier(page: Page, shop: ShopServer, place: Place): Promise<number> {
  await expect(visible(page, 'shipping.method.0')).toContainText('JNE');
  const [jne] = await shippingCost<
    Array<{ costs: Array<{ service: string; cost: Array<{ value: number }> }> }>
  >(shop, '/starter/cost', { origin: '456', destination: place.cityId, weight: 1000, courier: 'jne' });
  const quote = jne.costs[0];
  await visible(page, 'shipping.tariff.open').click();
  await byId(page, `shipping.tariff.choice.${quote.service}`).click();
  await visible(page, 'shipping.continue').click();
  await expect(visible(page, 'review.step')).toBeVisible();
  return quote.cost[0].value;
}

/**
 * Reads `read` again and again, `gap` ms apart, until two readings in a row agree (what it reads,
 * such as a scroll position or a box, has come to rest), and answers that reading.
 */
export async function steadyValue<T>(read: () => Promise<T>, gap = 250): Promise<T> {
  let previous: string | undefined;
  let value: T;
  await expect
    .poll(
      async () => {
        value = await read();
        const now = JSON.stringify(value);
        const same = now === previous;
        previous = now;
        return same;
      },
      { message: 'what was read comes to rest', timeout: 60_000, intervals: [gap] },
    )
    .toBe(true);
  return value!;
}

/** From the home tab, opens the products page of the "Home & Living" block (the staggered one) by its "See All". */
export async function openHomeAndLivingFromHome(page: Page): Promise<void> {
  const layout = byId(page, 'home.layout');
  await layout.waitFor({ state: 'visible' });
  // Scrolls on down until the mosaic shows, however long the blocks above it take to come.
  await expect
    .poll(
      async () => {
        if (await byId(page, 'product-staggered').isVisible()) return true;
        await layout.evaluate((el) => el.scrollBy(0, 400));
        return false;
      },
      { message: 'the "Home & Living" mosaic shows', timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  // The block's own link is the last "See All" before its mosaic.
  await page.evaluate(() => {
    const mosaic = document.querySelector('[data-testid="product-staggered"]')!;
    const links = Array.from(document.querySelectorAll('[data-testid="product-list.header.seeAll"]'));
    const before = links.filter((l) => l.compareDocumentPosition(mosaic) & Node.DOCUMENT_POSITION_FOLLOWING);
    before.at(-1)!.setAttribute('data-e2e', 'see-all');
  });
  await page.locator('[data-e2e="see-all"]').click();
  await byId(page, 'screen.ProductsPage').waitFor({ state: 'visible' });
}
