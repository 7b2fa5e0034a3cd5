/*
 * Drives the home search from the header's box to the listed rows, with a test shop that records
 * each request sent. A test prepares a `SearchModel`, lets `openSearch` draw the box and press it,
 * then types through `submit`. What it checks is both the page and the list from `searches`, since
 * a search too many would not show in the rows. Answers arrive later, so the tests wait for them
 * with `eventually`.
 */
import { AppHost, eventually, withTestShop } from '../../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import { RecentModel } from '@/models/recent_product';
import { SearchModel } from '@/models/search';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services } from '@/services';
import { testPlatform } from '../../../../test/platform';

import { HeaderSearch, headerSearchSizes } from './header_search';

const shop = withTestShop();

/** What the product cards of the last search's row read. */
const cardModels = () => [
  new CartModel(),
  new RecentModel(),
  new UserModel(Services()),
  new WishListModel(),
  new PercentageSetting(Services()),
];

/**
 * Cuts the shop's address off each recorded request and keeps the ones that carry a search term,
 * so other requests the app makes do not disturb the counts. Terms stay encoded: a space reads
 * `%20`.
 */
const searches = () =>
  shop.http.sent.map((r) => r.url.slice(shop.url.length)).filter((p) => p.includes('search='));

/**
 * Waits for `search.restored` before drawing, so that it cannot settle halfway through a test. A
 * caller that passes its own block must keep the English label, because the helper checks it
 * before it presses the box.
 */
async function openSearch(
  search: SearchModel,
  block = { layout: 'header_search', text: { en: 'Search for Items' } },
) {
  await search.restored;
  render(
    <AppHost models={[new AppModel(), search, ...cardModels()]}>
      <HeaderSearch config={block} />
    </AppHost>,
  );
  expect(screen.getByTestId('home.search.label')).toHaveTextContent('Search for Items');
  fireEvent.press(screen.getByTestId('home.search.box'));
  await eventually(() => expect(screen.getByTestId('screen.CustomSearch')).toBeTruthy());
}

/**
 * The text goes in first: the page's submit handler searches the query held by its latest render,
 * so the change must be drawn before the submit event is sent.
 */
function submit(text: string) {
  fireEvent.changeText(screen.getByTestId('search.query'), text);
  fireEvent(screen.getByTestId('search.query'), 'submitEditing');
}

test('the box: space, height and shadow from the block, or 20, 85 and 15', () => {
  expect(headerSearchSizes({})).toEqual({ padding: 20, height: 85, shadow: 15 });
  // A shadow of 0 is a valid size and must not fall back to 15.
  expect(headerSearchSizes({ padding: 5, height: 60, shadow: 0 })).toEqual({
    padding: 5,
    height: 60,
    shadow: 0,
  });
});

test('opens on the recent keywords; a search lists rows and puts its keyword first', async () => {
  const search = new SearchModel();
  search.keywords = ['sarong'];
  await openSearch(search);
  expect(screen.getByTestId('recent.keyword.0')).toHaveTextContent('sarong');
  expect(screen.getByTestId('search.icon')).toBeTruthy();

  submit('Dress');
  // The waiting state is set in the submit itself, before any answer, so the loading sign can be
  // checked without waiting.
  expect(screen.getByTestId('loading')).toBeTruthy();
  await eventually(() => expect(screen.getByTestId('search.results')).toBeTruthy());
  expect(screen.getAllByTestId(/^product-row\.\d+$/).length).toBeGreaterThan(0);
  expect(search.keywords).toEqual(['Dress', 'sarong']);
  // The search state's own notifications start no second search.
  act(() => search.notifyListeners());
  expect(searches()).toEqual(['/api/products/?limit=10&page=1&search=Dress']);

  // Clear empties the field and brings the suggestions back. They now read Dress, sarong, so
  // keyword 1 is sarong, and the tap alone fills the field and starts the second search.
  fireEvent.press(screen.getByTestId('search.clear'));
  expect(screen.getByTestId('search.query').props.value).toBe('');
  fireEvent.press(screen.getByTestId('recent.keyword.1'));
  expect(screen.getByTestId('search.query').props.value).toBe('sarong');
  await eventually(() => expect(screen.getAllByTestId(/^product-row\.\d+$/).length).toBeGreaterThan(0));
  expect(searches()).toHaveLength(2);
});

test('the suggestions are the shared recent searches: five keywords at most, Clear, the picture when none', async () => {
  const search = new SearchModel();
  search.keywords = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'];
  await openSearch(search);
  // Seven keywords are stored and five drawn, so the last one shown is a5 at index 4.
  expect(screen.getAllByTestId(/^recent\.keyword\.\d+$/).map((n) => n.props.testID)).toHaveLength(5);
  expect(screen.getByTestId('recent.keyword.4')).toHaveTextContent('a5');
  fireEvent.press(screen.getByTestId('recent.clear'));
  expect(search.keywords).toEqual([]);
  expect(screen.getByTestId('recent.empty')).toBeTruthy();
  expect(screen.queryByTestId(/^recent\.keyword\./)).toBeNull();
});

test('an empty query asks for input and sends nothing; a search without finds says so', async () => {
  const search = new SearchModel();
  await openSearch(search);
  submit('');
  expect(screen.getByTestId('search.hint')).toHaveTextContent('Please write input in search field');
  // A single space is not the empty string, so it is sent as a search. Waiting for the loading
  // sign to go lets that search end before the next one starts.
  submit(' ');
  await eventually(() => expect(screen.queryByTestId('loading')).not.toBeOnTheScreen());
  submit('zzqqxx-nothing');
  await eventually(() => expect(screen.getByTestId('search.empty')).toHaveTextContent('No Product'));
  expect(searches()).toEqual([
    '/api/products/?limit=10&page=1&search=%20',
    '/api/products/?limit=10&page=1&search=zzqqxx-nothing',
  ]);
  // A search without finds leaves its keyword out of the recent ones.
  expect(search.keywords).not.toContain('zzqqxx-nothing');
});

test('a failed search says so with Try again instead of loading for ever; Try again lists the rows', async () => {
  const search = new SearchModel();
  await openSearch(search);
  testPlatform().connectivity.set('none');
  submit('batik');
  await eventually(() =>
    expect(screen.getByTestId('search.failure.text')).toHaveTextContent('Exception: No internet connection'),
  );
  expect(screen.queryByTestId('loading')).toBeNull();
  testPlatform().connectivity.set('wifi');
  fireEvent.press(screen.getByTestId('search.failure.retry'));
  await eventually(() => expect(screen.getByTestId('search.results')).toBeTruthy());
  // The attempt without a connection sent no request, so the single entry is the one from Try
  // again.
  expect(searches()).toEqual(['/api/products/?limit=10&page=1&search=batik']);
});

// The block has an English text only while the app is set to `vi`: the label is drawn empty and
// does not borrow the English one.
test('a box without a label for the language shows the glyph alone', async () => {
  const search = new SearchModel();
  await search.restored;
  const app = new AppModel();
  app.locale = 'vi';
  render(
    <AppHost models={[app, search]} lang="vi">
      <HeaderSearch config={{ text: { en: 'Search' } }} />
    </AppHost>,
  );
  expect(screen.getByTestId('home.search.label').props.children).toBe('');
});
