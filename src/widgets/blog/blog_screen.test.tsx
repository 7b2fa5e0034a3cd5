/*
 * Drives the blog list and the single-post page as rendered components against a test shop,
 * comparing what is drawn with what the shop answers and with the requests sent. Expected titles
 * come from the shop through a separate transport, so these reads stay out of the request log the
 * assertions count. Loads finish later than the gesture that starts them, so expected results are
 * awaited with `eventually`, while the absence of a request is checked after a fixed pause. Tests
 * that change the shared blog address restore it in a `finally` block.
 */
import {
  AppHost,
  eventually,
  NodeHttpTransport,
  openPages,
  withTestShop,
} from '../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Blog } from '@/models/blog';

import { BlogPostPage } from './blog_detail_pages';
import { BlogScreen } from './blog_screen';

const shop = withTestShop();

type ServerPost = { id: number; title: string };

async function serverTitles(page: number): Promise<string[]> {
  const answer = await act(() =>
    new NodeHttpTransport().send({
      method: 'GET',
      url: `${shop.url}/api/blog?page=${page}`,
    }),
  );
  return (JSON.parse(answer.body) as { result: { data: ServerPost[] } }).result.data.map((p) => p.title);
}

/**
 * Cuts the shop's base address off by its length, so `${shop.url}/api/blog?page=2` is compared as
 * "/api/blog?page=2", in the order sent.
 */
const blogRequests = () =>
  shop.http.sent.map((r) => r.url.slice(shop.url.length)).filter((path) => path.startsWith('/api/blog'));

/** The titles of the cards the list has drawn, in order. */
const cardTitles = () =>
  screen.queryAllByTestId(/^blog\.card\.\d+\.title$/).map((n) => String(n.props.children));

/** Whether the list's pull-down header shows a refresh running. */
const refreshing = (): boolean => screen.getByTestId('blog.list').props.refreshControl.props.refreshing;

function show(blogs?: Blog[] | null, lang = 'en') {
  render(
    <AppHost lang={lang}>
      <BlogScreen blogs={blogs} />
    </AppHost>,
  );
}

/** Scrolls the list to its end, as a pull-up does. */
/** The customer drags the list on past its end, its footer in full view. */
function pullUp() {
  const list = screen.getByTestId('blog.list');
  // The numbers just satisfy `isPullUp`: the offset is above 0 and 400 + 700 = 1100 reaches 1100 -
  // 1. The pager still ignores the pull while a load runs or after the end.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 400 },
      layoutMeasurement: { width: 390, height: 700 },
      contentSize: { width: 390, height: 1100 },
    },
  });
}

/**
 * The subtitle mixes a character reference with tags so that the excerpt has both to resolve: it
 * must come out as "Fresh & light".
 */
function post(id: number, title: string): Blog {
  const b = new Blog();
  b.id = id;
  b.title = title;
  b.date = 'January 5, 2026';
  b.subTitle = '<p>Fresh &amp; <b>light</b></p>';
  b.author = 'Ayu';
  b.imageFeature = '';
  return b;
}

test('opened without posts: six empty cards under the refresh, then page 1, page 2 and the empty page 3', async () => {
  show(null);
  expect(screen.getByTestId('blog.bar.title')).toHaveTextContent('Blog');
  // The pager holds six placeholders, but the list's `initialNumToRender` is 4, so only four cards
  // are drawn at first.
  expect(cardTitles()).toEqual(['', '', '', '']);
  expect(refreshing()).toBe(true);
  // Placeholders have no picture: a plain grey box stands in its place.
  expect(screen.getByTestId('blog.picture.1').props.source).toBeUndefined();

  const first = await serverTitles(1);
  // The list draws only part of a page, so the server's titles are cut to the number of cards
  // present. Placeholder titles are empty and keep this waiting until page 1 is shown.
  await eventually(() => expect(cardTitles()).toEqual(first.slice(0, cardTitles().length)));
  expect(cardTitles()[0]).toBe(first[0]);
  expect(refreshing()).toBe(false);
  expect(screen.getByTestId('blog.card.0.date').props.children).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4}$/);
  // The shop's own posts have no author and no subtitle: the date stands alone, the excerpt is empty.
  expect(screen.queryByTestId('blog.card.0.author')).toBeNull();
  expect(screen.getByTestId('blog.card.0.excerpt')).toHaveTextContent('');

  pullUp();
  await eventually(() => expect(blogRequests()).toEqual(['/api/blog?page=1', '/api/blog?page=2']));
  // The request is logged before its answer is applied. A pull made while the loading footer
  // stands would be dropped by `canLoadMore`, so page 3 would never be asked for.
  await eventually(() => expect(screen.queryByTestId('blog.list.loadingMore')).not.toBeOnTheScreen());
  pullUp();
  await eventually(() => expect(blogRequests()).toHaveLength(3));
  // The empty page 3 removes the footer; a further pull-up asks nothing.
  await eventually(() => expect(screen.queryByTestId('blog.list.more')).not.toBeOnTheScreen());
  pullUp();
  // Nothing signals a request that is not made, so the pause gives an unwanted one time to reach
  // the log.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(blogRequests()).toEqual(['/api/blog?page=1', '/api/blog?page=2', '/api/blog?page=3']);

  // A pull-down starts again from page 1 and lets the list grow again.
  await act(() => screen.getByTestId('blog.list').props.refreshControl.props.onRefresh());
  await eventually(() => expect(blogRequests()).toHaveLength(4));
  // The footer returns only once page 1 has arrived, because `refresh` clears `ended` with the
  // answer and not at its start.
  await eventually(() => expect(screen.getByTestId('blog.list.more')).toBeTruthy());
  expect(blogRequests()[3]).toBe('/api/blog?page=1');
});

test('opened with posts: they show at once as page 1, the first pull-up asks for page 2', async () => {
  show([post(501, 'Given one'), post(502, 'Given two')]);
  expect(cardTitles()).toEqual(['Given one', 'Given two']);
  expect(refreshing()).toBe(false);
  // The card's date line carries the author in capitals, the excerpt is the subtitle's text.
  expect(screen.getByTestId('blog.card.0.author')).toHaveTextContent('AYU');
  expect(screen.getByTestId('blog.card.0.excerpt')).toHaveTextContent('Fresh & light');
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(blogRequests()).toEqual([]);

  pullUp();
  const second = await serverTitles(2);
  // Skips the two given posts and compares the appended cards drawn so far. `loadMore` drops posts
  // whose id is already shown, so 501 and 502 must not occur on page 2.
  await eventually(() => expect(cardTitles().slice(2)).toEqual(second.slice(0, cardTitles().length - 2)));
  expect(blogRequests()).toEqual(['/api/blog?page=2']);
});

test('a tap on a card opens the detail pages from that card to the last one loaded; back returns', async () => {
  show([post(1, 'One'), post(2, 'Two'), post(3, 'Three')]);
  fireEvent.press(screen.getByTestId('blog.card.1'));
  await eventually(() => expect(openPages()).toEqual(['host', '/blog']));
  const pages = screen.getByTestId('blog.detail.pages');
  // The tapped card has index 1, so the pages begin at "Two" and leave out "One".
  expect(pages.props.data.map((b: Blog) => b.title)).toEqual(['Two', 'Three']);
  expect(screen.getAllByTestId('blog.detail.title')[0]).toHaveTextContent('Two');

  fireEvent.press(screen.getAllByTestId('blog.detail.back')[0]);
  await eventually(() => expect(openPages()).toEqual(['host']));
  expect(cardTitles()).toEqual(['One', 'Two', 'Three']);
});

test("a failed first load keeps the empty cards and says why in the customer's words; a tap asks again", async () => {
  const { configureShop, backendSettings } = jest.requireActual('@/common/config');
  const saved = backendSettings.blog;
  // `fetchBlogPage` reads the address afresh on each call, so the change counts from the next load
  // on.
  configureShop({ backend: { blog: `${shop.url}/nowhere` } });
  try {
    show(null);
    await eventually(() => expect(screen.getByTestId('blog.list.error')).toBeTruthy());
    expect(screen.getByTestId('blog.list.error.text')).toHaveTextContent(
      'The shop answered with something the app cannot read. Try again in a moment.',
    );
    expect(screen.getByTestId('blog.list.error')).toHaveTextContent(/Try again$/);
    expect(cardTitles().every((t) => t === '')).toBe(true);
    // The address must be back before the tap, since `retry` runs `refresh` again at once.
    configureShop({ backend: { blog: saved } });
    fireEvent.press(screen.getByTestId('blog.list.error'));
    await eventually(() => expect(screen.queryByTestId('blog.list.error')).not.toBeOnTheScreen());
    // The error text goes when the new load starts, so its absence alone does not prove success; a
    // filled title does.
    await eventually(() => expect(cardTitles()[0]).not.toBe(''));
  } finally {
    configureShop({ backend: { blog: saved } });
  }
});

// Each row gives the case's name, which id to open, the path of the blog service and the test id
// that must appear in the end.
test.each([
  ['a post of the blog opens with its title', 'posted', '/api', 'blog.detail.title'],
  ['an id the blog does not hold is not found', 'unknown', '/api', 'blog.post.missing'],
  ['a blog that cannot be read is not found', 'posted', '/nowhere', 'blog.post.missing'],
])('reached by its address alone: %s', async (_case, which, blogPath, shows) => {
  const { configureShop, backendSettings } = jest.requireActual('@/common/config');
  const saved = backendSettings.blog;
  const answer = await act(() =>
    new NodeHttpTransport().send({ method: 'GET', url: `${shop.url}/api/blog?page=1` }),
  );
  // Takes the second post of page 1, so a page that merely showed the first post would fail the
  // title check.
  const [, second] = (JSON.parse(answer.body) as { result: { data: ServerPost[] } }).result.data;
  configureShop({ backend: { blog: `${shop.url}${blogPath}` } });
  try {
    render(
      <AppHost>
        <BlogPostPage id={which === 'posted' ? second.id : 987654} />
      </AppHost>,
    );
    expect(screen.getByTestId('blog.post.loading')).toBeOnTheScreen();
    await eventually(() => expect(screen.getAllByTestId(shows)[0]).toBeOnTheScreen());
    if (shows === 'blog.detail.title')
      expect(screen.getAllByTestId(shows)[0]).toHaveTextContent(second.title);
    expect(screen.queryByTestId('blog.post.loading')).toBeNull();
  } finally {
    configureShop({ backend: { blog: saved } });
  }
});

test('in Arabic the bar reads "المدونة"', () => {
  // Starting with a post keeps the pager from loading page 1, so the title can be checked without
  // waiting.
  show([post(1, 'One')], 'ar');
  expect(screen.getByTestId('blog.bar.title')).toHaveTextContent('المدونة');
});
