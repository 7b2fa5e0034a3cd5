/**
 * The home tab against a slow shop: with the shop server delaying every answer by 300 ms, the time
 * in Chromium from the tab shell's appearance (after the splash) to every product row of the
 * shipped layout document showing its products, as a ratio to the 300 ms of one answer. Target:
 * at most 3, which needs the rows fetched side by side. The same ratio with all blocks in: until
 * every block that fetches (product rows, large cards, the simple list, the banners' links, the
 * photo strip) shows what it fetched. Also the size of the web build's JavaScript, raw and
 * gzipped.
 */
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { exportWebBuild, launchBrowser, serveFolder, workFolder } from '../e2e/harness';
import { startShopServer } from '../server/app';
import layoutDocument from '../src/common/config.json';
import { homeBlockKind } from '../src/widgets/home/block_kind';

const DELAY_MS = 300;
const RUNS = 5;
const TARGET = 3;
const phone = { width: 390, height: 844 };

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
        if (layout && !layout.querySelector('[aria-busy="true"]') &&
            ready('large-cards') && ready('simple-list') && ready('instagram')) marks.blocks = now;
      }
      if (marks.blocks === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

async function measure(page: Page): Promise<{ rows: number; blocks: number }> {
  await page.reload();
  await page.waitForFunction(
    () => {
      const marks = (globalThis as Record<string, unknown>).__homeMarks as { blocks?: number } | undefined;
      return marks?.blocks !== undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  const marks = (await page.evaluate(() => (globalThis as Record<string, unknown>).__homeMarks)) as {
    shell: number;
    rows: number;
    blocks: number;
  };
  return { rows: marks.rows - marks.shell, blocks: marks.blocks - marks.shell };
}

/** The median of some times, and its ratio to one answer, as a report line. */
function report(label: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const ratio = median / DELAY_MS;
  console.log(
    `${label} (answers delayed ${DELAY_MS} ms): median ${median.toFixed(0)} ms over ${RUNS} starts ` +
      `(${sorted.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );
  console.log(
    `  ratio to one answer: ${ratio.toFixed(2)} (target at most ${TARGET}: ${ratio <= TARGET ? 'met' : 'MISSED'})`,
  );
}

function jsFiles(folder: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) out.push(...jsFiles(path));
    else if (name.endsWith('.js')) out.push(path);
  }
  return out;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

export default async function run(): Promise<void> {
  const work = workFolder();
  const shop = await startShopServer({ databasePath: ':memory:', delayMs: DELAY_MS });
  const browser = await launchBrowser();
  try {
    const web = await exportWebBuild(work, { EXPO_PUBLIC_SHOP_URL: shop.url });
    const files = await serveFolder(web);
    try {
      const context = await browser.newContext({
        viewport: phone,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const rows = expectedRows();
      await page.addInitScript({ content: watchHome(rows) });
      // The first visit passes the onboarding, so later starts go from the splash to the shell.
      await page.goto(files.url);
      await page.getByTestId('onboard.skip').click({ timeout: 30_000 });
      await page.getByTestId('onboard.done').click();
      await page.getByTestId('tabbar').waitFor({ state: 'visible', timeout: 30_000 });

      const runs: Array<{ rows: number; blocks: number }> = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(page));
      report(
        `home rows shown (${rows} rows)`,
        runs.map((r) => r.rows),
      );
      report(
        'home with all blocks in',
        runs.map((r) => r.blocks),
      );
      await context.close();
    } finally {
      await files.close();
    }

    const scripts = jsFiles(web);
    let raw = 0;
    let gzipped = 0;
    for (const file of scripts) {
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzipped += gzipSync(bytes, { level: 9 }).length;
    }
    console.log(`web build JavaScript: ${scripts.length} files, ${kb(raw)} raw, ${kb(gzipped)} gzipped`);
  } finally {
    await browser.close();
    await shop.close();
    rmSync(work, { recursive: true, force: true });
  }
}
