/**
 * The home's bottom block in the "pinterest" layout: a customer scrolls the home down to the end
 * of its endless grid, page after page, and meets every product of the block's source exactly
 * once, in the shop's order, until the loading marker is gone; the same in Arabic. The build reads
 * its layout document from an address, which answers the shipped document with the bottom block
 * set to that layout.
 */
import { rmSync } from 'node:fs';

import type { Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import { DEMO_SHOP_URL } from '../src/common/config';
import layoutDocument from '../src/common/config.json';

import { BUILD_SHOP_URL, exportWebBuild, serveFolder, testBuildSettings, workFolder } from './harness';
import { byId, changeLanguage, expect, openShell, shopJson, test } from './fixtures';

/** The path, on the shop's address, at which the build reads its layout document. */
const kDocumentPath = '/layout/home.json';

// Both languages in one worker, so the build is made once.
test.describe.configure({ mode: 'default' });

let work: string | undefined;
let build: string;

test.beforeAll(async () => {
  test.setTimeout(300_000);
  work = workFolder();
  build = await exportWebBuild(work, {
    ...testBuildSettings(),
    EXPO_PUBLIC_LAYOUT_CONFIG_URL: `${BUILD_SHOP_URL}${kDocumentPath}`,
  });
});
test.afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

/** Answers the layout document: the shipped one, its bottom block in the "pinterest" layout. */
async function serveDocument(page: Page, shop: ShopServer): Promise<void> {
  const document = {
    ...layoutDocument,
    VerticalLayout: { ...layoutDocument.VerticalLayout, layout: 'pinterest' },
  };
  const text = JSON.stringify(document).split(`"${DEMO_SHOP_URL}/`).join(`"${shop.url}/`);
  await page.route(`${shop.url}${kDocumentPath}`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: text,
    }),
  );
}

/** The ids of the bottom block's source, page after page as the shop answers them. */
async function sourceIds(shop: ShopServer): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const { data } = await shopJson<{ data: Array<{ id: number }> }>(
      shop,
      `/api/products/?&limit=10&page=${page}`,
    );
    if (data.length === 0) return ids;
    ids.push(...data.map((p) => p.id));
  }
}

/** The grid's places drawn now: the place's index and the product of the card in it. */
function placesNow(page: Page): Promise<Array<[number, number]>> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="pinterest.place."]')).map((place) => {
      const index = Number(place.getAttribute('data-testid')!.slice('pinterest.place.'.length));
      const card = place.querySelector('[data-testid^="pinterest-card."]');
      const id = /^pinterest-card\.(\d+)$/.exec(card?.getAttribute('data-testid') ?? '');
      return [index, id ? Number(id[1]) : -1] as [number, number];
    }),
  );
}

for (const lang of ['en', 'ar'] as const) {
  test(`scrolling the pinterest home to its end shows every product of its source once (${lang})`, async ({
    page,
    shop,
  }) => {
    test.setTimeout(240_000);
    await serveDocument(page, shop);
    const files = await serveFolder(build, shop.url);
    try {
      await openShell(page, files.url);
      if (lang === 'ar') {
        await changeLanguage(page, 'ar');
        // A fresh start of the home, in Arabic from its first page.
        await openShell(page);
      }
      const expected = await sourceIds(shop);
      expect(expected.length).toBeGreaterThan(10);

      const layout = byId(page, 'home.layout');
      await layout.waitFor({ state: 'visible' });
      const seen = new Map<number, number>();
      const marker = byId(page, 'pinterest.loading');
      const readPlaces = async () => {
        for (const [index, id] of await placesNow(page)) {
          expect(seen.get(index) ?? id, `the card at place ${index}`).toBe(id);
          seen.set(index, id);
        }
      };
      const atEnd = () => layout.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
      // Down the home, reading the places drawn at every step.
      for (let step = 0; step < 400; step++) {
        await readPlaces();
        if (await atEnd()) {
          // The list mounts its last entries in batches, so a marker not drawn yet is no end: the
          // grid has ended once the marker is gone with every product of the source drawn.
          const ended = async () => {
            await readPlaces();
            return (await marker.count()) === 0 && seen.size >= expected.length;
          };
          if (await ended()) break;
          // Wait for the end of the source, or for more to scroll to: the next page's cards, which
          // may have come in since the end was read.
          await expect.poll(async () => (await ended()) || !(await atEnd()), { timeout: 20_000 }).toBe(true);
          continue;
        }
        await layout.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
      }
      await expect(marker).toHaveCount(0);
      const shown = [...seen.entries()].sort((a, b) => a[0] - b[0]);
      expect(shown.map(([index]) => index)).toEqual(expected.map((_, i) => i));
      expect(shown.map(([, id]) => id)).toEqual(expected);
      expect(new Set(shown.map(([, id]) => id)).size).toBe(expected.length);
    } finally {
      await files.close();
    }
  });
}
