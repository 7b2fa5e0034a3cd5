/**
 * The home tab against a slow shop: with the shop server delaying every answer by 300 ms, at least
 * nine starts in Chromium, each timed from the start of navigation to every product row of the
 * shipped layout document showing its products; median and worst, and, less the splash's 3 s, as
 * round trips of 300 ms (the home's requests may begin while the splash shows, so a clock started
 * at the shell would flatter). Targets: at most 1.5 round trips in the median and 2 in the worst
 * start. The time from the shell is printed beside it.
 *
 * Also the first load: the JavaScript the page runs before its first frame and the font files it
 * fetches, gzipped, with the JavaScript as a ratio to a bare app (target at most 1.5 times, fonts
 * before the first frame at most 150 KB); and the endless product run at 200 products, with how
 * many screens of cards stay mounted (target at most three).
 *
 * And the home with all blocks in: from the shell to every block that fetches (the product rows,
 * the large cards, the simple list, the photo strip, the blog) showing what it fetched, as a ratio to one answer (target at most 3).
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser, phoneContext, serveFolder, workFolder } from '../e2e/harness';
import { startShopServer } from '../server/app';
import layoutDocument from '../src/common/config.json';
import { homeBlockKind } from '../src/widgets/home/block_kind';

import { gzippedOf, webBuilds } from './builds';
import { growCatalogue } from './shop_data';

const DELAY_MS = 300;
/** The splash's pause and zoom, which the clock from navigation leaves out. */
const SPLASH_MS = 3000;
const RUNS = 9;
const MEDIAN_TARGET = 1.5;
const WORST_TARGET = 2;
const JS_RATIO_TARGET = 1.5;
const FONT_TARGET_BYTES = 150 * 1024;
const ENDLESS_PRODUCTS = 200;
const SCREENS_TARGET = 3;
const BLOCKS_TARGET = 3;

/** The product rows that show products on a first visit: every one but the recently viewed row. */
function expectedRows(): number {
  return (layoutDocument.HorizonLayout as Array<Record<string, unknown>>).filter(
    (block) => homeBlockKind(block) === 'ProductListLayout' && block.layout !== 'recentView',
  ).length;
}

/**
 * Notes, in the page's own clock, when the tab shell first shows and when all `rows` product rows
 * first show their products. Written as page script text: the page has none of the runner's helpers.
 */
function watchHome(rows: number): string {
  return `(() => {
    const marks = {};
    globalThis.__homeMarks = marks;
    const look = () => {
      const now = performance.now();
      if (marks.shell === undefined && document.querySelector('[data-testid="tabbar"]')) marks.shell = now;
      if (marks.shell !== undefined && marks.rows === undefined) {
        const lists = document.querySelectorAll('[data-testid="product-list"]');
        const done = document.querySelectorAll('[data-testid="product-list"][aria-busy="false"]');
        if (lists.length >= ${rows} && done.length === lists.length) marks.rows = now;
      }
      if (marks.rows !== undefined && marks.blocks === undefined) {
        const layout = document.querySelector('[data-testid="home.layout"]');
        const ready = (id) => document.querySelector('[data-testid="' + id + '"][aria-busy="false"]');
        // Banners show nothing they fetch (their links only serve a tap), so they are not waited for.
        if (layout && !layout.querySelector('[aria-busy="true"]:not([data-testid^="banner."])') &&
            ready('large-cards') && ready('simple-list') && ready('instagram')) marks.blocks = now;
      }
      if (marks.blocks === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

interface Start {
  /** From the start of navigation to the shell, and to every row filled. */
  shell: number;
  rows: number;
  /** To every block filled. */
  blocks: number;
  /** Resources the page fetched, with when each started (navigation clock). */
  resources: Array<{ name: string; start: number }>;
  firstPaint: number;
}

async function measure(page: Page): Promise<Start> {
  await page.reload();
  await page.waitForFunction(
    () => {
      const marks = (globalThis as Record<string, unknown>).__homeMarks as { blocks?: number } | undefined;
      return marks?.blocks !== undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  return (await page.evaluate(() => {
    const marks = (globalThis as Record<string, unknown>).__homeMarks as {
      shell: number;
      rows: number;
      blocks: number;
    };
    const paint = performance.getEntriesByName('first-paint')[0];
    return {
      shell: marks.shell,
      rows: marks.rows,
      blocks: marks.blocks,
      resources: performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
      firstPaint: paint ? paint.startTime : marks.shell,
    };
  })) as Start;
}

const median = (values: number[]) => values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Scrolls the home page's endless run until `count` products have arrived; answers the mounted screens of cards. */
async function endlessRun(
  page: Page,
  shopUrl: string,
  count: number,
): Promise<{ loaded: number; cards: number; screens: number }> {
  const pages = new Set<number>();
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (
      url.origin === new URL(shopUrl).origin &&
      url.pathname.startsWith('/api/products') &&
      !url.search.includes('tag=')
    ) {
      const p = Number(new URLSearchParams(url.search).get('page'));
      if (p > 0 && !url.search.includes('category')) pages.add(p);
    }
  });
  for (let i = 0; i < 400 && pages.size * 10 < count; i++) {
    await page.getByTestId('home.layout').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  const mounted = await page.evaluate(() => {
    const lines = Array.from(document.querySelectorAll('[data-testid^="vertical-view.line."]'));
    const cards = lines.reduce((n, l) => n + l.querySelectorAll('[data-testid$=".picture"]').length, 0);
    const height = lines.reduce((h, l) => h + l.getBoundingClientRect().height, 0);
    return { cards, screens: height / window.innerHeight };
  });
  return { loaded: pages.size * 10, ...mounted };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');

async function openShell(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('onboard.skip').click({ timeout: 30_000 });
  await page.getByTestId('onboard.done').click();
  await page.getByTestId('tabbar').waitFor({ state: 'visible', timeout: 30_000 });
}

export default async function run(): Promise<void> {
  const work = workFolder();
  const databasePath = join(work, 'shop.db');
  const shop = await startShopServer({ databasePath, delayMs: DELAY_MS });
  growCatalogue(databasePath, ENDLESS_PRODUCTS + 10);
  const browser = await launchBrowser();
  try {
    const builds = await webBuilds();
    const web = builds.app;
    const files = await serveFolder(web, shop.url);
    // The bare app's first load: all its scripts, which its page names.
    const bareScripts = join(builds.bare, '_expo', 'static', 'js', 'web');
    const bareJs = readdirSync(bareScripts)
      .filter((name) => name.endsWith('.js'))
      .reduce((n, name) => n + gzippedOf(builds.bare, `http://bare/_expo/static/js/web/${name}`), 0);
    try {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      const rows = expectedRows();
      await page.addInitScript({ content: watchHome(rows) });
      // The first visit passes the onboarding, so later starts go from the splash to the shell.
      await openShell(page, files.url);

      const starts: Start[] = [];
      for (let i = 0; i < RUNS; i++) starts.push(await measure(page));
      const fromNavigation = starts.map((s) => s.rows);
      const afterSplash = fromNavigation.map((t) => t - SPLASH_MS);
      const fromShell = starts.map((s) => s.rows - s.shell);
      const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ');
      console.log(`home rows shown (${rows} rows, answers delayed ${DELAY_MS} ms), ${RUNS} starts:`);
      const rtMedian = median(afterSplash) / DELAY_MS;
      const rtWorst = Math.max(...afterSplash) / DELAY_MS;
      console.log(
        `  from the start of navigation: median ${median(fromNavigation).toFixed(0)} ms, worst ` +
          `${Math.max(...fromNavigation).toFixed(0)} ms (${list(fromNavigation)}); less the ${SPLASH_MS} ms splash: ` +
          `median ${median(afterSplash).toFixed(0)} ms = ${rtMedian.toFixed(2)} round trips (target ${MEDIAN_TARGET}: ` +
          `${verdict(rtMedian <= MEDIAN_TARGET)}), worst ${Math.max(...afterSplash).toFixed(0)} ms = ` +
          `${rtWorst.toFixed(2)} round trips (target ${WORST_TARGET}: ${verdict(rtWorst <= WORST_TARGET)})`,
      );
      console.log(`  from the shell: median ${median(fromShell).toFixed(0)} ms (${list(fromShell)})`);

      const allBlocks = starts.map((s) => s.blocks - s.shell);
      const blocksRatio = median(allBlocks) / DELAY_MS;
      console.log(
        `home with all blocks in: median ${median(allBlocks).toFixed(0)} ms from the shell = ${blocksRatio.toFixed(2)} ` +
          `answers (target at most ${BLOCKS_TARGET}: ${verdict(blocksRatio <= BLOCKS_TARGET)}) (${list(allBlocks)})`,
      );

      // The first load, from the last start: scripts and fonts as the page fetched them.
      const last = starts[starts.length - 1];
      const ownFiles = last.resources.filter((r) => r.name.startsWith(files.url));
      const scripts = ownFiles.filter((r) => r.name.endsWith('.js'));
      const firstScripts = scripts.filter((r) => r.start <= last.firstPaint);
      const fonts = ownFiles.filter((r) => /\.(woff2?|ttf|otf)$/.test(r.name));
      const firstFonts = fonts.filter((r) => r.start <= last.firstPaint);
      const sum = (rs: Array<{ name: string }>) => rs.reduce((n, r) => n + gzippedOf(web, r.name), 0);
      const js = sum(firstScripts);
      const jsRatio = js / bareJs;
      console.log(
        `first-load JavaScript: ${firstScripts.length} files, ${kb(js)} gzipped, ${jsRatio.toFixed(2)} times the bare ` +
          `app's ${kb(bareJs)}, exported in this run (target at most ${JS_RATIO_TARGET}: ${verdict(jsRatio <= JS_RATIO_TARGET)}); ` +
          `${scripts.length - firstScripts.length} more by the time the home was filled (${kb(sum(scripts) - js)})`,
      );
      console.log(
        `fonts before the first frame: ${firstFonts.length} files, ${kb(sum(firstFonts))} gzipped (target at most ` +
          `${kb(FONT_TARGET_BYTES)}: ${verdict(sum(firstFonts) <= FONT_TARGET_BYTES)}); by the time the home was ` +
          `filled: ${fonts.length} files, ${kb(sum(fonts))}`,
      );
      const settings = last.resources.filter((r) => r.name.includes('/api/generalsetting')).length;
      console.log(`commission-settings requests per start: ${settings}`);

      // The endless run: page after page of products as the customer scrolls to the end.
      await page.reload();
      await page.getByTestId('tabbar').waitFor({ state: 'visible', timeout: 30_000 });
      const run = await endlessRun(page, shop.url, ENDLESS_PRODUCTS);
      console.log(
        `endless run: ${run.loaded} products loaded, ${run.cards} cards mounted, ${run.screens.toFixed(2)} screens of ` +
          `cards (target at most ${SCREENS_TARGET}: ${verdict(run.loaded >= ENDLESS_PRODUCTS && run.screens <= SCREENS_TARGET)})`,
      );
      console.log(`console errors: ${errors.length}${errors.length ? ` (${errors[0].slice(0, 120)})` : ''}`);
      await context.close();
    } finally {
      await files.close();
    }
  } finally {
    await browser.close();
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  }
}
