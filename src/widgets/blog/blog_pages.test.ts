/*
 * Checks the paging state of `BlogPager`, the reading of one page by `fetchBlogPage`, and the
 * scroll test `isPullUp`. The pager gets its fetch function from the test: `blogOf` answers from
 * fixed pages and logs the requests, while `heldBlog` leaves each request pending so that a test
 * decides when and in which order answers arrive. `fetchBlogPage` runs against local servers
 * instead, one shop server shared by its group and one scripted server per malformed answer.
 */
import { startShopServer, type ShopServer } from '../../../server/app';
import { Blog } from '@/models/blog';
import { startScriptedServer } from '../../../test/servers/scripted_server';

import { BlogPager, fetchBlogPage, isPullUp } from './blog_pages';

function post(id: number): Blog {
  const b = new Blog();
  b.id = id;
  b.title = `Post ${id}`;
  return b;
}

/**
 * Placeholders have ids too, 1 to 6, so ids alone do not tell them from loaded posts; tests that
 * care also check `placeholders`.
 */
const ids = (pager: BlogPager) => pager.current.posts.map((p) => p.id);

/** A blog of `pages` (each a list of post ids) answered page by page; later pages are empty. */
function blogOf(pages: number[][]) {
  // Logged before the answer is built, so the list shows the order of requests and also proves
  // when none was made.
  const asked: number[] = [];
  const fetchPage = async (page: number) => {
    asked.push(page);
    // Page numbers start at 1 while the array starts at 0. With three pages, page 4 reads
    // `pages[3]`, which is undefined, and becomes an empty page.
    return (pages[page - 1] ?? []).map(post);
  };
  return { asked, fetchPage };
}

/** A fetch whose answers the test hands out one by one. */
function heldBlog() {
  // Entries are never removed, so `waiting[0]` stays the first request even after it has been
  // answered.
  const waiting: Array<{ page: number; answer: (posts: Blog[]) => void; fail: (e: Error) => void }> = [];
  // A promise runs its executor at once, so the entry exists as soon as the pager calls this. The
  // tests rely on that when they read `waiting` straight after `loadMore()` without awaiting.
  const fetchPage = (page: number) =>
    new Promise<Blog[]>((answer, fail) => waiting.push({ page, answer, fail }));
  return { waiting, fetchPage };
}

describe('BlogPager', () => {
  test('without posts: six placeholders, then page 1, pages appended until an empty page ends the list', async () => {
    const blog = blogOf([[1, 2, 3], [4, 5], [6]]);
    const pager = new BlogPager(blog.fetchPage, null);
    expect([pager.needsFirstPage, ids(pager), pager.canLoadMore]).toEqual([true, [1, 2, 3, 4, 5, 6], false]);
    expect(pager.current.posts.every((p) => p.title === '' && p.imageFeature === '')).toBe(true);

    await pager.refresh();
    expect([ids(pager), pager.current.placeholders, pager.canLoadMore]).toEqual([[1, 2, 3], false, true]);
    await pager.loadMore();
    // A page shorter than the one before does not end the list.
    await pager.loadMore();
    // Page 3 held one post, yet the list is still open: only an empty page ends it, which takes
    // the request for page 4 below.
    expect([ids(pager), pager.current.ended]).toEqual([[1, 2, 3, 4, 5, 6], false]);
    await pager.loadMore();
    expect([ids(pager), pager.current.ended, pager.canLoadMore]).toEqual([[1, 2, 3, 4, 5, 6], true, false]);
    await pager.loadMore();
    // The fifth `loadMore()` came after the end and sent nothing, otherwise a 5 would follow.
    expect(blog.asked).toEqual([1, 2, 3, 4]);

    // A pull-down after the end shows page 1 alone and lets the list grow again.
    await pager.refresh();
    expect([ids(pager), pager.current.ended, pager.current.page, pager.canLoadMore]).toEqual([
      [1, 2, 3],
      false,
      1,
      true,
    ]);
  });

  test.each([
    ['no list', null],
    ['an empty list', []],
  ])('given %s, it loads page 1 itself', (_name, given) => {
    expect(new BlogPager(blogOf([]).fetchPage, given).needsFirstPage).toBe(true);
  });

  test('given posts count as page 1: nothing loads until a pull-up asks for page 2; the given list stays as it was', async () => {
    // Page 1 is empty here, so posts 1 and 2 can only come from the given list.
    const blog = blogOf([[], [7, 8]]);
    const given = [post(1), post(2)];
    const pager = new BlogPager(blog.fetchPage, given);
    expect([pager.needsFirstPage, ids(pager), blog.asked]).toEqual([false, [1, 2], []]);
    await pager.loadMore();
    expect([blog.asked, ids(pager)]).toEqual([[2], [1, 2, 7, 8]]);
    // Appending must build a new array; pushing into the given one would change the caller's list
    // to four posts.
    expect(given.map((p) => p.id)).toEqual([1, 2]);
  });

  test('an empty page 1 shows no posts and keeps the pull-up; an empty page 2 then ends the list', async () => {
    const blog = blogOf([]);
    const pager = new BlogPager(blog.fetchPage, null);
    await pager.refresh();
    // An empty first page replaces the placeholders but does not set the end, unlike an empty
    // later page.
    expect([ids(pager), pager.current.error, pager.canLoadMore]).toEqual([[], null, true]);
    await pager.loadMore();
    expect([blog.asked, pager.current.ended]).toEqual([[1, 2], true]);
  });

  test('a failed first page keeps the placeholders and says why; asking again loads page 1', async () => {
    let fail = true;
    const pager = new BlogPager(async (page) => {
      if (fail) throw new Error('No internet connection');
      // The id encodes the page asked for: 10 after the retry means page 1.
      return [post(page * 10)];
    }, null);
    await pager.refresh();
    // `refresh()` resolves even though the fetch threw; the failure shows up only in the state,
    // with `Exception: ` put before the message.
    expect([pager.current.placeholders, pager.current.error, pager.current.refreshing]).toEqual([
      true,
      'Exception: No internet connection',
      false,
    ]);
    fail = false;
    await pager.retry();
    expect([ids(pager), pager.current.error]).toEqual([[10], null]);
  });

  test('a failed page leaves the counter where it was, so the next pull-up asks for that page again', async () => {
    const held = heldBlog();
    const pager = new BlogPager(held.fetchPage, [post(1)]);
    const first = pager.loadMore();
    held.waiting[0].fail(new Error('Bad gateway'));
    await first;
    expect([pager.current.page, pager.current.error, ids(pager)]).toEqual([1, 'Exception: Bad gateway', [1]]);
    // After a failed later page, `retry()` repeats that page, here 2, and keeps the posts already
    // shown; after a failed first page it loads page 1.
    const again = pager.retry();
    // A new load clears the error text at once.
    expect([held.waiting[1].page, pager.current.error, pager.current.loadingMore]).toEqual([2, null, true]);
    held.waiting[1].answer([post(2)]);
    await again;
    expect([pager.current.page, ids(pager)]).toEqual([2, [1, 2]]);
  });

  test('at most one page load counts: pull-ups wait for the running load, a pull-down supersedes it', async () => {
    const held = heldBlog();
    const pager = new BlogPager(held.fetchPage, [post(1)]);
    const more = pager.loadMore();
    // Not awaited, because the point is that no second request goes out while page 2 is pending.
    void pager.loadMore();
    expect(held.waiting.map((w) => w.page)).toEqual([2]);

    const refresh = pager.refresh();
    expect(pager.canLoadMore).toBe(false);
    void pager.loadMore();
    // The pull-down asked for page 1 although page 2 was still pending, and the pull-up during the
    // refresh added no request.
    expect(held.waiting.map((w) => w.page)).toEqual([2, 1]);
    // Answered in reverse order on purpose: page 1 arrives first, then the outdated page 2 with
    // post 9.
    held.waiting[1].answer([post(5)]);
    await refresh;
    held.waiting[0].answer([post(9)]);
    await more;
    // The late page 2 of the superseded list is not appended to the fresh page 1.
    expect([ids(pager), pager.current.page, pager.current.loadingMore]).toEqual([[5], 1, false]);
  });

  test('a post that the next page repeats is shown once', async () => {
    // Post 2 sits on both pages, as happens when a new post shifts the list between two loads. It
    // keeps its first position.
    const blog = blogOf([
      [3, 2],
      [2, 1],
    ]);
    const pager = new BlogPager(blog.fetchPage, null);
    await pager.refresh();
    await pager.loadMore();
    expect(ids(pager)).toEqual([3, 2, 1]);
  });

  test('answers that arrive after the list has closed change nothing', async () => {
    const held = heldBlog();
    const pager = new BlogPager(held.fetchPage, null);
    const seen: number[] = [];
    // Records the post count at each notification. The single 6 expected below comes from the
    // start of the refresh, with the placeholders still shown; after `dispose()` no further one
    // may follow.
    pager.subscribe(() => seen.push(pager.current.posts.length));
    const refresh = pager.refresh();
    pager.dispose();
    held.waiting[0].answer([post(1)]);
    await refresh;
    expect([pager.current.placeholders, seen]).toEqual([true, [6]]);
  });
});

describe('fetchBlogPage', () => {
  let shop: ShopServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the in-memory database starts fresh and leaves
    // no file behind.
    shop = await startShopServer({ port: 0, databasePath: ':memory:' });
  });
  afterAll(() => shop.close());

  test("reads the reference shop's blog page by page until an empty page", async () => {
    const url = `${shop.url}/api`;
    // The three requests run at the same time, but `Promise.all` returns the answers in page
    // order.
    const [one, two, three] = await Promise.all([1, 2, 3].map((page) => fetchBlogPage(page, url)));
    expect([one.length, two.length, three.length]).toEqual([10, 5, 0]);
    // 10 + 5 posts with 15 distinct ids means that the two pages do not overlap.
    expect(new Set([...one, ...two].map((b) => b.id)).size).toBe(15);
    expect(one[0].content).toContain('<h2>');
    expect(one.every((b) => /^[A-Z][a-z]+ \d{1,2}, \d{4}$/.test(b.date ?? ''))).toBe(true);
  });

  // A malformed answer has to reject: returned as an empty page, it would look to the pager like
  // the end of the list.
  test.each([
    ['an answer without a list of posts', { result: { total: 0 } }],
    ['a post that is not an object', { result: { data: [7] } }],
    ['a post without a creation date', { result: { data: [{ id: 1, title: 'A', details: '' }] } }],
  ])('fails on %s', async (_name, body) => {
    const server = await startScriptedServer();
    try {
      server.next({ body });
      await expect(fetchBlogPage(1, server.url)).rejects.toThrow();
    } finally {
      // Runs even when the expectation fails, so a failing case does not leave its server open.
      await server.close();
    }
  });
});

// The end of the list is content minus view height: 1100 - 700 = 400. Offset 399.5 still counts,
// which allows for fractional offsets, while 300 does not. Content no taller than the view gives
// no pull-up at offset 0, and neither does a view of height 0, although 10 + 0 reaches the content
// height of 10.
test.each([
  // offset, view height, content height → a pull-up
  [0, 700, 500, false],
  [0, 700, 700, false],
  [56, 700, 756, true],
  [300, 700, 1100, false],
  [400, 700, 1100, true],
  [399.5, 700, 1100, true],
  [10, 0, 10, false],
])('scrolled to %s in a view %s high over %s of content: pull-up %s', (offset, viewport, content, pulled) => {
  expect(isPullUp(offset, viewport, content)).toBe(pulled);
});
