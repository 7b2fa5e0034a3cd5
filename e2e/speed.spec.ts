/**
 * What the web start loads and sends: the gesture and animation libraries and the later screens
 * stay out of the start and arrive when first needed; fonts come as WOFF2; the home start sends one
 * commission-settings request and no reachability checks; until the product rows are filled the
 * start fetches nothing for what stands far off the screen (no later chunk, no film, no picture
 * more than a screen away), and those blocks still come, in their order, as the customer scrolls;
 * the endless run keeps only the lines near the screen mounted, and pages on after a reload and in
 * Arabic.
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

/**
 * Scrolls the home page to its end, again each time the run has grown, until the endless run has
 * drawn `lines` lines, and gives the highest line drawn. It waits on the pages coming in, not on a
 * number of tries. The highest line is the one seen while at the end: the list mounts and unmounts
 * lines as it settles, so a later reading may be a line lower.
 */
async function scrollToEnd(page: Page, lines: number): Promise<number> {
  let highest = -1;
  await expect
    .poll(
      async () => {
        await byId(page, 'home.layout').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        highest = Math.max(highest, await lastLine(page));
        return highest;
      },
      { timeout: 60_000 },
    )
    .toBeGreaterThanOrEqual(lines);
  return highest;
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
    timeout: 60_000,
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

/** What one start of the page has sent, as the page itself marks it. */
interface StartWatch {
  /**
   * Resolves once every product row the start has drawn first shows its products, with the
   * requests its document had sent until that moment.
   */
  untilRowsFilled(): Promise<Request[]>;
  /** Every request the start's document has sent so far. */
  sent(): Request[];
}

/**
 * Watches the next load of the page. The new document marks both moments itself, as it begins and
 * as its rows change: its requests begin after the old document's last ones (the first open's own
 * start may still be fetching its later chunk as the page reloads), and end at the very moment the
 * rows are filled (a look from the test comes up to a second late, after the later chunk that is
 * due in idle time a few hundred milliseconds after the rows).
 */
async function watchNextStart(page: Page): Promise<StartWatch> {
  const sent = recordRequests(page);
  let begun: number | undefined;
  let filled: number | undefined;
  await page.exposeFunction('__e2eStartMark', (mark: 'begun' | 'filled') => {
    if (mark === 'begun') begun = sent.length;
    else filled ??= sent.length;
  });
  await page.addInitScript(() => {
    const mark = (window as unknown as { __e2eStartMark: (m: 'begun' | 'filled') => Promise<void> })
      .__e2eStartMark;
    void mark('begun');
    const observer = new MutationObserver(() => {
      const rows = document.querySelectorAll('[data-testid="product-list"]');
      const busy = document.querySelectorAll('[data-testid="product-list"][aria-busy="true"]');
      if (rows.length === 0 || busy.length > 0) return;
      observer.disconnect();
      void mark('filled');
    });
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-busy'],
    });
  });
  return {
    untilRowsFilled: async () => {
      await expect.poll(() => begun !== undefined && filled !== undefined, { timeout: 60_000 }).toBe(true);
      return sent.slice(begun, filled);
    },
    sent: () => (begun === undefined ? [] : sent.slice(begun)),
  };
}

/** Scrolls the home down until both its videos are drawn, however long their blocks take. */
async function scrollToBothVideos(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const videos = await page.locator('[data-testid="video"]').count();
        if (videos < 2) await byId(page, 'home.layout').evaluate((el) => el.scrollBy(0, 600));
        return videos;
      },
      { message: 'both videos are drawn', timeout: 60_000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(2);
}

/** Film requests: the network video's file (its range requests) and the embedded player's page. */
const isFilm = (request: Request) =>
  request.resourceType() === 'media' || /\.mp4($|\?)|youtube|\/embed\//.test(request.url());

for (const language of ['en', 'ar'] as const) {
  test(`before the rows are filled the start fetches nothing far off the screen (${language})`, async ({
    page,
    app,
    shop,
  }) => {
    await openShell(page, app.url);
    if (language === 'ar') await changeLanguage(page, 'ar');
    const start = await watchNextStart(page);
    await openShell(page);
    const untilFilled = await start.untilRowsFilled();
    const before = start.sent();

    // The later chunk follows the filled rows: none of the start's requests until then fetches it.
    expect(untilFilled.map(fileName).filter((name) => name.startsWith('deferred-'))).toEqual([]);
    expect(before.filter(isFilm).map((r) => r.url())).toEqual([]);
    // Every picture asked for stands on the screen or within one screen of it.
    const pictures = before
      .filter((r) => r.resourceType() === 'image' && r.url().startsWith(shop.url))
      .map((r) => r.url());
    expect(pictures.length).toBeGreaterThan(0);
    const far = await page.evaluate((asked) => {
      const boxes = new Map<string, DOMRect>();
      for (const img of Array.from(document.querySelectorAll('img'))) {
        const rect = img.getBoundingClientRect();
        const known = boxes.get(img.currentSrc || img.src);
        if (!known || rect.top < known.top) boxes.set(img.currentSrc || img.src, rect);
      }
      const h = window.innerHeight;
      const w = window.innerWidth;
      return asked.filter((url) => {
        const rect = boxes.get(url);
        return rect !== undefined && (rect.top > 2 * h || rect.left > 2 * w || rect.right < -w);
      });
    }, pictures);
    expect(far).toEqual([]);

    // Further down the blocks still come in their order: the blog, then both videos with their films.
    const blog = byId(page, 'home.blog');
    await scrollToBothVideos(page);
    await expect(page.locator('[data-testid="video"]')).toHaveCount(2);
    const blogTop = (await blog.boundingBox())!.y;
    const videoTop = (await page.locator('[data-testid="video"]').first().boundingBox())!.y;
    expect(blogTop).toBeLessThan(videoTop);
    await expect.poll(() => start.sent().some(isFilm)).toBe(true);
  });
}

test('the endless run keeps only the lines near the screen mounted', async ({ page, app }) => {
  await openShell(page, app.url);
  await byId(page, 'tabbar.home').click();
  const last = await scrollToEnd(page, 12);
  const lines = page.locator('[data-testid^="vertical-view.line."]');
  // Far more lines have arrived than are mounted.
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
  expect(await scrollToEnd(page, 12)).toBeGreaterThanOrEqual(12);

  await changeLanguage(page, 'ar');
  await byId(page, 'home.layout').evaluate((el) => {
    el.scrollTop = 0;
  });
  expect(await scrollToEnd(page, 24)).toBeGreaterThanOrEqual(24);
});

test('a home behind another tab fetches no film when the language changes, and draws its videos once scrolled to', async ({
  page,
  app,
}) => {
  await openShell(page, app.url);
  const sent = recordRequests(page);
  await openShell(page);
  // The language is changed away from the home, which is drawn again behind the other tabs.
  await byId(page, 'tabbar.categories').click();
  await changeLanguage(page, 'ar');
  await byId(page, 'tabbar.categories').click();
  await expect.poll(() => page.locator('[data-testid$=".held"]').count(), { timeout: 60_000 }).toBe(0);
  await page.waitForLoadState('networkidle');
  expect(sent.filter(isFilm).map((r) => r.url())).toEqual([]);

  await byId(page, 'tabbar.home').click();
  await scrollToBothVideos(page);
  await expect.poll(() => sent.some(isFilm)).toBe(true);
});

for (const lang of ['en', 'ar'] as const) {
  test(`a returning customer's start asks for the first row while the splash shows, once, and the row shows that answer (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    await openShell(page, app.url);
    // The language chosen earlier in the tab is the one the start asks in.
    if (lang === 'ar') await changeLanguage(page, 'ar');
    await page.addInitScript(() => {
      const marks = window as unknown as { __e2eShellAt?: number };
      new MutationObserver(() => {
        if (marks.__e2eShellAt === undefined && document.querySelector('[data-testid="tabbar"]')) {
          marks.__e2eShellAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const sent = recordRequests(page);
    await openShell(page);
    const row = page.locator('[data-testid="product-list"][aria-busy="false"]').first();
    await expect(row).toBeAttached({ timeout: 60_000 });

    const start = await page.evaluate(() => ({
      shell: (window as unknown as { __e2eShellAt: number }).__e2eShellAt,
      asked: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/products'))
        .map((e) => ({ name: e.name, start: e.startTime })),
    }));
    // The New Arrivals row's products are asked for once, before the shell shows.
    const newArrivals = start.asked.filter((r) => /[?&]tag=new(&|$)/.test(r.name));
    expect(newArrivals).toHaveLength(1);
    expect(newArrivals[0].start).toBeLessThan(start.shell);
    expect(sent.filter((r) => /[?&]tag=new(&|$)/.test(r.url()))).toHaveLength(1);

    // The row shows what the shop answered.
    const answer = (await (await fetch(newArrivals[0].name)).json()) as { data: Array<{ name: string }> };
    expect(answer.data.length).toBeGreaterThan(0);
    await expect(row.getByText(answer.data[0].name).first()).toBeAttached();
    expect(newArrivals[0].name.startsWith(shop.url)).toBe(true);
  });
}
