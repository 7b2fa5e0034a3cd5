/**
 * The web builds the benchmarks measure, exported once per run with the installed packages: the
 * shop app (made with a placeholder shop address, which the file server replaces by the address
 * of the benchmark's own shop server) and the bare app kept beside the benchmarks, which every
 * figure of the start is measured against. Also the sizes and the browser set-up they share.
 */
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { BUILD_SHOP_URL, exportWebBuild, workFolder } from '../e2e/harness';

export interface WebBuilds {
  /** The folders of the exported builds. */
  app: string;
  bare: string;
}

let builds: Promise<WebBuilds> | null = null;

/** Both builds, exported the first time a benchmark asks and removed when the run ends. */
export function webBuilds(): Promise<WebBuilds> {
  builds ??= (async () => {
    const work = workFolder();
    process.on('exit', () => rmSync(work, { recursive: true, force: true }));
    for (const name of ['app', 'bare']) mkdirSync(join(work, name, 'cache'), { recursive: true });
    const app = await exportWebBuild(join(work, 'app'), { EXPO_PUBLIC_SHOP_URL: BUILD_SHOP_URL });
    const bare = await exportWebBuild(join(work, 'bare'), {}, join(__dirname, 'bare_app'));
    return { app, bare };
  })();
  return builds;
}

/** The gzipped size (level 9) of the build's file that a page address names. */
export function gzippedOf(folder: string, address: string): number {
  const path = join(folder, decodeURIComponent(new URL(address).pathname));
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
export const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
export const median = (values: number[]) =>
  values.slice().sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * A phone on a slow mobile network, as Chromium DevTools' own "Slow 4G" preset has it: 562.5 ms
 * latency, 180,000 bytes a second down and 84,375 up; and the CPU four times slower.
 */
export const kSlowPhone = {
  latency: 562.5,
  downloadThroughput: 180_000,
  uploadThroughput: 84_375,
  cpuSlowdown: 4,
};

/** Puts Chromium's own network and CPU throttling of `kSlowPhone` on the page. */
export async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: kSlowPhone.latency,
    downloadThroughput: kSlowPhone.downloadThroughput,
    uploadThroughput: kSlowPhone.uploadThroughput,
    connectionType: 'cellular4g',
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kSlowPhone.cpuSlowdown });
}
