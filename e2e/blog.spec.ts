/**
 * The blog: the list from the drawer with the server's posts page by page, a post opening on its
 * detail page and swiping to the next, each of the four detail layouts, the home blog block paging
 * through its rows, and the same in Arabic.
 */
import type { Locator, Page } from '@playwright/test';

import type { ShopServer } from '../server/app';
import layoutDocument from '../src/common/config.json';
import { $ar } from '../src/generated/i18n_all';

import { byId, changeLanguage, expect, openShell, phone, shopJson, test } from './fixtures';

interface ServerPost {
  id: number;
  title: string;
  details: string;
  created_at: string;
}

async function blogPage(shop: ShopServer, page: number): Promise<ServerPost[]> {
  return (await shopJson<{ result: { data: ServerPost[] } }>(shop, `/api/blog?page=${page}`)).result.data;
}

/** The first words of a post's body text, as the detail page shows them. */
function bodyStart(post: ServerPost): string {
  const text = post.details
    .replace(/<[^>]+>/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  return text.slice(0, 30);
}

/** The date of a post as the app writes it: "January 5, 2026". */
function dateText(createdAt: string): string {
  const [y, m, d] = createdAt.slice(0, 10).split('-').map(Number);
  const month = new Date(Date.UTC(2000, m - 1, 1)).toLocaleString('en-US', {
    month: 'long',
    timeZone: 'UTC',
  });
  return `${month} ${d}, ${y}`;
}

async function openBlogFromDrawer(page: Page): Promise<void> {
  await byId(page, 'tabbar.home').click();
  await byId(page, 'home.drawer.button').click();
  await byId(page, 'drawer.blog').click();
  await byId(page, 'blog.screen').waitFor({ state: 'visible' });
}

async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** The titles of the cards drawn so far, in order. */
async function cardTitles(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="blog.card."][data-testid$=".title"]').allInnerTexts();
}

/** Swipes a sideways pager one page on, towards the end edge of the language (a sideways wheel). */
async function swipe(page: Page, pager: Locator): Promise<void> {
  const rtl = await pager.evaluate((el) => getComputedStyle(el).direction === 'rtl');
  await pager.hover();
  await page.mouse.wheel(rtl ? -phone.width : phone.width, 0);
}

/** Moves the text of a detail page a little up, as a finger or a wheel does. */
async function scrollText(page: Page, detail: Locator): Promise<void> {
  await byId(detail, 'blog.detail.title').hover();
  await page.mouse.wheel(0, 40);
}

/** The detail page that fills the screen: the one whose left edge is at the screen's. */
async function pageOnScreen(page: Page): Promise<Locator> {
  const pages = page.locator('[data-testid^="blog.detail.page."]');
  let found: Locator | undefined;
  await expect
    .poll(
      async () => {
        for (const candidate of await pages.all()) {
          const box = await candidate.boundingBox();
          if (box && Math.abs(box.x) < 2 && box.width > phone.width - 2) {
            found = candidate;
            return true;
          }
        }
        return false;
      },
      { message: 'a detail page fills the screen', timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
  return found!;
}

test("the blog list shows the server's posts, loads the next page and ends on the empty page", async ({
  page,
  app,
  shop,
}) => {
  const [first, second, third] = await Promise.all([1, 2, 3].map((n) => blogPage(shop, n)));
  expect([first.length, second.length, third.length]).toEqual([10, 5, 0]);
  await openShell(page, app.url);
  await openBlogFromDrawer(page);
  await expect(byId(page, 'blog.bar.title')).toHaveText('Blog');
  await expect(byId(page, 'blog.card.0.title')).toHaveText(first[0].title);
  await expect(byId(page, 'blog.card.0.date')).toHaveText(dateText(first[0].created_at));

  const list = byId(page, 'blog.list');
  const last = byId(page, 'blog.card.14.title');
  await expect
    .poll(
      async () => {
        await scrollToEnd(list);
        return last.count();
      },
      { message: 'the last card of page 2 is drawn', timeout: 60_000, intervals: [150] },
    )
    .toBeGreaterThan(0);
  // The list is virtualised: the cards drawn at its end are the last of page 1 and all of page 2.
  const all = [...first, ...second].map((p) => p.title);
  await expect(last).toHaveText(all[14]);
  const drawn = await cardTitles(page);
  expect(all.slice(all.length - drawn.length)).toEqual(drawn);
  // Scrolled on to the end, the list asks for page 3, which is empty and takes the footer away.
  const more = byId(page, 'blog.list.more');
  await expect
    .poll(
      async () => {
        await scrollToEnd(list);
        return more.count();
      },
      { message: 'the footer goes once the empty page 3 has come', timeout: 60_000, intervals: [150] },
    )
    .toBe(0);
  await expect(more).toHaveCount(0);
  await expect(byId(page, 'blog.card.15')).toHaveCount(0);

  await byId(page, 'blog.bar.back').click();
  await expect(byId(page, 'blog.screen')).toHaveCount(0);
  await expect(byId(page, 'tabbar')).toBeVisible();
});

test('a post opens on its detail page and swipes sideways to the next one', async ({ page, app, shop }) => {
  const posts = await blogPage(shop, 1);
  await openShell(page, app.url);
  await openBlogFromDrawer(page);
  await byId(page, 'blog.card.1').click();
  const pager = byId(page, 'blog.detail.pages');
  await pager.waitFor({ state: 'visible' });
  // As shipped, every post opens in the layout with the picture on the upper part of the screen.
  let current = await pageOnScreen(page);
  await expect(byId(current, 'blog.detail.HalfImageType')).toBeVisible();
  await expect(byId(current, 'blog.detail.title')).toHaveText(posts[1].title);

  await swipe(page, pager);
  await expect
    .poll(async () => (await pageOnScreen(page)).getAttribute('data-testid'))
    .toBe('blog.detail.page.1');
  current = await pageOnScreen(page);
  await expect(byId(current, 'blog.detail.title')).toHaveText(posts[2].title);
  await expect(byId(current, 'blog.detail.content')).toContainText(bodyStart(posts[2]));

  await byId(current, 'blog.detail.back').click();
  await expect(pager).toHaveCount(0);
  await expect(byId(page, 'blog.card.1.title')).toHaveText(posts[1].title);
});

for (const layout of [
  { setting: 'fullSizeImageType', id: 'FullImageType' },
  { setting: 'halfSizeImageType', id: 'HalfImageType' },
  { setting: 'oneQuarterImageType', id: 'OneQuarterImageType' },
  { setting: 'plain', id: 'BlogDetail' },
]) {
  test(`with the setting ${layout.setting} a post reads in ${layout.id}`, async ({ page, app, shop }) => {
    const [post] = await blogPage(shop, 1);
    await openShell(page, app.url);
    await page.evaluate((value) => (globalThis as any).__tavirelTest.setBlogLayout(value), layout.setting);
    await openBlogFromDrawer(page);
    await byId(page, 'blog.card.0').click();
    const detail = byId(await pageOnScreen(page), `blog.detail.${layout.id}`);
    await expect(detail).toBeVisible();
    await expect(byId(detail, 'blog.detail.title')).toHaveText(post.title);
    await expect(byId(detail, 'blog.detail.date')).toHaveText(dateText(post.created_at));
    const body = byId(detail, 'blog.detail.content');
    await expect(body).toContainText(bodyStart(post));
    await expect(body).toContainText('What you need to know');
    await expect(body.getByText('our journal')).toBeVisible();
    await expect(byId(detail, `blog.picture.${post.id}`)).toBeVisible();
    if (layout.id === 'FullImageType') {
      await expect(byId(detail, 'blog.detail.blur')).toHaveCSS('opacity', '0');
      await scrollText(page, detail);
      await expect(byId(detail, 'blog.detail.blur')).toHaveCSS('opacity', '1');
    }
    if (layout.id === 'OneQuarterImageType') {
      await expect(byId(detail, 'blog.detail.authorCard')).toHaveCSS('opacity', '1');
      await scrollText(page, detail);
      await expect(byId(detail, 'blog.detail.authorCard')).toHaveCSS('opacity', '0');
    }
  });
}

/** The home tab scrolled until its blog block has loaded its rows and stands on the screen. */
async function homeBlogBlock(page: Page): Promise<Locator> {
  await byId(page, 'tabbar.home').click();
  const block = byId(page, 'home.blog');
  await expect
    .poll(
      async () => {
        if ((await block.count()) > 0) return true;
        await byId(page, 'home.layout').evaluate((el) => el.scrollBy(0, 600));
        return false;
      },
      { message: 'the home blog block is drawn', timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
  await byId(page, 'home.blog.box').waitFor({ state: 'attached' });
  await byId(page, 'home.blog.box').scrollIntoViewIfNeeded();
  return block;
}

const blogBlockName = (layoutDocument.HorizonLayout as Array<Record<string, any>>).find(
  (b) => b.layout === 'blog',
)!.name as Record<string, string>;

test('the home blog block pages through its posts, three rows to a page, and opens the list', async ({
  page,
  app,
  shop,
}) => {
  const posts = await blogPage(shop, 1);
  await openShell(page, app.url);
  const block = await homeBlogBlock(page);
  await expect(byId(block, 'home.blog.header.title')).toHaveText(blogBlockName.en);
  const rows = (n: number) => byId(block, `home.blog.page.${n}`).locator('[data-testid$=".title"]');
  await expect(rows(0)).toHaveText(posts.slice(0, 3).map((p) => p.title));

  await swipe(page, byId(block, 'home.blog.pager'));
  await expect(rows(1)).toHaveText(posts.slice(3, 6).map((p) => p.title));
  await expect.poll(async () => (await byId(block, 'home.blog.page.1').boundingBox())?.x).toBeLessThan(2);

  // A row opens the detail pages of the loaded posts from that row on.
  await byId(block, 'blog.row.4').click();
  await expect(byId(await pageOnScreen(page), 'blog.detail.title')).toHaveText(posts[4].title);
  await byId(await pageOnScreen(page), 'blog.detail.back').click();

  // See-all hands the loaded posts to the blog page.
  await byId(block, 'home.blog.header.seeAll').click();
  await expect(byId(page, 'blog.card.0.title')).toHaveText(posts[0].title);
});

test('in Arabic the blog reads right to left', async ({ page, app, shop }) => {
  const posts = await blogPage(shop, 1);
  await openShell(page, app.url);
  await changeLanguage(page, 'ar');
  const block = await homeBlogBlock(page);
  await expect(byId(block, 'home.blog.header.title')).toHaveText(blogBlockName.ar);
  const title = await byId(block, 'blog.row.0.title').boundingBox();
  const picture = await byId(block, `blog.picture.${posts[0].id}`).boundingBox();
  expect(picture!.x, 'the row picture is not at the right-hand (start) edge').toBeGreaterThan(title!.x);

  await openBlogFromDrawer(page);
  await expect(byId(page, 'blog.bar.title')).toHaveText($ar.blog);
  await expect(byId(page, 'blog.card.0.title')).toHaveText(posts[0].title);
  const back = await byId(page, 'blog.bar.back').boundingBox();
  expect(back!.x, 'the back arrow is not at the right-hand (start) edge').toBeGreaterThan(phone.width / 2);

  await byId(page, 'blog.card.0').click();
  const detail = await pageOnScreen(page);
  await expect(byId(detail, 'blog.detail.title')).toHaveText(posts[0].title);
  await expect(byId(detail, 'blog.detail.content')).toContainText(bodyStart(posts[0]));
  await swipe(page, byId(page, 'blog.detail.pages'));
  await expect
    .poll(async () => (await pageOnScreen(page)).getAttribute('data-testid'))
    .toBe('blog.detail.page.1');
});
