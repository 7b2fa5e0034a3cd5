/*
 * Drives the search tab against a test shop over real HTTP and compares what the screen shows with
 * what the shop itself answers. The screen is rendered in a host with freshly built models, and
 * the transport installed for a test records each request, so a test can tell which texts were
 * really searched. One test routes the app through a scripted proxy that can keep an answer back,
 * which makes an older answer arrive after a newer one. The shop address and the timers are shared
 * state, so both are put back after each test.
 */
import {
  AppHost,
  eventually,
  NodeHttpTransport,
  useNodeHttp,
  withTestShop,
} from '../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { configureShop, backendSettings } from '@/common/config';
import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import { RecentModel } from '@/models/recent_product';
import { SearchModel } from '@/models/search';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services } from '@/services';
import { ScriptedServer } from '../../../test/servers/scripted_server';
import { testPlatform } from '../../../test/platform';

import { kSearchPause, SearchScreen } from './search_screen';

const shop = withTestShop();

/**
 * Between the app and the shop: passes every request on, holding back the answers to the texts
 * named in `held` until they are let go.
 */
let proxy: ScriptedServer;
/**
 * Keyed by the decoded search text. Entries stay after their release, but a resolved gate no
 * longer delays anything.
 */
const held = new Map<string, { release: () => void; gate: Promise<void> }>();
/**
 * A Promise runs its executor at once, so `release` is already the real resolver when it goes into
 * the map. Call this before the text is searched: the proxy looks the gate up when the shop has
 * answered, and a gate added later holds nothing.
 */
function hold(text: string) {
  let release = () => undefined as void;
  const gate = new Promise<void>((r) => (release = r));
  held.set(text, { release, gate });
}
beforeAll(async () => {
  proxy = await ScriptedServer.start(async (request) => {
    // The shop is asked first and the gate awaited afterwards, so only the answer is late, not the
    // request.
    const answer = await new NodeHttpTransport().send({ method: 'GET', url: `${shop.url}${request.url}` });
    const search = new URLSearchParams(request.query).get('search') ?? '';
    // A text without an entry gives undefined here, and awaiting that lets the answer through.
    await held.get(search)?.gate;
    return { status: answer.status, body: answer.body, headers: { 'content-type': 'application/json' } };
  });
});
afterAll(() => proxy.close());

function models() {
  const percentage = new PercentageSetting(Services());
  return {
    app: new AppModel(),
    percentage,
    search: new SearchModel(),
    recent: new RecentModel(),
    cart: new CartModel({ percentageSetting: percentage }),
    users: new UserModel(Services()),
    wishlist: new WishListModel(),
  };
}

/**
 * With `viaProxy` the address is switched before the render, so the screen's requests already go
 * to the proxy.
 */
function show(m = models(), viaProxy = false) {
  if (viaProxy) {
    configureShop({ backend: { type: 'custom', url: proxy.url } });
    Services().setAppConfig({ ...backendSettings });
  }
  render(
    <AppHost models={Object.values(m)}>
      <SearchScreen />
    </AppHost>,
  );
  return m;
}

// Runs after a failed test too, so neither fake timers nor the proxy's address reach the next one.
afterEach(() => {
  jest.useRealTimers();
  configureShop({ backend: { type: 'custom', url: shop.url } });
  Services().setAppConfig({ ...backendSettings });
});

const searches = (http: NodeHttpTransport) =>
  http.sent.filter((r) => r.url.includes('search=')).map((r) => new URL(r.url).searchParams.get('search'));

/** The names the server finds for `text`, asked inside act as the screen keeps drawing meanwhile. */
async function serverMatches(text: string): Promise<string[]> {
  // A transport of its own keeps this request out of the list that `searches` reads. It also goes
  // straight to the shop, so a text held back in the proxy is answered here without waiting.
  const answer = await act(() =>
    new NodeHttpTransport().send({
      method: 'GET',
      url: `${shop.url}/api/products/?limit=10&page=1&search=${encodeURIComponent(text)}`,
    }),
  );
  return (JSON.parse(answer.body) as { data: { name: string }[] }).data.map((p) => p.name);
}

/**
 * A virtualized list may mount only its first rows, so this can be shorter than the full result.
 */
const cardNames = () => screen.queryAllByTestId(/^product-card\.\d+\.name$/).map((n) => n.props.children);

test('typing asks one search, for the whole text, half a second after the last key; an older answer never replaces a newer one', async () => {
  const http = useNodeHttp();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const m = show(models(), true);
  hold('ba');
  for (const text of ['b', 'ba']) {
    fireEvent.changeText(screen.getByTestId('search.field'), text);
    // With a pause of 500 each step is 400 ms: "b" is typed at 0 and "ba" at 400, which cancels
    // the first timer. At 800 nothing has been sent, and the 100 ms that follow reach 900, when
    // "ba" is due.
    act(() => jest.advanceTimersByTime(kSearchPause - 100));
  }
  expect(searches(http)).toEqual([]);
  act(() => jest.advanceTimersByTime(100));
  // The request and the polling in `eventually` need real time, so the fake clock is used only for
  // the typing pause.
  jest.useRealTimers();
  await eventually(() => expect(searches(http)).toEqual(['ba']));
  expect(screen.getByTestId('loading')).toBeTruthy();

  // The customer goes on typing while the answer to "ba" is held back.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fireEvent.changeText(screen.getByTestId('search.field'), 'batik');
  act(() => jest.advanceTimersByTime(kSearchPause));
  jest.useRealTimers();
  const batik = await serverMatches('batik');
  await eventually(() =>
    expect(screen.getByTestId('search.count')).toHaveTextContent(`We found ${batik.length} products`),
  );
  held.get('ba')!.release();
  const ba = await serverMatches('ba');
  // The two texts must find different numbers of products, otherwise a late "ba" answer could
  // replace the newer one without changing the count.
  expect(ba.length).toBeGreaterThan(batik.length);
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.getByTestId('search.count')).toHaveTextContent(`We found ${batik.length} products`);
  expect(cardNames()).toEqual(batik.slice(0, cardNames().length));
  expect(m.search.keywords).toEqual(['batik']);
});

test('a recent keyword is searched at once; Cancel brings the recent searches back; the keywords are five at most', async () => {
  const http = useNodeHttp();
  // Stored before the models are built, because the search model restores its keywords from here.
  // Seven are stored and five are shown, so index 4 is the last.
  testPlatform().preferences.values.set('recentSearches', [
    'kebaya',
    'silk',
    'batik',
    'sarong',
    'hijab',
    'shirt',
    'dress',
  ]);
  const m = models();
  await m.search.restored;
  show(m);
  expect(screen.getAllByTestId(/^recent\.keyword\.\d+$/).map((k) => k.props.children ?? '')).toHaveLength(5);
  expect(screen.getByTestId('recent.keyword.4')).toHaveTextContent('hijab');

  fireEvent.press(screen.getByTestId('recent.keyword.2'));
  expect(screen.getByTestId('search.field').props.value).toBe('batik');
  const batik = await serverMatches('batik');
  await eventually(() =>
    expect(screen.getByTestId('search.count')).toHaveTextContent(`We found ${batik.length} products`),
  );
  expect(searches(http)).toEqual(['batik']);
  // A keyword searched again moves from third place to the front instead of being listed twice.
  expect(m.search.keywords.slice(0, 2)).toEqual(['batik', 'kebaya']);

  fireEvent.press(screen.getByTestId('search.cancel'));
  expect(screen.getByTestId('search.field').props.value).toBe('');
  expect(screen.getByTestId('recent.keywords')).toBeTruthy();
  // The last results sit under the keywords.
  expect(screen.getByTestId('recent.products')).toBeTruthy();

  fireEvent.press(screen.getByTestId('recent.clear'));
  expect(screen.getByTestId('recent.empty')).toBeTruthy();
  expect(screen.queryByTestId('recent.products')).toBeNull();
});
