/**
 * What a customer waits for at start, against the bare app exported in the same run (see
 * `builds.ts`), on a phone network throttled by Chromium itself (`kSlowPhone`, DevTools' "Slow 4G"
 * with the CPU four times slower), a returning customer (onboarding done) opening the home, the
 * clock running from navigation, app and bare starts taking turns (`BENCH_START_RUNS` of each):
 * - the JavaScript fetched before the home's first product row is filled, gzipped, as a ratio to all
 *   the bare app fetches for its first screen (target at most 1.5);
 * - what is fetched off the screen before the rows are filled: video requests (target none) and
 *   pictures more than one screen away (target none);
 * - the first contentful paint as a ratio to the bare app's (target at most 1.2), and the first
 *   filled product row, less the splash's 3 s, as a ratio to the bare app's first screen (target
 *   at most 1.5);
 * - the page audit (mobile preset, standard settings) of both pages: score, largest paint and total
 *   blocking time, the latter as a ratio (target at most 3; every audit of the shop page must give
 *   a score and a largest paint).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { chromiumArgs, chromiumPath, launchBrowser, phoneContext, serveFolder } from '../e2e/harness';
import { startShopServer } from '../server/app';
import layoutDocument from '../src/common/config.json';
import { homeBlockKind } from '../src/widgets/home/block_kind';

import { gzippedOf, kb, kSlowPhone, median, throttle, verdict, webBuilds } from './builds';

const RUNS = Number(process.env.BENCH_START_RUNS ?? 5);
const AUDIT_RUNS = Number(process.env.BENCH_AUDIT_RUNS ?? 3);
const SPLASH_MS = 3000;
const JS_TARGET = 1.5;
const PAINT_TARGET = 1.2;
const ROW_TARGET = 1.5;
const TBT_TARGET = 3;

/** The product rows that show products on a returning visit with nothing viewed yet. */
function expectedRows(): number {
  return (layoutDocument.HorizonLayout as Array<Record<string, unknown>>).filter(
    (block) => homeBlockKind(block) === 'ProductListLayout' && block.layout !== 'recentView',
  ).length;
}

/**
 * Page script: notes, in the page's own clock, the first filled product row, every row filled,
 * and the bare app's first screen. Text, since the page has none of the runner's helpers.
 */
function watchStart(rows: number | 'bare'): string {
  return `(() => {
    const marks = {};
    globalThis.__startMarks = marks;
    const bare = ${rows === 'bare'};
    const look = () => {
      const now = performance.now();
      if (bare) {
        if (document.querySelector('[data-testid="bare.first"]')) marks.bare = now;
      } else {
        const lists = document.querySelectorAll('[data-testid="product-list"]');
        const done = document.querySelectorAll('[data-testid="product-list"][aria-busy="false"]');
        if (marks.row === undefined && done.length > 0) marks.row = now;
        if (lists.length >= ${rows === 'bare' ? 0 : rows} && done.length === lists.length) marks.rows = now;
      }
      if (marks.rows === undefined && marks.bare === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

interface Start {
  firstContentfulPaint: number;
  /** The bare app's first screen, or the shop app's first and last filled row. */
  bare?: number;
  row?: number;
  rows?: number;
  scripts: string[];
  videos: number;
  pictures: number;
  farPictures: number;
}

/**
 * One throttled start of the page; waits for `mark` and answers what came before the first screen
 * (the bare app's) or the first filled product row (the shop app's).
 */
async function start(page: Page, mark: 'rows' | 'bare'): Promise<Start> {
  await throttle(page);
  await page.reload();
  await page.waitForFunction(
    (name) =>
      ((globalThis as Record<string, unknown>).__startMarks as Record<string, number>)[name] !== undefined,
    mark,
    { timeout: 120_000 },
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate((name) => {
    const marks = (globalThis as Record<string, unknown>).__startMarks as Record<string, number>;
    const until = name === 'rows' ? marks.row : marks[name];
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.startTime <= until,
    );
    const boxes = new Map<string, DOMRect>();
    for (const img of Array.from(document.querySelectorAll('img'))) {
      const known = boxes.get(img.src);
      const rect = img.getBoundingClientRect();
      if (!known || rect.top < known.top) boxes.set(img.src, rect);
    }
    const pictures = before.filter((e) => e.initiatorType === 'img');
    const far = pictures.filter((e) => {
      const rect = boxes.get(e.name);
      return (
        rect !== undefined &&
        (rect.top > 2 * innerHeight ||
          rect.bottom < -innerHeight ||
          rect.left > 2 * innerWidth ||
          rect.right < -innerWidth)
      );
    });
    return {
      firstContentfulPaint: paint ? paint.startTime : NaN,
      bare: marks.bare,
      row: marks.row,
      rows: marks.rows,
      scripts: before.filter((e) => e.name.endsWith('.js')).map((e) => e.name),
      videos: before.filter((e) => e.initiatorType === 'video' || /\.mp4|youtube|\/embed\//.test(e.name))
        .length,
      pictures: pictures.length,
      farPictures: far.length,
    };
  }, mark);
}

async function passOnboarding(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByTestId('onboard.skip').click({ timeout: 60_000 });
  await page.getByTestId('onboard.done').click();
  await page.getByTestId('tabbar').waitFor({ state: 'visible', timeout: 60_000 });
}

interface Audit {
  score: number | null;
  lcp: number | null;
  tbt: number | null;
  fcp: number | null;
  /** Why the audit gave no score: its run's error, else the scored audits that failed. */
  noScore?: string;
}

/** Chromium with its debugging port open on a profile of its own, for the page audit. */
async function debuggableChromium(profile: string): Promise<{ port: number; child: ChildProcess }> {
  const child = spawn(
    chromiumPath(),
    [...chromiumArgs(), '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'],
    // A process group of its own, so that its helper processes end with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const port = await new Promise<number>((done, fail) => {
    let text = '';
    child.stderr!.on('data', (d: Buffer) => {
      text += d.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (found) done(Number(found[1]));
    });
    child.on('exit', (code) => fail(new Error(`Chromium ended (${code}): ${text.slice(-500)}`)));
  });
  return { port, child };
}

/** The page audit's figures for `url`, with the audit's standard settings (mobile preset). */
async function audit(url: string): Promise<Audit[]> {
  const { default: lighthouse } = await import('lighthouse');
  const profile = mkdtempSync(join(tmpdir(), 'tavirel-audit-'));
  const { port, child } = await debuggableChromium(profile);
  try {
    const audits: Audit[] = [];
    for (let i = 0; i < AUDIT_RUNS; i++) {
      const result = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result?.lhr;
      const value = (id: string) => lhr?.audits[id]?.numericValue ?? null;
      const score = lhr?.categories.performance?.score ?? null;
      const failed = (lhr?.categories.performance?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && lhr?.audits[ref.id]?.score === null)
        .map((ref) => `${ref.id}: ${lhr?.audits[ref.id]?.errorMessage ?? 'no value'}`);
      audits.push({
        score,
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        fcp: value('first-contentful-paint'),
        noScore:
          score === null
            ? (lhr?.runtimeError?.message ?? (failed.join('; ') || 'no performance category'))
            : undefined,
      });
    }
    return audits;
  } finally {
    const ended = new Promise((done) => child.once('exit', done));
    process.kill(-child.pid!, 'SIGTERM');
    await ended;
    try {
      // The browser's helper processes may still be closing their files.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      process.on('exit', () => rmSync(profile, { recursive: true, force: true }));
    }
  }
}

const ms = (t: number | null | undefined) =>
  t === null || t === undefined || Number.isNaN(t) ? 'none' : `${t.toFixed(0)} ms`;

export default async function run(): Promise<void> {
  const builds = await webBuilds();
  const shop = await startShopServer({ databasePath: ':memory:' });
  const appFiles = await serveFolder(builds.app, shop.url, true);
  const bareFiles = await serveFolder(builds.bare, undefined, true);
  const browser = await launchBrowser();
  try {
    const bareContext = await phoneContext(browser);
    const barePage = await bareContext.newPage();
    await barePage.addInitScript({ content: watchStart('bare') });
    await barePage.goto(bareFiles.url);
    const appContext = await phoneContext(browser);
    const appPage = await appContext.newPage();
    await appPage.addInitScript({ content: watchStart(expectedRows()) });
    await passOnboarding(appPage, appFiles.url);
    // The two take turns, so that a change in the machine's load falls on both alike.
    const bare: Start[] = [];
    const app: Start[] = [];
    for (let i = 0; i < RUNS; i++) {
      bare.push(await start(barePage, 'bare'));
      app.push(await start(appPage, 'rows'));
    }
    await bareContext.close();
    await appContext.close();

    const bareScreen = median(bare.map((s) => s.bare!));
    const bareJs = median(bare.map((s) => s.scripts.reduce((n, a) => n + gzippedOf(builds.bare, a), 0)));
    const appJs = median(app.map((s) => s.scripts.reduce((n, a) => n + gzippedOf(builds.app, a), 0)));
    const jsRatio = appJs / bareJs;
    console.log(
      `DevTools' "Slow 4G" (${kSlowPhone.latency} ms, ${kSlowPhone.downloadThroughput.toLocaleString('en')} B/s down, ` +
        `${kSlowPhone.uploadThroughput.toLocaleString('en')} B/s up, CPU ${kSlowPhone.cpuSlowdown} times slower), ` +
        `medians of ${RUNS} interleaved starts each, from navigation; bare app's first screen ${ms(bareScreen)}`,
    );
    console.log(
      `JavaScript fetched before the first product row: ${kb(appJs)} gzipped against the bare app's ${kb(bareJs)}: ` +
        `${jsRatio.toFixed(2)} times (target at most ${JS_TARGET}: ${verdict(jsRatio <= JS_TARGET)})`,
    );
    const videos = Math.max(...app.map((s) => s.videos));
    const far = Math.max(...app.map((s) => s.farPictures));
    console.log(
      `fetched before the first row is filled: ${videos} video requests, ${median(app.map((s) => s.pictures))} pictures ` +
        `of which ${far} more than a screen away (target none of either: ${verdict(videos === 0 && far === 0)})`,
    );
    const paint = median(app.map((s) => s.firstContentfulPaint));
    const barePaint = median(bare.map((s) => s.firstContentfulPaint));
    const paintRatio = paint / barePaint;
    console.log(
      `first contentful paint: ${ms(paint)} against the bare app's ${ms(barePaint)}: ${paintRatio.toFixed(2)} times ` +
        `(target at most ${PAINT_TARGET}: ${verdict(paintRatio <= PAINT_TARGET)})`,
    );
    const row = median(app.map((s) => s.row!)) - SPLASH_MS;
    const rowRatio = row / bareScreen;
    console.log(
      `first product row, less the ${SPLASH_MS} ms splash: ${ms(row)} = ${rowRatio.toFixed(2)} times the bare app's ` +
        `first screen (target at most ${ROW_TARGET}: ${verdict(rowRatio <= ROW_TARGET)}); every row filled at ` +
        `${ms(median(app.map((s) => s.rows!)))} from navigation`,
    );
  } finally {
    await browser.close();
  }

  try {
    const appAudits = await audit(appFiles.url);
    const bareAudits = await audit(bareFiles.url);
    const figure = (audits: Audit[], key: keyof Audit) => {
      const values = audits.map((a) => a[key]).filter((v): v is number => v !== null);
      return values.length ? median(values) : null;
    };
    const line = (name: string, audits: Audit[]) =>
      `  ${name}: score ${figure(audits, 'score') === null ? 'none' : Math.round(figure(audits, 'score')! * 100)}, ` +
      `largest paint ${ms(figure(audits, 'lcp'))} (in ${audits.filter((a) => a.lcp !== null).length} of ` +
      `${audits.length} runs), first paint ${ms(figure(audits, 'fcp'))}, total blocking time ${ms(figure(audits, 'tbt'))}`;
    console.log(
      `page audit (mobile preset, standard settings), a first visit against the bare app, medians of ${AUDIT_RUNS}:`,
    );
    console.log(line('shop app', appAudits));
    console.log(line('bare app', bareAudits));
    const appTbt = figure(appAudits, 'tbt');
    const bareTbt = figure(bareAudits, 'tbt');
    // A bare app may block for no time at all: count a blocking time under one frame as one frame.
    const tbtRatio = appTbt === null || bareTbt === null ? NaN : appTbt / Math.max(bareTbt, 16);
    const reported = appAudits.every((a) => a.lcp !== null && a.score !== null);
    for (const [name, audits] of [
      ['shop app', appAudits],
      ['bare app', bareAudits],
    ] as const) {
      const unscored = audits.filter((a) => a.score === null).length;
      if (unscored > 0) {
        const reasons = [...new Set(audits.map((a) => a.noScore).filter((r) => r !== undefined))];
        console.log(
          `  the audit gave the ${name} no score in ${unscored} of ${audits.length} runs (${reasons.join(' | ')})`,
        );
      }
    }
    console.log(
      `  total blocking time: ${tbtRatio.toFixed(2)} times the bare app's (target at most ${TBT_TARGET}, with a ` +
        `largest paint and a score: ${verdict(reported && tbtRatio <= TBT_TARGET)})`,
    );
  } finally {
    await appFiles.close();
    await bareFiles.close();
    await shop.close();
  }
}
