/**
 * The products page's lists in the browser: every layout of "Home & Living" scrolled to its end
 * shows all its products once each, also after a sort and after a layout switch; the cards fit the
 * screen; a finger drag on the price slider moves the thumb with the finger and never widens the
 * page. In English and in Arabic.
 */
import type { CDPSession, Page } from '@playwright/test';

import type { ShopServer } from '../server/app';

import {
  byId,
  changeLanguage,
  expect,
  openHomeAndLivingFromHome,
  openShell,
  phone,
  shopJson,
  steadyValue,
  test,
} from './fixtures';

const HOME_AND_LIVING = 4;

async function serverIds(shop: ShopServer, query: string): Promise<number[]> {
  const answer = await shopJson<{ data: { id: number }[] }>(shop, `/api/products/?${query}`);
  return answer.data.map((p) => p.id);
}

/** The ids of the cards on the products page now, and the bounds of each card. */
async function cardsNow(page: Page): Promise<{ ids: number[]; outside: string[] }> {
  return page.evaluate(() => {
    const pattern = /^(product-card|pinterest-card|asymmetric-card)\.(\d+)$/;
    const root = document.querySelector('[data-testid="screen.ProductsPage"]');
    const ids: number[] = [];
    const outside: string[] = [];
    const sideways = !!document.querySelector('[data-testid="asymmetric.strip"]');
    for (const el of Array.from(root?.querySelectorAll('[data-testid]') ?? [])) {
      const m = pattern.exec(el.getAttribute('data-testid') ?? '');
      if (!m) continue;
      ids.push(Number(m[2]));
      // A card of the sideways strip may lie beyond the screen; any other card fits its width.
      const box = el.getBoundingClientRect();
      if (!sideways && (box.left < -0.5 || box.right > window.innerWidth + 0.5)) {
        outside.push(`${m[0]} ${box.left.toFixed(1)}…${box.right.toFixed(1)}`);
      }
    }
    return { ids, outside };
  });
}

/** The page's width and how far it is panned sideways. */
async function pageWidth(page: Page) {
  return page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    scrollX: window.scrollX,
    panned: window.visualViewport?.offsetLeft ?? 0,
  }));
}

/**
 * Scrolls the list (or the sideways strip) of the products page step by step to its end and
 * returns every product it showed on the way, checking that no product shows twice at a time and
 * that every card fits the screen.
 */
async function walkToEnd(page: Page, expected: number): Promise<number[]> {
  const seen = new Set<number>();
  let still = 0;
  // One step a poll, until six steps in a row at the end have brought nothing new: the walk waits
  // on the pages coming in, however long they take, not on a number of steps.
  await expect
    .poll(
      async () => {
        await walkStep();
        return still;
      },
      { message: `the walk reaches the end with ${expected} products`, timeout: 120_000, intervals: [150] },
    )
    .toBeGreaterThanOrEqual(6);
  return [...seen].sort((a, b) => a - b);

  async function walkStep(): Promise<void> {
    const { ids, outside } = await cardsNow(page);
    expect(new Set(ids).size, `a product shown twice: ${ids.join(',')}`).toBe(ids.length);
    expect(outside, 'cards beyond the screen').toEqual([]);
    const before = seen.size;
    ids.forEach((id) => seen.add(id));
    still = seen.size === before && seen.size >= expected ? still + 1 : 0;
    const atEnd = await page.evaluate(() => {
      const strip = document.querySelector<HTMLElement>('[data-testid="asymmetric.strip"]');
      const list = strip ?? document.querySelector<HTMLElement>('[data-testid="products.list"]');
      if (!list) return true;
      if (strip) {
        const max = list.scrollWidth - list.clientWidth;
        const rtl = document.documentElement.dir === 'rtl';
        list.scrollLeft = rtl ? Math.max(-max, list.scrollLeft - 250) : Math.min(max, list.scrollLeft + 250);
        return Math.abs(list.scrollLeft) >= max - 1;
      }
      list.scrollTop += list.clientHeight * 0.6;
      return list.scrollTop >= list.scrollHeight - list.clientHeight - 1;
    });
    if (!atEnd) still = 0;
  }
}

async function scrollToTop(page: Page) {
  await page.evaluate(() => {
    const strip = document.querySelector<HTMLElement>('[data-testid="asymmetric.strip"]');
    if (strip) strip.scrollLeft = 0;
    const list = document.querySelector<HTMLElement>('[data-testid="products.list"]');
    if (list) list.scrollTop = 0;
  });
}

async function chooseLayout(page: Page, layout: string) {
  await byId(page, 'backdrop.toggle').click();
  await byId(page, `filter.layout.${layout}`).click();
  await byId(page, 'backdrop.toggle').click();
  // The list rises over the menu; on a busy machine it may still be rising after the pause.
  await page.waitForTimeout(600);
  await steadyValue(() => byId(page, 'backdrop.front-layer').boundingBox());
}

for (const lang of ['en', 'ar'] as const) {
  test(`every layout of Home & Living scrolled to its end shows its 23 products once each (${lang})`, async ({
    page,
    app,
    shop,
  }) => {
    test.setTimeout(240_000);
    const all = (await serverIds(shop, `limit=50&page=1&category=${HOME_AND_LIVING}`)).sort((a, b) => a - b);
    expect(all).toHaveLength(23);
    await openShell(page, app.url);
    if (lang === 'ar') await changeLanguage(page, 'ar');
    // "See All" of the home's Home & Living block.
    await openFromHome(page);
    for (const layout of ['list', 'columns', 'card', 'horizontal']) {
      await chooseLayout(page, layout);
      await scrollToTop(page);
      // A layout shown after others goes on from the pages already there; a sort starts again.
      await byId(page, 'backdrop.sort').click();
      await byId(page, `backdrop.sort.${layout === 'columns' ? 'asc' : 'desc'}`).click();
      expect(await walkToEnd(page, 23), `${layout} after a sort`).toEqual(all);
    }
    // A layout switch in the middle of the pages.
    await byId(page, 'backdrop.sort').click();
    await byId(page, 'backdrop.sort.asc').click();
    await expect.poll(async () => (await cardsNow(page)).ids.length).toBeGreaterThan(0);
    await page.evaluate(() => {
      const strip = document.querySelector<HTMLElement>('[data-testid="asymmetric.strip"]');
      if (strip) strip.scrollLeft = (document.documentElement.dir === 'rtl' ? -1 : 1) * strip.scrollWidth;
    });
    await chooseLayout(page, 'list');
    expect(await walkToEnd(page, 23), 'list after the strip').toEqual(all);
  });

  test(`a finger drag on the price slider moves the thumb with the finger; the page keeps its width (${lang})`, async ({
    page,
    app,
  }) => {
    await openShell(page, app.url);
    if (lang === 'ar') await changeLanguage(page, 'ar');
    await openFromHome(page);
    await byId(page, 'backdrop.toggle').click();
    await byId(page, 'filter.menu').waitFor({ state: 'visible' });
    await expect.poll(() => pageWidth(page)).toEqual({ width: phone.width, scrollX: 0, panned: 0 });

    const box = (await byId(page, 'filter.price.slider').boundingBox())!;
    const rtl = lang === 'ar';
    // The track's place of a price, from its start edge.
    // (A point on the very edge belongs to the track only on its left, so it is kept a pixel inside.)
    const xOf = (price: number) =>
      Math.min(
        box.x + box.width - 1,
        Math.max(box.x + 1, box.x + box.width * (rtl ? 1 - price / 10_000_000 : price / 10_000_000)),
      );
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    await fingerDrag(cdp, xOf(0), xOf(500_000), y);
    await expect(byId(page, 'filter.price.text')).toHaveText('Rp 500,000 - Rp 5,000,000');
    const thumb = (await byId(page, 'filter.price.min').boundingBox())!;
    expect(Math.abs(thumb.x + thumb.width / 2 - xOf(500_000))).toBeLessThan(8);
    expect(await pageWidth(page)).toEqual({ width: phone.width, scrollX: 0, panned: 0 });

    await fingerDrag(cdp, xOf(5_000_000), xOf(2_500_000), y, async () => {
      expect(await pageWidth(page)).toEqual({ width: phone.width, scrollX: 0, panned: 0 });
    });
    await expect(byId(page, 'filter.price.text')).toHaveText('Rp 500,000 - Rp 2,500,000');
    expect(await pageWidth(page)).toEqual({ width: phone.width, scrollX: 0, panned: 0 });
  });
}

/** Opens the products page from the home's "See All" of the Home & Living block. */
async function openFromHome(page: Page) {
  await byId(page, 'tabbar.home').click();
  await openHomeAndLivingFromHome(page);
  await expect.poll(async () => (await cardsNow(page)).ids.length).toBeGreaterThan(0);
}

/** A finger put down at `from`, moved in small steps to `to` and lifted; `during` runs before the lift. */
async function fingerDrag(
  cdp: CDPSession,
  from: number,
  to: number,
  y: number,
  during?: () => Promise<void>,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = from + ((to - from) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  if (during) await during();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
