/**
 * What the browser tests stand on: the exported web build, a file server for it, the shop server
 * with a fresh demo database, and a headless Chromium.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startShopServer, type ShopServer } from '../server/app';

export const projectRoot = resolve(__dirname, '..');

/** A fresh working folder for one run. */
export function workFolder(): string {
  return mkdtempSync(join(tmpdir(), 'tavirel-e2e-'));
}

/**
 * Exports the web build pointed at the shop server. The bundler's cache lives in the run's own
 * folder, so the build-time settings of earlier builds never leak into this one.
 */
export async function exportWebBuild(work: string, env: Record<string, string>): Promise<string> {
  const out = join(work, 'web');
  const cache = join(work, 'cache');
  const started = Date.now();
  await new Promise<void>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: projectRoot,
      env: { ...process.env, ...env, TMPDIR: cache, CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    const timer = setTimeout(() => child.kill('SIGTERM'), 240_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (code === 0) done();
      else fail(new Error(`The web export failed (${code}):\n${output.slice(-4000)}`));
    });
  });
  console.log(`web build exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return out;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface FileServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a folder on 127.0.0.1; any path that is not a file answers the app's index page. */
export async function serveFolder(folder: string): Promise<FileServer> {
  const root = resolve(folder);
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** Debian's Chromium: CHROMIUM_PATH, else the first browser found on the PATH. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = found.stdout.trim();
    if (found.status === 0 && path) return path;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Chromium, headless, on a fresh profile of its own (the driver makes one for every launch). */
export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args, headless: true });
}

/** The build-time settings of the web build the browser suites open. */
export function testBuildSettings(shopUrl: string): Record<string, string> {
  return { EXPO_PUBLIC_SHOP_URL: shopUrl, EXPO_PUBLIC_TEST_HOOKS: '1' };
}

/** The variables through which a runner hands one exported build to the suites it starts. */
export const SHARED_BUILD_FOLDER = 'TAVIREL_E2E_WEB_BUILD';
export const SHARED_BUILD_SHOP_PORT = 'TAVIREL_E2E_SHOP_PORT';

function sharedBuild(): { folder: string; port: number } | undefined {
  const folder = process.env[SHARED_BUILD_FOLDER];
  const port = Number(process.env[SHARED_BUILD_SHOP_PORT]);
  return folder && Number.isInteger(port) && port > 0 ? { folder, port } : undefined;
}

/** Fails the step with `message` unless `condition` holds. */
export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

/** What a suite's steps are run with: the page, the servers, steps and numbered screenshots. */
export interface Suite {
  page: Page;
  shop: ShopServer;
  app: FileServer;
  /** Runs one step, noting whether it passed; a failing step does not stop the ones after it. */
  step(name: string, run: () => Promise<void>): Promise<void>;
  /** Saves a picture of the page under the next number in the suite's artifacts folder. */
  screenshot(name: string): Promise<void>;
}

/** A phone's viewport, in logical pixels. */
export const phone = { width: 390, height: 844 };

/**
 * Runs a browser suite: exports the web build against a shop server with a fresh demo database,
 * opens it in Chromium at a phone's viewport and runs `run`; then checks that the page raised no
 * uncaught errors, prints the outcome and sets the exit code.
 */
export async function runBrowserSuite(options: {
  title: string;
  artifacts: string;
  run: (suite: Suite) => Promise<void>;
}): Promise<void> {
  const { title, artifacts } = options;
  const started = Date.now();
  rmSync(artifacts, { recursive: true, force: true });
  mkdirSync(artifacts, { recursive: true });
  const outcomes: Array<{ name: string; error?: string }> = [];
  let shot = 0;
  const step = async (name: string, run: () => Promise<void>) => {
    const begun = Date.now();
    try {
      await run();
      outcomes.push({ name });
      console.log(`  ok    ${name} (${Date.now() - begun} ms)`);
    } catch (e) {
      const error = e instanceof Error ? e.message.split('\n')[0] : String(e);
      outcomes.push({ name, error });
      console.log(`  FAIL  ${name}: ${error}`);
    }
  };
  // A runner that exported the build once for several suites hands it over with its shop port.
  const shared = sharedBuild();
  const work = workFolder();
  let shop: ShopServer | undefined;
  let files: FileServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  const pageErrors: string[] = [];
  try {
    shop = await startShopServer({ databasePath: ':memory:', port: shared?.port });
    const web = shared?.folder ?? (await exportWebBuild(work, testBuildSettings(shop.url)));
    files = await serveFolder(web);
    browser = await launchBrowser();
    context = await browser.newContext({
      viewport: phone,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(10_000);
    page.on('pageerror', (e) => pageErrors.push(e.message));
    console.log(`${title} against ${files.url} (shop ${shop.url})`);
    const screenshot = async (name: string) => {
      shot += 1;
      await page.screenshot({ path: join(artifacts, `${String(shot).padStart(2, '0')}-${name}.png`) });
    };
    await options.run({ page, shop, app: files, step, screenshot });
    await step('the page raised no uncaught errors', async () => {
      check(pageErrors.length === 0, `uncaught: ${pageErrors.join(' | ')}`);
    });
  } catch (e) {
    outcomes.push({ name: 'set-up', error: e instanceof Error ? e.message : String(e) });
    console.log(`  FAIL  set-up: ${e instanceof Error ? e.message : String(e)}`);
  } finally {
    await context?.close().catch(() => undefined);
    await browser?.close().catch(() => undefined);
    await files?.close().catch(() => undefined);
    await shop?.close().catch(() => undefined);
    rmSync(work, { recursive: true, force: true });
  }
  const failed = outcomes.filter((o) => o.error !== undefined).length;
  console.log(
    `${title} took ${((Date.now() - started) / 1000).toFixed(1)} s; screenshots in ${relative(projectRoot, artifacts)}/`,
  );
  console.log(`${outcomes.length - failed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}
