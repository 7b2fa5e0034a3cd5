/*
 * Runs the home blog block against a test shop and follows it from placeholder rows to loaded
 * pages, onward to the detail and blog pages, and through a failed load. Expected titles are
 * fetched from the same shop rather than written here, and the requests recorded in shop.http.sent
 * show how often the block and the pages it opens load. Loading is asynchronous, so checks on its
 * results wait through eventually.
 */
import {
  AppHost,
  eventually,
  NodeHttpTransport,
  openPages,
  withTestShop,
} from '../../../test/components/test_host';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { backendSettings, configureShop } from '@/common/config';
import { AppModel } from '@/models/app';
import type { Blog } from '@/models/blog';
import type { JsonMap } from '@/models/json_read';

import { BlogListItems, blogPages, blogRowPictureSize } from './blog_list_items';
import { jsonWidget } from './home_layout';

const shop = withTestShop();
const W = Dimensions.get('window').width;
const name = { en: 'From Our Blog', ar: 'من مدونتنا' };

function show(config: JsonMap, lang = 'en') {
  const app = new AppModel();
  app.locale = lang;
  render(
    <AppHost models={[app]} lang={lang}>
      <BlogListItems config={config} />
    </AppHost>,
  );
}

/**
 * Asks the shop through a transport of its own, so this request does not appear in shop.http.sent
 * and the exact request counts below hold. The titles keep the server's order, which the row and
 * page checks rely on.
 */
async function serverTitles(): Promise<string[]> {
  const answer = await act(() =>
    new NodeHttpTransport().send({ method: 'GET', url: `${shop.url}/api/blog?page=1` }),
  );
  return (JSON.parse(answer.body) as { result: { data: Array<{ title: string }> } }).result.data.map(
    (p) => p.title,
  );
}

/**
 * The anchored pattern picks the title nodes alone, not the rows around them. Pass one page as the
 * scope to read just its rows; by default the whole block is read.
 */
const rowTitles = (scope = screen.getByTestId('home.blog')) =>
  within(scope)
    .queryAllByTestId(/^blog\.row\.\d+\.title$/)
    .map((n) => String(n.props.children));

test('pages of three rows: seven posts give pages of 3, 3 and 1', () => {
  expect(blogPages(7)).toEqual([[0, 1, 2], [3, 4, 5], [6]]);
  expect([blogPages(0), blogPages(3)]).toEqual([[], [[0, 1, 2]]]);
});

// Width 320 gives a box of 224; less the gap of 8 that leaves 72 a row, and 60 once the padding of
// 12 is taken off. Width 600 would allow 125, so the cap of 100 applies.
test('three rows fit in the box: the picture is 100 wide unless the box is too low for that', () => {
  // A phone 390 wide has a box of 273: three rows of 88, each a 76 picture with its padding.
  expect([blogRowPictureSize(390), blogRowPictureSize(600), blogRowPictureSize(320)]).toEqual([76, 100, 60]);
});

test('the dispatcher makes the block for "blog"', () => {
  render(<AppHost models={[new AppModel()]}>{jsonWidget({ layout: 'blog', name })!}</AppHost>);
  expect(screen.getByTestId('home.blog')).toBeTruthy();
});

test("three empty rows under the header, then the shop's first page in a box of pages of three", async () => {
  show({ layout: 'blog', name });
  // Read straight after rendering, before anything is awaited, while the placeholders are still
  // up.
  expect(rowTitles()).toEqual(['', '', '']);
  expect(screen.getByTestId('home.blog.header.title')).toHaveTextContent('From Our Blog');

  const titles = await serverTitles();
  await eventually(() => expect(screen.getByTestId('home.blog.box')).toBeTruthy());
  const box = StyleSheet.flatten(screen.getByTestId('home.blog.box').props.style);
  expect([box.width, box.height, box.paddingTop]).toEqual([W, W * 0.7, 8]);
  const pager = screen.getByTestId('home.blog.pager');
  expect(pager.props.data).toEqual(blogPages(titles.length));
  expect(rowTitles(screen.getByTestId('home.blog.page.0'))).toEqual(titles.slice(0, 3));
  expect(rowTitles(screen.getByTestId('home.blog.page.1'))).toEqual(titles.slice(3, 6));
  // Only the first page of the blog is loaded, once.
  expect(shop.http.sent.map((r) => r.url.slice(shop.url.length))).toEqual(['/api/blog?page=1']);
});

test('a row opens the detail pages of the loaded posts from that row on', async () => {
  show({ layout: 'blog', name });
  const titles = await serverTitles();
  await eventually(() => expect(screen.getByTestId('home.blog.page.1')).toBeTruthy());
  // Row numbers run through the whole list and do not restart on each page: page 1 holds rows 3, 4
  // and 5, so row 4 is its middle one and the detail pages start at the fifth post.
  fireEvent.press(within(screen.getByTestId('home.blog.page.1')).getByTestId('blog.row.4'));
  await eventually(() => expect(openPages()).toEqual(['host', '/blog']));
  const pages = screen.getByTestId('blog.detail.pages').props.data as Blog[];
  expect(pages.map((b) => b.title)).toEqual(titles.slice(4));
});

test('see-all opens the blog page with the loaded posts, and without a list while they load', async () => {
  show({ layout: 'blog', name });
  // The press must come before any await; otherwise the posts could have arrived and would be
  // handed over.
  fireEvent.press(screen.getByTestId('home.blog.header.seeAll'));
  await eventually(() => expect(openPages()).toEqual(['host', '/blogs']));
  // Opened while the block was loading: the blog page loads page 1 itself.
  expect(screen.getByTestId('blog.list')).toBeTruthy();
  // Two requests for the same page are expected here: one from the block, whose load goes on, and
  // one from the blog page.
  await eventually(() =>
    expect(shop.http.sent.filter((r) => r.url.endsWith('/api/blog?page=1')).length).toBe(2),
  );
});

test('see-all after the load hands the loaded posts over: the blog page asks for nothing', async () => {
  show({ layout: 'blog', name });
  const titles = await serverTitles();
  await eventually(() => expect(screen.getByTestId('home.blog.box')).toBeTruthy());
  fireEvent.press(screen.getByTestId('home.blog.header.seeAll'));
  await eventually(() => expect(screen.getByTestId('blog.card.0.title')).toHaveTextContent(titles[0]));
  // The single request is the block's own; a second one would mean the posts did not reach the
  // blog page.
  expect(shop.http.sent).toHaveLength(1);
});

// The header depends on "name" being present, not on it having a text for the language, so the
// second case keeps its see-all link.
test.each([
  ['without "name": no header, no see-all link', {}, null],
  ['a "name" without the language: an empty title and the link', { name: { vi: 'Blog' } }, ''],
])('a block %s', async (_case, extra, title) => {
  show({ layout: 'blog', ...extra });
  if (title === null) {
    expect(screen.queryByTestId('home.blog.header')).toBeNull();
  } else {
    expect(screen.getByTestId('home.blog.header.title')).toHaveTextContent(title);
    expect(screen.getByTestId('home.blog.header.seeAll')).toBeTruthy();
  }
  await eventually(() => expect(screen.getByTestId('home.blog.box')).toBeTruthy());
});

test('a failed load says so under the header with Try again, which loads the posts', async () => {
  // The shop settings outlive a single test, so the address is kept here and put back in the
  // finally block even when a check fails; otherwise later tests would load from the wrong place.
  const saved = backendSettings.blog;
  configureShop({ backend: { blog: `${shop.url}/nowhere` } });
  try {
    show({ layout: 'blog', name });
    await eventually(() =>
      expect(screen.getByTestId('home.blog.failure.text')).toHaveTextContent(
        'The shop answered with something the app cannot read. Try again in a moment.',
      ),
    );
    expect(screen.getByTestId('home.blog.header.title')).toBeTruthy();
    // The working address has to be back before the press, since Try again starts a new load at
    // once.
    configureShop({ backend: { blog: saved } });
    fireEvent.press(screen.getByTestId('home.blog.failure.retry'));
    await eventually(() => expect(screen.getByTestId('home.blog.box')).toBeTruthy());
  } finally {
    configureShop({ backend: { blog: saved } });
  }
});

test('in Arabic the header takes the Arabic title', async () => {
  show({ layout: 'blog', name }, 'ar');
  expect(screen.getByTestId('home.blog.header.title')).toHaveTextContent('من مدونتنا');
  await eventually(() => expect(screen.getByTestId('home.blog.box')).toBeTruthy());
});
