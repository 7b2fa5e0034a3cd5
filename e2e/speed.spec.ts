/**
 * What the web start loads and sends: the gesture and animation libraries and the later screens
 * stay out of the start and arrive when first needed; fonts come as WOFF2; the home start sends one
 * commission-settings request and no reachability checks; the endless run keeps only the lines
 * near the screen mounted, and pages on after a reload and in Arabic.
 */
import type { Page, Request } from '@playwright/test';

import { byId, changeLanguage, expect, openShell, test } from './fixtures';

/** Every request the page sends from now on. */
function recordRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => sent.push(request));
  return sent;
}

const fileName = (request: Request) => new URL(request.url()).pathname.split('/').pop() ?? '';

/** The highest line of the endless run now mounted; -1 for none. */
function lastLine(page: Page): Promise<number> {
  return page
    .locator('[data-testid^="vertical-view.line."]')
    .evaluateAll((els) =>
      Math.max(-1, ...els.map((el) => Number(el.getAttribute('data-testid')!.split('.').pop()))),
    );
}

/** Scrolls the home page to its end until the endless run has drawn `lines` lines (or time runs out). */
async function scrollToEnd(page: Page, lines: number): Promise<void> {
  for (let i = 0; i < 120 && (await lastLine(page)) < lines; i++) {
    await byId(page, 'home.layout').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
}

test('the start loads no gesture code, no later screen and no TTF font, and checks no reachability', async ({
  page,
  app,
  shop,
}) => {
  await openShell(page, app.url);
  const sent = recordRequests(page);
  await openShell(page);
  await byId(page, 'home.layout').waitFor({ state: 'visible' });
  await expect(page.locator('[data-testid="product-list"][aria-busy="false"]').first()).toBeAttached({
    timeout: 15_000,
  });

  // The page itself names only the start's scripts; the gesture libraries come later, when a
  // block first needs them (a banner carousel), and the picture viewer and later screens not at all.
  const pageScripts = await page
    .locator('script[src]')
    .evaluateAll((els) => els.map((el) => (el as HTMLScriptElement).src.split('/').pop() ?? ''));
  expect(pageScripts.filter((name) => /^(libraries|pic_swiper|deferred)-/.test(name))).toEqual([]);
  // The picture viewer is not fetched before a picture is opened (the later screens follow in idle
  // time after the start).
  expect(sent.map(fileName).filter((name) => name.startsWith('pic_swiper-'))).toEqual([]);
  const fonts = sent.filter((r) => r.resourceType() === 'font').map(fileName);
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.every((name) => name.endsWith('.woff2'))).toBe(true);
  expect(sent.filter((r) => r.url().startsWith(`${shop.url}/api/generalsetting`))).toHaveLength(1);
  expect(sent.filter((r) => r.method() === 'HEAD')).toHaveLength(0);

  // A later screen arrives with its chunk.
  await byId(page, 'tabbar.categories').click();
  await expect(byId(page, 'tabbar.categories')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => sent.some((r) => fileName(r).startsWith('deferred-'))).toBe(true);
});

test('the endless run keeps only the lines near the screen mounted', async ({ page, app }) => {
  await openShell(page, app.url);
  await byId(page, 'tabbar.home').click();
  await scrollToEnd(page, 12);
  const lines = page.locator('[data-testid^="vertical-view.line."]');
  // Far more lines have arrived than are mounted.
  const last = await lastLine(page);
  const mounted = await lines.count();
  expect(last).toBeGreaterThanOrEqual(12);
  expect(mounted).toBeLessThan(last);
  const screens = await lines.evaluateAll(
    (els) => els.reduce((h, el) => h + el.getBoundingClientRect().height, 0) / window.innerHeight,
  );
  expect(screens).toBeLessThanOrEqual(4);
});

test('the endless run pages on after a reload and after a switch to Arabic', async ({ page, app }) => {
  await openShell(page, app.url);
  await openShell(page);
  await byId(page, 'tabbar.home').click();
  await scrollToEnd(page, 12);
  expect(await lastLine(page)).toBeGreaterThanOrEqual(12);

  await changeLanguage(page, 'ar');
  await byId(page, 'home.layout').evaluate((el) => {
    el.scrollTop = 0;
  });
  await scrollToEnd(page, 24);
  expect(await lastLine(page)).toBeGreaterThanOrEqual(24);
});
