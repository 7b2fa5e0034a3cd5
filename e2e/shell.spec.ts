/**
 * The app's start-up and its main shell: the empty screen, the splash and the first-run
 * onboarding, the five tabs, the drawer with the shop's categories, Arabic right to left and the
 * dark theme, each applied at once.
 */
import type { Page } from '@playwright/test';

import { $ar, $en } from '../src/generated/i18n_all';

import {
  byId,
  changeLanguage,
  expect,
  openShell,
  phone,
  setDarkTheme,
  shopJson,
  steadyValue,
  test,
} from './fixtures';

const tabs = ['home', 'categories', 'search', 'cart', 'account'];

async function selectedTabs(page: Page): Promise<string[]> {
  const selected: string[] = [];
  for (const tab of tabs) {
    if ((await byId(page, `tabbar.${tab}`).getAttribute('aria-selected')) === 'true') selected.push(tab);
  }
  return selected;
}

async function openDrawer(page: Page): Promise<void> {
  // The drawer button sits in the home tab's logo bar.
  await byId(page, 'tabbar.home').click();
  await byId(page, 'home.drawer.button').click();
  await byId(page, 'drawer.shop').waitFor({ state: 'visible' });
  // The drawer slides in; let it settle before measuring it (on a busy machine, past the pause).
  await page.waitForTimeout(400);
  await steadyValue(() => byId(page, 'drawer').boundingBox());
}

async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  await steadyValue(() => byId(page, 'drawer').boundingBox());
  // Else a tap beside the drawer, which opens from the start edge: the right-hand one in Arabic.
  const drawer = await byId(page, 'drawer').boundingBox();
  if (drawer && drawer.x < phone.width - 1 && drawer.x + drawer.width > 1) {
    const rtl = await page.evaluate(() => document.documentElement.dir === 'rtl');
    await page.mouse.click(rtl ? 5 : phone.width - 5, phone.height / 2);
    await page.waitForTimeout(400);
  }
}

interface ServerCategory {
  id: number;
  cat_name: string;
  parent: number;
}

/** Screens whose first appearance the page records, in order (see `recordStartUp`). */
const startUpScreens = ['app.loading', 'splash', 'onboard', 'tabbar'];

/**
 * Before the app's own scripts run, notes the order in which the start-up screens first appear.
 * Written as page script text: the test's own functions are compiled with helpers the page lacks.
 */
const recordStartUp = `
  (() => {
    const watched = ${JSON.stringify(startUpScreens)};
    const seen = [];
    globalThis.__startUp = seen;
    // Each added element is looked at as it comes, so a screen that shows only briefly still counts.
    const look = (node) => {
      if (node.nodeType !== 1) return;
      for (const id of watched) {
        if (seen.includes(id)) continue;
        if (node.matches('[data-testid="' + id + '"]') || node.querySelector('[data-testid="' + id + '"]')) {
          seen.push(id);
        }
      }
    };
    new MutationObserver((records) => {
      for (const record of records) record.addedNodes.forEach(look);
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/**
 * The start-up screens in the order they appeared. The empty loading screen may come and go before
 * the browser draws a frame (the shipped layout document reads at once); when it shows, it is first.
 */
async function startUpOrder(page: Page): Promise<string> {
  const seen = await page.evaluate(() => (globalThis as any).__startUp as string[]);
  expect(seen.indexOf('app.loading'), 'the loading screen came after another screen').toBeLessThanOrEqual(0);
  return seen.filter((id) => id !== 'app.loading').join();
}

test('the first run goes through the splash and the onboarding; the next goes straight to the shell', async ({
  page,
  app,
}) => {
  await page.addInitScript({ content: recordStartUp });

  await test.step('first run: the empty screen, the splash, then the onboarding', async () => {
    // The page draws the splash itself before the scripts have come; the pause counts from there.
    await page.goto(app.url, { waitUntil: 'commit' });
    await byId(page, 'page-splash').waitFor({ state: 'visible', timeout: 20_000 });
    const splashShown = Date.now();
    await expect(byId(page, 'page-splash')).toHaveText('Tavirel');
    await byId(page, 'splash').waitFor({ state: 'visible', timeout: 20_000 });
    expect(await byId(page, 'app.loading').count(), 'the loading screen is shown with the splash').toBe(0);
    // Once the app's splash stands, it takes the page's place.
    await expect(byId(page, 'page-splash')).toHaveCount(0);
    await byId(page, 'onboard').waitFor({ state: 'visible', timeout: 10_000 });
    const waited = Date.now() - splashShown;
    expect(waited, 'the onboarding opened before the splash animation ended').toBeGreaterThanOrEqual(2500);
    expect(await startUpOrder(page)).toBe('splash,onboard');
  });

  await test.step('the onboarding pages through its slides to the tab shell', async () => {
    await expect(byId(page, 'onboard.title')).toHaveText('Welcome to Tavirel');
    await byId(page, 'onboard.skip').click();
    await byId(page, 'onboard.signin').waitFor({ state: 'visible' });
    await byId(page, 'onboard.done').click();
    await byId(page, 'tabbar').waitFor({ state: 'visible', timeout: 10_000 });
  });

  await test.step('the next start goes from the splash straight to the tab shell', async () => {
    await page.reload();
    await byId(page, 'splash').waitFor({ state: 'visible', timeout: 20_000 });
    await byId(page, 'tabbar').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await startUpOrder(page)).toBe('splash,tabbar');
    expect(await byId(page, 'splash').count(), 'the splash stayed below the tab shell').toBe(0);
  });
});

test('the five tabs switch the page', async ({ page, app }) => {
  await openShell(page, app.url);
  expect(await selectedTabs(page)).toEqual(['home']);
  for (const tab of tabs) {
    await byId(page, `tabbar.${tab}`).click();
    expect(await selectedTabs(page), `after a tap on ${tab}`).toEqual([tab]);
  }
});

test("the drawer lists the shop's categories, two levels deep, under a header from edge to edge", async ({
  page,
  app,
  shop,
}) => {
  const categories = await shopJson<ServerCategory[]>(shop, '/api/categories');
  const roots = categories.filter((c) => c.parent === 0);
  expect(roots.length, 'the demo shop has no top-level categories').toBeGreaterThan(0);
  await openShell(page, app.url);
  await openDrawer(page);
  for (const root of roots) {
    await expect(byId(page, `drawer.category.${root.id}.header`)).toContainText(root.cat_name.toUpperCase());
  }
  const parent = roots.find((r) => categories.some((c) => c.parent === r.id)) ?? roots[0];
  await byId(page, `drawer.category.${parent.id}.header`).click();
  const children = categories.filter((c) => c.parent === parent.id);
  for (const row of children.length > 0 ? children : [parent]) {
    await expect(byId(page, `drawer.row.${row.id}`)).toContainText(row.cat_name);
  }
  const drawer = await byId(page, 'drawer').boundingBox();
  const header = await byId(page, 'drawer.header').boundingBox();
  expect(drawer && header, 'the drawer or its header has no box').toBeTruthy();
  expect(Math.abs(header!.x - drawer!.x)).toBeLessThan(1);
  expect(Math.abs(header!.y - drawer!.y)).toBeLessThan(1);
  expect(Math.abs(header!.width - drawer!.width)).toBeLessThan(1);
  await closeDrawer(page);
});

test('in Arabic the app is laid out right to left at once, keeping the open page', async ({ page, app }) => {
  await openShell(page, app.url);
  await byId(page, 'tabbar.search').click();
  await changeLanguage(page, 'ar');
  expect(await selectedTabs(page), 'the language change lost the selected tab').toEqual(['search']);
  await byId(page, 'tabbar.account').click();
  await expect(byId(page, 'settings.language')).toContainText($ar.language);
  const home = await byId(page, 'tabbar.home').boundingBox();
  const account = await byId(page, 'tabbar.account').boundingBox();
  expect(home!.x, 'the home tab is not at the right-hand (start) end').toBeGreaterThan(account!.x);
  await openDrawer(page);
  await expect(byId(page, 'drawer.shop')).toContainText($ar.shop);
  const drawer = await byId(page, 'drawer').boundingBox();
  expect(drawer!.x + drawer!.width, 'the drawer does not open from the right').toBeGreaterThanOrEqual(
    phone.width - 2,
  );
  expect(drawer!.x).toBeGreaterThan(0);
  await closeDrawer(page);
  await changeLanguage(page, 'en');
  await openDrawer(page);
  await expect(byId(page, 'drawer.shop')).toContainText($en.shop);
  await closeDrawer(page);
});

test('the dark theme applies at once, keeping the open page', async ({ page, app }) => {
  await openShell(page, app.url);
  await setDarkTheme(page, true);
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="tabbar"]') as Element).backgroundColor ===
      'rgb(18, 18, 18)',
  );
  expect(await selectedTabs(page), 'the theme change lost the selected tab').toEqual(['account']);
  await openDrawer(page);
  await closeDrawer(page);
});
