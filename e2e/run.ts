/**
 * Browser tests: the exported web build against the shop server with a fresh demo database, in
 * Chromium at a phone's viewport, through the app's start-up and its main shell. Screenshots of
 * every step go to e2e/artifacts/.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { $ar, $en } from '../src/generated/i18n';

import { check, phone, projectRoot, runBrowserSuite, type Suite } from './harness';

const tabs = ['home', 'categories', 'search', 'cart', 'account'];

const byId = (page: Page, id: string) => page.getByTestId(id);

/**
 * Gives a list, not one name, so that no selected tab (an empty list) and two at once both fail a
 * comparison with a single tab. With home and cart both marked, the joined result is "home,cart",
 * which equals neither name.
 */
async function selectedTab(page: Page): Promise<string[]> {
  const selected: string[] = [];
  for (const tab of tabs) {
    if ((await byId(page, `tabbar.${tab}`).getAttribute('aria-selected')) === 'true') selected.push(tab);
  }
  return selected;
}

/**
 * Leaves the home tab selected, whichever tab was open before. A step that checks that the open
 * page was kept has to read the selected tab before it calls this.
 */
async function openDrawer(page: Page): Promise<void> {
  // The drawer button sits in the home tab's logo bar.
  await byId(page, 'tabbar.home').click();
  await byId(page, 'home.drawer.button').click();
  await byId(page, 'drawer.shop').waitFor({ state: 'visible' });
  // The drawer slides in; let it settle before measuring or taking its picture.
  await page.waitForTimeout(400);
}

async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.mouse.click(phone.width - 5, phone.height / 2);
  // Gives the closing time to finish, so that the next step does not tap or measure a moving
  // drawer.
  await page.waitForTimeout(400);
}

/**
 * Just the fields the drawer step compares. A `parent` of 0 marks a top-level category; otherwise
 * it holds the `id` of the category above.
 */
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
    const note = () => {
      for (const id of watched) {
        if (!seen.includes(id) && document.querySelector('[data-testid="' + id + '"]')) seen.push(id);
      }
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  })();
`;

/**
 * The list lives in the page's document, and the init script makes a new one on each load. After a
 * reload it therefore holds the screens of that start alone.
 */
const startUpOrder = (page: Page) => page.evaluate(() => (globalThis as any).__startUp as string[]);

/**
 * The steps share one page and build on each other, so their order matters: finishing the
 * onboarding is what lets the reload skip it, and the shell left open by the reload serves all the
 * later steps.
 */
async function run({ page, shop, app, step, screenshot }: Suite): Promise<void> {
  // Has to come before the first `goto`, or the earliest screens would go unrecorded. It runs
  // again on the reload in the third step.
  await page.addInitScript({ content: recordStartUp });

  await step('first run: the empty screen, the splash, then the onboarding', async () => {
    await page.goto(app.url);
    await byId(page, 'splash').waitFor({ state: 'visible', timeout: 20_000 });
    // The clock starts once the test has seen the splash, and the screenshot's time counts as part
    // of the wait. Onboarding seen 3000 ms later passes; at 2200 ms it fails.
    const splashShown = Date.now();
    await screenshot('splash');
    check(
      (await byId(page, 'app.loading').count()) === 0,
      'the loading screen is still shown with the splash',
    );
    await byId(page, 'onboard').waitFor({ state: 'visible', timeout: 10_000 });
    const waited = Date.now() - splashShown;
    check(waited >= 2500, `the onboarding opened ${waited} ms after the splash, before the animation`);
    const order = await startUpOrder(page);
    // The whole list must match, so an extra screen, such as the tab shell showing briefly before
    // the onboarding, fails as well as a wrong order.
    check(order.join() === 'app.loading,splash,onboard', `the start-up went ${order.join(' → ')}`);
    await screenshot('onboarding-first-slide');
  });

  await step('the onboarding pages through its slides to the tab shell', async () => {
    check(
      (await byId(page, 'onboard.title').innerText()) === 'Welcome to Tavirel',
      'the first slide is not shown',
    );
    await byId(page, 'onboard.next').click();
    check(
      (await byId(page, 'onboard.title').innerText()) === 'Connect Surrounding World',
      'NEXT did not show the second slide',
    );
    // Skipping leads to the slide with the sign-in and done buttons, which is why the sign-in
    // button is awaited before the picture and the tap on done.
    await byId(page, 'onboard.skip').click();
    await byId(page, 'onboard.signin').waitFor({ state: 'visible' });
    await screenshot('onboarding-last-slide');
    await byId(page, 'onboard.done').click();
    await byId(page, 'tabbar').waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot('main-shell-after-onboarding');
  });

  await step('the next start goes from the splash straight to the tab shell', async () => {
    await page.reload();
    await byId(page, 'splash').waitFor({ state: 'visible', timeout: 20_000 });
    await byId(page, 'tabbar').waitFor({ state: 'visible', timeout: 10_000 });
    const order = await startUpOrder(page);
    // The list has no `onboard`, which shows that the finished onboarding was remembered across
    // the reload.
    check(order.join() === 'app.loading,splash,tabbar', `the start-up went ${order.join(' → ')}`);
    // Counts elements in the document, so a splash that is merely hidden or covered by the shell
    // still fails.
    check((await byId(page, 'splash').count()) === 0, 'the splash stayed below the tab shell');
    await screenshot('main-shell-second-start');
  });

  await step('the five tabs switch the page', async () => {
    check((await selectedTab(page)).join() === 'home', 'the shell does not start on the home tab');
    for (const tab of tabs) {
      await byId(page, `tabbar.${tab}`).click();
      const selected = await selectedTab(page);
      check(selected.join() === tab, `after a tap on ${tab} the selected tabs are [${selected.join()}]`);
      await screenshot(`tab-${tab}`);
    }
  });

  // Asked straight from the shop by the test, not through the page, so the drawer is compared with
  // the server's own data.
  const answer = await fetch(`${shop.url}/api/categories`);
  const categories = (await answer.json()) as ServerCategory[];
  const roots = categories.filter((c) => c.parent === 0);

  await step("the drawer lists the shop's categories, two levels deep", async () => {
    check(roots.length > 0, 'the demo shop has no top-level categories');
    await openDrawer(page);
    for (const root of roots) {
      const title = await byId(page, `drawer.category.${root.id}.header`).innerText();
      check(title.includes(root.cat_name.toUpperCase()), `the drawer shows "${title}" for ${root.cat_name}`);
    }
    // Prefers a root that has children, so the second level is really tested. With roots 1 and 2
    // and one category whose parent is 2, root 2 is opened; if no root has children, the first is
    // used.
    const parent = roots.find((r) => categories.some((c) => c.parent === r.id)) ?? roots[0];
    await byId(page, `drawer.category.${parent.id}.header`).click();
    const children = categories.filter((c) => c.parent === parent.id);
    // A root without children is expected to list itself as its single row.
    for (const row of children.length > 0 ? children : [parent]) {
      check(
        (await byId(page, `drawer.row.${row.id}`).innerText()).includes(row.cat_name),
        `the row of ${row.cat_name} is missing`,
      );
    }
    const drawer = await byId(page, 'drawer').boundingBox();
    const header = await byId(page, 'drawer.header').boundingBox();
    // A missing box fails the check. Differences under one pixel are allowed for fractional
    // layout: a header 0.4 px off passes, one inset by 16 px does not.
    check(
      !!drawer &&
        !!header &&
        Math.abs(header.x - drawer.x) < 1 &&
        Math.abs(header.y - drawer.y) < 1 &&
        Math.abs(header.width - drawer.width) < 1,
      "the drawer's white header does not run from edge to edge",
    );
    await screenshot('drawer-categories');
    await closeDrawer(page);
  });

  await step('in Arabic the app is laid out right to left at once, keeping the open page', async () => {
    // Search is not the tab the shell starts on, so a language change that reset the shell to home
    // would be noticed.
    await byId(page, 'tabbar.search').click();
    await page.evaluate(() => (globalThis as any).__tavirelTest.changeLanguage('ar'));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    check((await selectedTab(page)).join() === 'search', 'the language change lost the selected tab');
    const home = await byId(page, 'tabbar.home').boundingBox();
    const account = await byId(page, 'tabbar.account').boundingBox();
    // Mirrored, the first tab has the larger x.
    check(!!home && !!account && home.x > account.x, 'the home tab is not at the right-hand (start) end');
    await screenshot('arabic-tabs');
    await openDrawer(page);
    check((await byId(page, 'drawer.shop').innerText()).includes($ar.shop), 'the drawer is not in Arabic');
    const drawer = await byId(page, 'drawer').boundingBox();
    // On a page 400 wide, a drawer from x 100 to 400 passes. One from 0 to 300 fails on its right
    // edge, and one covering the full width fails because its x is 0.
    check(
      !!drawer && drawer.x + drawer.width >= phone.width - 2 && drawer.x > 0,
      'the drawer does not open from the right',
    );
    await screenshot('arabic-drawer');
    await closeDrawer(page);
    // Switching back also returns the shared page to left to right for the dark theme step.
    await page.evaluate(() => (globalThis as any).__tavirelTest.changeLanguage('en'));
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await openDrawer(page);
    check(
      (await byId(page, 'drawer.shop').innerText()).includes($en.shop),
      'the drawer did not go back to English',
    );
    await closeDrawer(page);
  });

  await step('the dark theme applies at once, keeping the open page', async () => {
    await byId(page, 'tabbar.cart').click();
    await page.evaluate(() => (globalThis as any).__tavirelTest.updateTheme(true));
    // Waits for the colour really drawn on the tab bar, so the selected tab is read and the
    // pictures are taken with the theme already applied.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="tabbar"]') as Element).backgroundColor ===
        'rgb(18, 18, 18)',
    );
    check((await selectedTab(page)).join() === 'cart', 'the theme change lost the selected tab');
    await screenshot('dark-theme');
    await openDrawer(page);
    await screenshot('dark-theme-drawer');
    await closeDrawer(page);
  });
}

void runBrowserSuite({
  title: 'browser tests',
  artifacts: join(projectRoot, 'e2e', 'artifacts'),
  run,
});
