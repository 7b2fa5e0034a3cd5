/**
 * What every browser test stands on: `shop`, a shop server of the test's own with a fresh demo
 * database; `app`, the web build served pointed at that shop; and a `page` that fails the test on
 * any console error or uncaught error of the app.
 */
import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { startShopServer, type ShopServer } from '../server/app';

import { serveFolder, WEB_BUILD_FOLDER, type FileServer } from './harness';

export { expect };
export { phone } from './harness';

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
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await use(page);
    expect(errors, 'the page reported errors').toEqual([]);
  },
});

/** An element by its test id, within the page or another element. */
export const byId = (scope: Page | Locator, id: string): Locator => scope.getByTestId(id);

/** A JSON answer of the shop server. */
export async function shopJson<T>(shop: ShopServer, path: string): Promise<T> {
  const answer = await fetch(`${shop.url}${path}`);
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  return (await answer.json()) as T;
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

/** Switches the app's language at once, keeping the open page, and waits for its direction. */
export async function changeLanguage(page: Page, code: 'en' | 'ar' | 'vi'): Promise<void> {
  await page.evaluate((c) => (globalThis as any).__tavirelTest.changeLanguage(c), code);
  await page.waitForFunction((rtl) => document.documentElement.dir === (rtl ? 'rtl' : 'ltr'), code === 'ar');
}

/** Switches the app's dark theme on or off at once, keeping the open page. */
export async function setDarkTheme(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((d) => (globalThis as any).__tavirelTest.updateTheme(d), dark);
}
