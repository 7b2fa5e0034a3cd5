/**
 * What the browser tests stand on: the exported web build, a file server for it, the shop server
 * with a fresh demo database, and a headless Chromium.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export const projectRoot = resolve(__dirname, '..');

/** A fresh working folder for one run. */
export function workFolder(): string {
  return mkdtempSync(join(tmpdir(), 'tavirel-e2e-'));
}

/**
 * Exports the web build pointed at the shop server (or, with `root`, the web build of another app
 * folder). The bundler's cache lives in the run's own folder, so the build-time settings of
 * earlier builds never leak into this one.
 */
export async function exportWebBuild(
  work: string,
  env: Record<string, string>,
  root: string = projectRoot,
): Promise<string> {
  const out = join(work, 'web');
  const cache = join(work, 'cache');
  const started = Date.now();
  await new Promise<void>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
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

/**
 * Serves a folder on 127.0.0.1; any path that is not a file answers the app's index page. With
 * `shopUrl`, the shop address the build was made with (`BUILD_SHOP_URL`) is replaced by it in the
 * scripts served, so one build serves any number of shop servers. With `compress`, texts go out
 * gzipped to a browser that accepts it, as a real host sends them.
 */
export async function serveFolder(folder: string, shopUrl?: string, compress = false): Promise<FileServer> {
  const root = resolve(folder);
  const packed = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const headers: Record<string, string> = {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    let body: Buffer = readFileSync(file);
    if (shopUrl && extname(file) === '.js') {
      body = Buffer.from(body.toString('utf8').split(BUILD_SHOP_URL).join(shopUrl), 'utf8');
    }
    const text = /^(text\/|application\/json)/.test(contentTypes[extname(file)] ?? '');
    if (compress && text && /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) {
      let zipped = packed.get(file);
      if (!zipped) packed.set(file, (zipped = gzipSync(body)));
      headers['content-encoding'] = 'gzip';
      body = zipped;
    }
    response.writeHead(200, headers).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        // A browser keeps its connections open; the page is gone, so they go too.
        server.closeAllConnections();
      }),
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

/** Chromium's switches for a quiet headless run on a machine without outside network. */
export function chromiumArgs(): string[] {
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
  return args;
}

/** Chromium, headless, on a fresh profile of its own (the driver makes one for every launch). */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
}

/**
 * The shop address the shared web build is made with. It is never served: the file server puts
 * the address of each test's own shop server in its place.
 */
export const BUILD_SHOP_URL = 'http://127.0.0.1:65531';

/** The build-time settings of the web build the browser tests open. */
export function testBuildSettings(shopUrl: string = BUILD_SHOP_URL): Record<string, string> {
  return { EXPO_PUBLIC_SHOP_URL: shopUrl, EXPO_PUBLIC_TEST_HOOKS: '1', EXPO_PUBLIC_ENABLE_POINT_REWARD: '1' };
}

/** The variable through which the global set-up hands the exported build to the test workers. */
export const WEB_BUILD_FOLDER = 'TAVIREL_E2E_WEB_BUILD';

/** A phone's viewport, in logical pixels. */
export const phone = { width: 390, height: 844 };

/** A fresh browser context that looks like a phone: its viewport, a touch screen, two pixels a point. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: phone, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
}
