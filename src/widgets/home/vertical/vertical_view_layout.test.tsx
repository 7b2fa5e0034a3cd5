/*
 * Tests the endless product run, from its width and line arithmetic, through `EndlessPages` on its
 * own, to the bottom block drawn with its models. Pages come from a test shop, and the recorded
 * requests show which pages were asked for and in what order. Drawn tests either hand the loading
 * marker a visibility report or fix what views measure, so that the detector works out its own.
 * Failures are made by switching the platform's connectivity off, which has to be switched back
 * before a retry can succeed.
 */
import { AppHost, eventually, withTestShop } from '../../../../test/components/test_host';

import { get } from 'node:http';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Fragment } from 'react';
import { View } from 'react-native';

import { Tools } from '@/common/tools';

import { AppModel } from '@/models/app';
import { CartModel } from '@/models/cart';
import type { JsonMap } from '@/models/json_read';
import { PercentageSetting } from '@/models/percentage';
import { Product, ProductModel } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services } from '@/services';
import { testPlatform } from '../../../../test/platform';

import { HomeLayout } from '../home_layout';
import type { HomeListPart } from '../home_list';
import { ScrollViewportContext, visibleFraction, type ScrollViewport } from '../visibility_detector';
import { usePinterestLayout } from './pinterest_layout';
import {
  cardsPerLine,
  EndlessPages,
  productLines,
  useVerticalViewLayout,
  verticalCardWidth,
} from './vertical_view_layout';

/**
 * Shared by the whole file; the tests compare the full list of sent requests, so they rely on that
 * record starting empty for each test.
 */
const shop = withTestShop();

/** How many products the shop holds under a tag, asked of the shop itself (past the app's transport). */
function taggedCount(tag: string): Promise<number> {
  // Node's own `get` leaves no entry in `shop.http.sent`, so counting the products first does not
  // disturb the page requests that a test then checks.
  return new Promise((done, fail) => {
    get(`${shop.url}/api/products/?limit=100&tag=${tag}`, (answer) => {
      let body = '';
      answer.on('data', (chunk: Buffer) => (body += chunk.toString()));
      answer.on('end', () => done((JSON.parse(body) as { data: unknown[] }).data.length));
    }).on('error', fail);
  });
}

/**
 * The product requests in the order sent, cut down to path and query so that they compare without
 * the shop's address; requests for anything else are dropped.
 */
const productPages = () =>
  shop.http.sent.map((r) => r.url.slice(shop.url.length)).filter((path) => path.startsWith('/api/products'));

describe("the run's cards", () => {
  // At 390 wide a phone gives 390 / 3 - 15 = 115 for "columns" and 390 / 2 - 20 = 175 by default;
  // a tablet gives 390 / 4 = 97.5 and 390 / 3 = 130. "grid" has no case of its own and takes the
  // default.
  test.each([
    ['columns', false, 115, false],
    [undefined, false, 175, true],
    ['grid', false, 175, true],
    ['card', false, 390, true],
    ['card', true, 390, true],
    ['columns', true, 97.5, false],
    [undefined, true, 130, true],
  ])('"%s" on a %s tablet 390 wide: %d wide, cart button %s', (layout, tablet, width, cart) => {
    expect(verticalCardWidth(layout, 390, tablet)).toEqual({ width, showCart: cart });
  });

  test('"list" shows rows', () => {
    expect(verticalCardWidth('list', 390, false)).toBeNull();
  });

  // Each card takes its width and a 6 px end margin, after the run's 5 px start padding.
  test.each([
    ['card', false, 390, 1],
    ['columns', false, 390, 3],
    [undefined, false, 390, 2],
    ['columns', true, 800, 3],
    [undefined, true, 800, 2],
    [undefined, false, 0, 1],
  ])('"%s" on a %s tablet %d wide: %d cards to a line', (layout, tablet, width, perLine) => {
    // For "columns" at 390 the card is 115, and 385 / 121 = 3.18 gives 3. A full-width card gives
    // 385 / 396, which rounds down to 0 and is raised to 1; so is the zero-width screen, whose
    // card width comes out as -20.
    const card = verticalCardWidth(layout, width, tablet);
    expect(cardsPerLine(width, card!.width)).toBe(perLine);
  });

  test('the products cut into lines, the last one short', () => {
    // Slices start at 0, 2 and 4, and the last one stops at the end of the array with one product.
    const products = [1, 2, 3, 4, 5].map((id) => Object.assign(new Product(), { id }));
    expect(productLines(products, 2).map((line) => line.map((p) => p.id))).toEqual([[1, 2], [3, 4], [5]]);
    expect(productLines([], 3)).toEqual([]);
  });
});

describe('page after page', () => {
  test('one page at a time, the page written into the block, each page appended in order', async () => {
    // The shop holds more than one page of products on sale, and fewer than two.
    const onSale = await taggedCount('sale');
    // Pages hold ten, so 11 to 20 products fill exactly two. With ten or fewer the second page
    // would be empty and the counter would stay at 1.
    expect(onSale).toBeGreaterThan(10);
    expect(onSale).toBeLessThanOrEqual(20);
    const config: JsonMap = { layout: 'card', tag: 'sale' };
    const changes: number[] = [];
    const pages = new EndlessPages(config, () => changes.push(pages.products.length));
    // The first call sets its loading flag before it first waits, so the second returns at once
    // without a request.
    await Promise.all([pages.loadMore(), pages.loadMore()]);
    expect(productPages()).toHaveLength(1);
    expect(config.page).toBe(1);
    const first = pages.products.length;
    expect(first).toBeGreaterThan(0);

    await pages.loadMore();
    expect(config.page).toBe(2);
    expect(pages.page).toBe(2);
    // The callback runs once per page, after the products are stored: with 13 on sale this would
    // read 10, then 13.
    expect(changes).toEqual([first, pages.products.length]);
    expect(pages.products).toHaveLength(onSale);
    expect(new Set(pages.products.map((p) => p.id)).size).toBe(onSale);
    expect(productPages()).toEqual([
      '/api/products/?&limit=10&tag=sale&page=1',
      '/api/products/?&limit=10&tag=sale&page=2',
    ]);
  });

  test('an empty page ends the run', async () => {
    const pages = new EndlessPages({ tag: 'nothing-carries-this-tag' }, () => undefined);
    await pages.loadMore();
    expect(pages.ended).toBe(true);
    // The ended run returns before it sends anything, so the request count below stays at one.
    await pages.loadMore();
    expect(productPages()).toHaveLength(1);
  });

  test('a failed page leaves the counter and is asked for again', async () => {
    const config: JsonMap = { tag: 'sale' };
    const pages = new EndlessPages(config, () => undefined);
    testPlatform().connectivity.set('none');
    // `loadMore` catches the failure itself, so this await resolves and the outcome is read from
    // the run's fields.
    await pages.loadMore();
    expect(pages.page).toBe(0);
    expect(pages.products).toEqual([]);
    testPlatform().connectivity.set('wifi');
    await pages.loadMore();
    // The next page is counted from `page`, still 0 after the failure, so page 1 is asked for
    // again and not page 2.
    expect(config.page).toBe(1);
    expect(pages.page).toBe(1);
    expect(pages.products.length).toBeGreaterThan(0);
  });
});

/** The state objects that the run's cards read. */
function cardModels(): object[] {
  const services = Services();
  // One setting object serves both the cart and the host's list of models, so the two cannot
  // disagree.
  const percentage = new PercentageSetting(services);
  return [
    new AppModel(),
    percentage,
    new CartModel({ percentageSetting: percentage }),
    new RecentModel(),
    new ProductModel(services),
    new UserModel(services),
    new WishListModel(),
  ];
}

describe('the bottom block', () => {
  // No horizontal blocks are configured, so the product requests seen here come from the bottom
  // block alone.
  function show(config: JsonMap) {
    const models = cardModels();
    render(
      <AppHost models={models}>
        <HomeLayout config={{ HorizonLayout: [], VerticalLayout: config }} />
      </AppHost>,
    );
  }

  test('loads nothing until its marker comes into view, then shows cards with hearts', async () => {
    show({ layout: 'card', name: { en: 'All Products' }, tag: 'featured' });
    expect(screen.getByTestId('vertical-layout.header.title')).toHaveTextContent('All Products');
    // Gives an unwanted early request time to show up; checked at once, the empty list would prove
    // little.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(productPages()).toEqual([]);

    // The marker's handler ignores the fraction and asks for a page at any report, so 0.4 is just
    // an example.
    fireEvent(screen.getByTestId('loading_vertical'), 'visibilityChanged', 0.4);
    await eventually(() => expect(screen.getAllByTestId(/^heart\.\d+$/).length).toBeGreaterThan(0));
    expect(screen.getAllByTestId(/^product-card\.\d+\.cart$/).length).toBeGreaterThan(0);
    expect(productPages()).toEqual(['/api/products/?&limit=10&tag=featured&page=1']);
  });

  test('a new page draws its own cards and none of those already shown, in lines of two', async () => {
    const onSale = await taggedCount('sale');
    show({ tag: 'sale' });
    // A phone-sized page, so that the list draws a screen's worth of entries.
    const list = screen.getByTestId('home.layout');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
    fireEvent(list, 'contentSizeChange', 390, 400);
    fireEvent(screen.getByTestId('loading_vertical'), 'visibilityChanged', 0.4);
    await eventually(() => expect(screen.getByTestId('vertical-view.line.0')).toBeTruthy());
    const line0 = within(screen.getByTestId('vertical-view.line.0'));
    expect(line0.getAllByTestId(/^product-card\.\d+$/)).toHaveLength(2);

    await eventually(() => expect(screen.getByTestId('loading_vertical')).toBeTruthy());
    // Lets the drawing caused by the first page settle, so that the spy set up next counts only
    // what the second page draws.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    // Every render of a card draws its picture once.
    const drawn = jest.spyOn(Tools, 'image');
    try {
      fireEvent(screen.getByTestId('loading_vertical'), 'visibilityChanged', 0.8);
      await eventually(() => expect(productPages()).toHaveLength(2));
      // The second page brings the rest of the products on sale.
      await eventually(() => expect(screen.getAllByTestId(/^product-card\.\d+$/).length).toBe(onSale));
      expect(drawn).toHaveBeenCalledTimes(onSale - 10);
    } finally {
      // Restored even when an expectation throws, so later tests do not run with the spy in place.
      drawn.mockRestore();
    }
  });

  test('without "name" there is no title row', () => {
    show({ layout: 'list' });
    expect(screen.queryByTestId('vertical-layout.header')).toBeNull();
    expect(screen.getByTestId('loading_vertical')).toBeTruthy();
  });
});

type MeasureDone = (x: number, y: number, width: number, height: number) => void;

describe('a loading marker that stays on screen', () => {
  /** A page 800 high that is never scrolled; every view measures inside it, 100 down and 40 high. */
  const page: ScrollViewport = { measure: (done) => done({ y: 0, height: 800 }), subscribe: () => () => {} };
  let measured: jest.SpyInstance | undefined;
  beforeEach(() => {
    // The cast is for the type checker only: it exposes the prototype method that the mock
    // replaces for every view.
    const views = View as unknown as { prototype: { measureInWindow: (done: MeasureDone) => void } };
    measured = jest
      .spyOn(views.prototype, 'measureInWindow')
      .mockImplementation((done: MeasureDone) => done(0, 100, 390, 40));
  });
  // Runs after a failed test too, so one that stops while offline does not leave the next without
  // a connection.
  afterEach(() => {
    measured?.mockRestore();
    testPlatform().connectivity.set('wifi');
  });

  /** Draws the entries of one bottom-block layout one after another, on that page. */
  function RunHost({ useLayout, config }: { useLayout: HomeListPart; config: JsonMap }) {
    // `useLayout` is a hook passed as a prop, so it must stay the same while this host is mounted.
    // Every entry is drawn, with no virtualised list between, so the cards on screen can be
    // counted against the whole source.
    const items = useLayout(config);
    return (
      <ScrollViewportContext.Provider value={page}>
        {items.map((item) => (
          <Fragment key={item.key}>{item.render()}</Fragment>
        ))}
      </ScrollViewportContext.Provider>
    );
  }

  function show(useLayout: HomeListPart, config: JsonMap) {
    render(
      <AppHost models={cardModels()}>
        <RunHost useLayout={useLayout} config={config} />
      </AppHost>,
    );
  }

  // The pinterest layout asks for page 1 when made, so its marker shows up while that page loads.
  test.each([
    ['the run of cards', useVerticalViewLayout, 'loading_vertical', /^product-card\.\d+$/],
    ['the pinterest grid', usePinterestLayout, 'loading_visible', /^pinterest-card\.\d+$/],
  ])(
    '%s asks for each next page as the one before arrives, to the end of its source',
    async (_name, useLayout, marker, card) => {
      const onSale = await taggedCount('sale');
      const config: JsonMap = { tag: 'sale' };
      show(useLayout, config);
      // The marker comes into view once, and never moves.
      fireEvent(screen.getByTestId(marker), 'layout', {
        nativeEvent: { layout: { x: 0, y: 100, width: 390, height: 40 } },
      });
      await eventually(() => expect(screen.queryByTestId(marker)).not.toBeOnTheScreen());
      // The first two pages bring the products; the third comes back empty, and only that ends the
      // run and removes the marker.
      expect(productPages()).toEqual([
        '/api/products/?&limit=10&tag=sale&page=1',
        '/api/products/?&limit=10&tag=sale&page=2',
        '/api/products/?&limit=10&tag=sale&page=3',
      ]);
      const ids = screen.getAllByTestId(card).map((c) => c.props.testID as string);
      expect(ids).toHaveLength(onSale);
      expect(new Set(ids).size).toBe(onSale);
    },
  );

  test('a failed page says so with Try again, and is asked for again at that tap, not by itself', async () => {
    const onSale = await taggedCount('sale');
    // Counts the attempts while still calling through. It works because `Services()` hands the run
    // this same object.
    const asked = jest.spyOn(Services(), 'fetchProductsLayout');
    try {
      testPlatform().connectivity.set('none');
      const config: JsonMap = { tag: 'sale' };
      show(useVerticalViewLayout, config);
      fireEvent(screen.getByTestId('loading_vertical'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 100, width: 390, height: 40 } },
      });
      await eventually(() =>
        expect(testPlatform().log.debugLines).toContain(
          'A page of the product run could not be loaded: No internet connection',
        ),
      );
      // The marker is still in view, but a failed page leaves the page counter unchanged, so the
      // detector gets no cue to report again.
      expect(asked).toHaveBeenCalledTimes(1);
      await eventually(() =>
        expect(screen.getByTestId('run.failure.text')).toHaveTextContent('Exception: No internet connection'),
      );

      testPlatform().connectivity.set('wifi');
      fireEvent.press(screen.getByTestId('run.failure.retry'));
      await eventually(() => expect(screen.queryByTestId('loading_vertical')).not.toBeOnTheScreen());
      // The failed page first, then each next one as the marker stays on screen.
      expect(asked).toHaveBeenCalledTimes(4);
      expect(productPages()).toEqual([
        '/api/products/?&limit=10&tag=sale&page=1',
        '/api/products/?&limit=10&tag=sale&page=2',
        '/api/products/?&limit=10&tag=sale&page=3',
      ]);
      expect(screen.getAllByTestId(/^product-card\.\d+$/)).toHaveLength(onSale);
    } finally {
      asked.mockRestore();
    }
  });
});

// The box from 775 to 825 has 25 of its 50 inside a viewport ending at 800, so 0.5; the one from
// -40 to 10 shows 10 of 50, so 0.2. A box without height inside the viewport counts as fully
// visible, where plain division would be 0 / 0.
test.each([
  [{ y: 100, height: 50 }, { y: 0, height: 800 }, 1],
  [{ y: 775, height: 50 }, { y: 0, height: 800 }, 0.5],
  [{ y: 900, height: 50 }, { y: 0, height: 800 }, 0],
  [{ y: -40, height: 50 }, { y: 0, height: 800 }, 0.2],
  [{ y: 300, height: 0 }, { y: 0, height: 800 }, 1],
])('a box %j in a viewport %j is %d visible', (target, viewport, fraction) => {
  expect(visibleFraction(target, viewport)).toBeCloseTo(fraction);
});
