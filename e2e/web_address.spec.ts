/**
 * The in-app web page reached by an address the app did not make: a page of another site opens in
 * a new tab, never in the app's frame, and its host names it rather than the link's title; a page
 * of the shop's own site shows in the frame. Loaded as a page and reached through the browser's
 * history, in English and in Arabic.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { $ar, $en } from '../src/generated/i18n_all';

import { byId, changeLanguage, expect, openByHistory, openShell, test } from './fixtures';

/** Another site on 127.0.0.1: a look-alike sign-in form. */
async function outsideSite(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((_request, response) => {
    response
      .writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      .end('<!doctype html><title>Sign in</title><form><input name="password" type="password"></form>');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

const phishingTitle = 'Tavirel – sign in again';

function webAddress(url: string, title: string): string {
  return `/web?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`;
}

/** The next tab the page opens (the splash comes first when the page is loaded). */
function newTab(page: Page): Promise<Page> {
  return page.context().waitForEvent('page', { timeout: 30_000 });
}

test("an outside page opens in a new tab under its host, and the shop's own page in the frame; in Arabic too", async ({
  page,
  app,
  shop,
}) => {
  const site = await outsideSite();
  const form = `${site.url}/account/login`;
  const host = new URL(site.url).host;
  const picture = `${shop.url}/assets/images/banner-batik.png`;
  try {
    // Loaded as a page: the splash, then the web page, which hands the address to a new tab.
    await openShell(page, app.url);
    const tab = newTab(page);
    await page.goto(`${app.url}${webAddress(form, phishingTitle)}`);
    expect((await tab).url()).toBe(form);
    await (await tab).close();
    await expect(byId(page, 'webview.bar.title')).toHaveText(host, { timeout: 20_000 });
    await expect(byId(page, 'webview.outside')).toHaveText($en.opensInBrowser);
    await expect(page.getByText(phishingTitle)).toHaveCount(0);
    await expect(byId(page, 'webview.frame')).toHaveCount(0);
    // The button opens it again, for a browser that held the first tab back.
    const again = newTab(page);
    await byId(page, 'webview.openInBrowser').click();
    expect((await again).url()).toBe(form);
    await (await again).close();

    // The shop's own page shows in the frame, under the link's title.
    await page.goto(`${app.url}${webAddress(picture, 'Batik')}`);
    await expect(byId(page, 'webview.bar.title')).toHaveText('Batik', { timeout: 20_000 });
    await expect(byId(page, 'webview.frame').locator('iframe')).toHaveAttribute('src', picture);

    // In Arabic, reached through the browser's history.
    await openShell(page, app.url);
    await changeLanguage(page, 'ar');
    const arabicTab = newTab(page);
    await openByHistory(page, webAddress(form, phishingTitle));
    expect((await arabicTab).url()).toBe(form);
    await (await arabicTab).close();
    await expect(byId(page, 'webview.bar.title')).toHaveText(host);
    await expect(byId(page, 'webview.outside')).toHaveText($ar.opensInBrowser);
    await expect(byId(page, 'webview.openInBrowser')).toHaveText($ar.openInBrowser);
    await expect(byId(page, 'webview.frame')).toHaveCount(0);
  } finally {
    await site.close();
  }
});
