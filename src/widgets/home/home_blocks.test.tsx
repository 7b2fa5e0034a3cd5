/*
 * Checks the home blocks at two levels. Functions that work out sizes, texts, paths and column
 * layouts get fixed inputs and are compared with worked numbers, while components are rendered
 * inside `AppHost` with the models they read. Their data arrives after the first drawing, so those
 * tests wait with `eventually` before they look at loaded content. Where the requests themselves
 * matter, the paths recorded by the shared test shop are compared too.
 */
import { AppHost, eventually, openPages, withTestShop } from '../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import shippedDocument from '@/common/config.json';
import { AppModel, shippedDocumentText } from '@/models/app';
import { CartModel } from '@/models/cart';
import { Category, CategoryModel } from '@/models/category';
import type { JsonMap } from '@/models/json_read';
import { PercentageSetting } from '@/models/percentage';
import { Product, ProductModel } from '@/models/product';
import { lowestReadableOpacity } from '@/common/tools';
import { Services } from '@/services';

import { homeBlockKind, horizonBlocks, type HomeBlockKind } from './block_kind';
import { categoryCardTexts, CategoryImages } from './category/category_images';
import { categoryTileBox, CategoryIcons } from './category/category_icons';
import {
  animatedTitleFrame,
  autoSizeFont,
  headerTextHeight,
  headerTextPadding,
  HeaderType,
  rotateTexts,
} from './header/header_text';
import { HomeBackground, plainBackgroundHeight, wavePath } from './header/home_background';
import { largeCardSizes, LargeCardHorizontalListItems } from './horizontal/large_card_horizontal_list_items';
import { menuTabs, ProductSelectCard } from './vertical/menu_layout';
import {
  masonryLayout,
  PinterestCard,
  staggeredColumns,
  usePinterestLayout,
} from './vertical/pinterest_layout';
import { SimpleVerticalProductList } from './vertical/simple_vertical_product_list';

/**
 * One shop serves the whole file. The exact request lists compared below hold only if its record
 * starts empty for each test.
 */
const shop = withTestShop();

/** Draws the entries of the pinterest layout one after another. */
function PinterestHost({ config }: { config: JsonMap }) {
  // The layout is a hook, so it has to be called while a component renders. It returns entries
  // with a key and a render function, not elements.
  const items = usePinterestLayout(config);
  return (
    <>
      {items.map((item) => (
        <Fragment key={item.key}>{item.render()}</Fragment>
      ))}
    </>
  );
}
/**
 * Cuts the shop's address off by its length, which relies on the recorded URLs starting with it,
 * then drops requests for anything but products. The order of sending is kept.
 */
const productPaths = () =>
  shop.http.sent.map((r) => r.url.slice(shop.url.length)).filter((p) => p.startsWith('/api/products'));

/**
 * Builds a category without the service. A parent of 0 makes it a root for `menuTabs`, and the
 * default name follows the id, so id 3 is called "c3".
 */
function category(id: number, parent: number, name = `c${id}`, totalProduct = 0): Category {
  const c = new Category();
  c.id = id;
  c.parent = parent;
  c.name = name;
  c.totalProduct = totalProduct;
  return c;
}

describe('the demo document', () => {
  test('uses every block kind', () => {
    // Goes through the same two functions that split the document into blocks and name their
    // kinds, so a block that is classified wrongly counts as missing here.
    const kinds = new Set(horizonBlocks(shippedDocument as JsonMap).map(homeBlockKind));
    const all: HomeBlockKind[] = [
      'Logo',
      'HeaderText',
      'HeaderSearch',
      'CategoryImages',
      'CategoryIcons',
      'BannerAnimated',
      'BannerSliderItems',
      'BannerGroupItems',
      'LargeCardHorizontalListItems',
      'SimpleVerticalProductList',
      'InstagramItems',
      'BlogListItems',
      'VideoLayout',
      'ProductListLayout',
    ];
    // Comparing the leftover list with an empty one makes a failure name the missing kinds. Kinds
    // beyond the list go unnoticed, and the type does not force the list to be complete, so a new
    // kind has to be added by hand.
    expect([...all].filter((k) => !kinds.has(k))).toEqual([]);
  });

  test("names its pictures and videos on the shop's own website", () => {
    const text = shippedDocumentText('https://shop.example');
    // The shipped text must have lost its local address altogether, not just in the one picture
    // checked next.
    expect(text).not.toContain('127.0.0.1:8080');
    expect(text).toContain('"https://shop.example/assets/images/banner-batik.png"');
  });
});

describe('the header and background blocks', () => {
  test('a header is 100 high, or "height" of the screen; "padding" on three sides, 10 below', () => {
    // Without "height" the result is a fixed 100 whatever the screen; with it, 800 * 0.2 = 160.
    expect(headerTextHeight({}, 800)).toBe(100);
    expect(headerTextHeight({ height: 0.2 }, 800)).toBe(160);
    expect(headerTextPadding({})).toEqual({ start: 20, top: 20, end: 15, bottom: 10 });
    // A padding of 0 is a real value and must not fall back to the defaults, which a plain
    // truthiness test would do. The bottom stays 10 in both cases.
    expect(headerTextPadding({ padding: 0 })).toEqual({ start: 0, top: 0, end: 0, bottom: 10 });
  });

  test('rotating texts are shown in their text form', () => {
    expect(rotateTexts({ rotate: ['a', 5, true] })).toEqual(['a', '5', 'true']);
    expect(rotateTexts({})).toEqual([]);
  });

  test('a plain title shrinks to fit three lines, never below the size less 10', () => {
    expect(autoSizeFont('Tavirel', 300, 20)).toBe(20);
    const long = 'A very long title of many words that cannot fit in three lines at twenty points';
    const size = autoSizeFont(long, 200, 20);
    expect(size).toBeLessThan(20);
    expect(size).toBeGreaterThanOrEqual(10);
    // 500 letters in a width of 100 cannot fit at a readable size, so the search stops at its
    // floor, 20 - 10 = 10, and the text is left too long.
    expect(autoSizeFont('x'.repeat(500), 100, 20)).toBe(10);
  });

  test('animated titles step through their texts over and over', () => {
    const texts = ['one', 'two'];
    expect(animatedTitleFrame('fade', texts, 0).index).toBe(0);
    expect(animatedTitleFrame('fade', texts, 2500).index).toBe(1);
    // With two texts, 4900 ms lies past the showing of both, so the index has wrapped back to 0.
    expect(animatedTitleFrame('fade', texts, 4900).index).toBe(0);
    expect(animatedTitleFrame('typer', texts, 0).letters).toBe(0);
    // At 2000 ms the typer has written out all 3 letters of "one"; at 0 ms it has written none.
    expect(animatedTitleFrame('typer', texts, 2000).letters).toBe(3);
    expect(animatedTitleFrame('color', texts, 1000).color).toBe('#FFEB3B');
    // An empty list must still give index 0. A bare remainder by its length would give NaN.
    expect(animatedTitleFrame('rotate', [], 500).index).toBe(0);
    // A kind the app does not know, also one named like a prototype entry, steps every 2 seconds.
    expect(animatedTitleFrame('constructor', texts, 2500).index).toBe(1);
    // On a plain object both names find an inherited value, so a lookup that falls back only on
    // undefined would never reach the default step. 2500 ms is past one step of 2000, hence index
    // 1.
    expect(animatedTitleFrame('__proto__', texts, 2500).index).toBe(1);
  });

  test.each(['rotate', 'fade', 'scale'])(
    'a %s title fading in is never fainter than the page lets it be read',
    (type) => {
      // The fake clock has to be in place before the render, so that the animation starts on it
      // and the first moment stays still while it is examined.
      jest.useFakeTimers();
      try {
        const { unmount } = render(
          <AppHost>
            <HeaderType config={{ type, title: 'Tavirel', rotate: ['Batik', 'Kebaya'] }} />
          </AppHost>,
        );
        // Reads the style anew at each call, because advancing the clock draws the title again
        // with another opacity.
        const opacity = () =>
          StyleSheet.flatten(screen.getByTestId('home.header.animated').props.style).opacity;
        // The first moment of a text is the faintest of its fade.
        expect(animatedTitleFrame(type, ['Batik'], 0).opacity).toBe(0);
        // The ink is taken from the drawn title, so the expected limit follows the theme's colour
        // rather than a fixed one.
        const ink = String(StyleSheet.flatten(screen.getByTestId('home.header.animated').props.style).color);
        // The frame itself asks for 0, as checked above; the component raises that to the lowest
        // opacity at which this ink can be read.
        expect(opacity()).toBe(lowestReadableOpacity(ink));
        expect(opacity()).toBeGreaterThan(0.5);
        act(() => jest.advanceTimersByTime(1000));
        expect(opacity()).toBe(1);
        // Unmounting comes before the real clock returns, so the component's cleanup meets the
        // same fake timers it was started with.
        unmount();
      } finally {
        // Runs even when a check fails. Left on the fake clock, later tests that wait with
        // `eventually` could stall.
        jest.useRealTimers();
      }
    },
  );

  test('the plain background is "height" of the screen; the waves fill their box', () => {
    expect(plainBackgroundHeight({ height: 0.2 }, 800)).toBe(160);
    // At phase 0 the sine is 0, so the line starts at its base, 800 * 0.07 = 56, and two decimals
    // keep floating-point tails out of the path. The path starts at the bottom left corner and
    // closes from the bottom right one.
    const path = wavePath(400, 800, 0.07, 2, 0);
    expect(path.startsWith('M0 800 L0 56.00')).toBe(true);
    expect(path.endsWith('L400 800 Z')).toBe(true);
  });

  test('the wave background draws both layers through the outer blur', () => {
    render(
      <AppHost>
        <HomeBackground config={{ type: 'wave' }} />
      </AppHost>,
    );
    const wave = screen.getByTestId('home.background.wave');
    // A deep search also looks below a match, so one path may be found both as a component and as
    // the native element it draws. That is why the count below is "at least 2" and not exactly 2.
    const layers = wave.findAll((n) => typeof n.props.d === 'string' && n.props.filter !== undefined, {
      deep: true,
    });
    // `every` is true for an empty list, so this check means something only together with the
    // count that follows.
    expect(layers.every((l) => String(l.props.filter).includes('waveBlur'))).toBe(true);
    expect(layers.length).toBeGreaterThanOrEqual(2);
    expect(wave.findAll((n) => n.props.stdDeviation === 10).length).toBeGreaterThan(0);
  });
});

describe('the category blocks', () => {
  // On a screen 390 wide a column is 390 / 6 = 65. Wrapped tiles give up 20 of it, leaving 45, or
  // 390 / 5 - 20 = 58 with five columns, while unwrapped ones keep 65 and take a start margin of
  // 10. A "size" of 1.5 scales the height from 100 to 150.
  test.each([
    [{}, { width: 390 / 6 - 20, marginStart: 0, height: 100 }],
    [{ wrap: false }, { width: 65, marginStart: 10, height: 100 }],
    [
      { wrap: true, columns: 5 },
      { width: 58, marginStart: 0 },
    ],
    [{ size: 1.5 }, { height: 150, fontSize: 18 }],
  ])('an icon block %j gives tiles %j', (block, box) => {
    // Compares just the fields each row names, so a row can leave out those it says nothing about.
    expect(categoryTileBox(block, { image: 'icon.png' }, 390)).toMatchObject(box);
  });

  test('a tinted network icon is 0.4 of the base width, an asset or untinted icon 0.5', () => {
    // The base width is the full column, 390 / 6 = 65, not the tile's 45: 65 * 0.4 = 26 and 65 *
    // 0.5 = 32.5.
    expect(categoryTileBox({}, { image: 'http://x/i.png' }, 390).iconSize).toBeCloseTo(26);
    expect(categoryTileBox({}, { image: 'icon.png' }, 390).iconSize).toBeCloseTo(32.5);
    expect(categoryTileBox({}, { image: 'http://x/i.png', originalColor: true }, 390).iconSize).toBeCloseTo(
      32.5,
    );
  });

  test("an icon named as one of the app's pictures draws it; a name the app does not carry, an empty box", async () => {
    render(
      <AppHost models={[new AppModel(), new CategoryModel(Services()), new ProductModel(Services())]}>
        <CategoryIcons
          config={{
            items: [
              { category: 1, image: 'assets/icons/tabs/icon-home.png', colors: ['#ff0000'] },
              { category: 2, image: 'assets/icons/none.png', colors: ['#ff0000'] },
              { category: 3, image: 'http://127.0.0.1/icon.png', colors: ['#ff0000'] },
            ],
          }}
        />
      </AppHost>,
    );
    await eventually(() => expect(screen.getByTestId('category.icon.0.picture')).toBeTruthy());
    expect(screen.getByTestId('category.icon.0.picture').props.source).toEqual(
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../../assets/icons/tabs/icon-home.png'),
    );
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw. By now
    // the first icon is drawn, so the absence is not just a matter of waiting.
    expect(screen.queryByTestId('category.icon.1.picture')).toBeNull();
    expect(screen.getByTestId('category.icon.2.picture').props.source).toEqual({
      uri: 'http://127.0.0.1/icon.png',
    });
  });

  test("card texts: the item's own, else the category's name and product count", () => {
    expect(categoryCardTexts({}, category(3, 0, 'Shoes', 12))).toEqual({
      name: 'Shoes',
      description: '12 products',
    });
    expect(categoryCardTexts({ name: 'A', description: 'B' }, category(3, 0))).toEqual({
      name: 'A',
      description: 'B',
    });
    // Without a category the count is empty but the word stays, leading space included.
    expect(categoryCardTexts({}, undefined)).toEqual({ name: '', description: ' products' });
  });

  test('names fill in when the categories arrive; an id written as a text finds none; a tap opens the category', async () => {
    // Kept in a variable because the test loads the categories itself through the same model the
    // blocks listen to.
    const categories = new CategoryModel(Services());
    const products = new ProductModel(Services());
    render(
      <AppHost models={[new AppModel(), categories, products]}>
        <>
          <CategoryIcons
            config={{ items: [{ category: 1, image: 'x', colors: ['#ff0000'] }, { category: '2' }] }}
          />
          <CategoryImages config={{ type: 'image', items: [{ category: 1, showText: true }] }} />
        </>
      </AppHost>,
    );
    expect(screen.getByTestId('category.icon.0.name')).toHaveTextContent('');
    // The load is the moment under test: the name is checked before it and after it, and `act`
    // lets the blocks redraw in between.
    await act(() => categories.getCategories({ lang: 'en' }));
    const first = categories.categoryList.get(1);
    // Should category 1 not have arrived, "?" is expected and the check fails, instead of an empty
    // name matching an empty name.
    await eventually(() =>
      expect(screen.getByTestId('category.icon.0.name')).toHaveTextContent(first?.name ?? '?'),
    );
    // The list is keyed by numbers, so the text '2' finds no entry even after loading. The exact
    // child is compared, as it must be an empty string.
    expect(screen.getByTestId('category.icon.1.name').props.children).toBe('');
    expect(screen.getByTestId('category.image.0.description')).toHaveTextContent(
      `${first?.totalProduct} products`,
    );
    fireEvent.press(screen.getByTestId('category.icon.0'));
    await eventually(() => expect(openPages().slice(-1)).toEqual(['/products']), 5000);
  });
});

describe('the product blocks', () => {
  test('a large card 200 wide is 340 high, its name 20 and its price 16.67', () => {
    // For a width of 200 the height is 200 * 1.7 = 340, and the price size equals 200 / 12, which
    // has no finite decimal form and so is compared to two places.
    const sizes = largeCardSizes(200);
    expect(sizes.height).toBe(340);
    expect(sizes.name).toBe(20);
    expect(sizes.price).toBeCloseTo(16.67, 2);
  });

  test("the large cards and the simple list show the block's products with their own prices", async () => {
    render(
      <AppHost models={[new AppModel(), new ProductModel(Services())]}>
        <>
          <LargeCardHorizontalListItems
            config={{ layout: 'largeCardHorizontalListItems', category: 3, imageWidth: 200 }}
          />
          <SimpleVerticalProductList
            config={{ layout: 'simpleVerticalListItems', name: { en: 'Best' }, tag: 'bestseller' }}
          />
        </>
      </AppHost>,
    );
    // This has to come straight after the render, before anything is awaited: the three cards and
    // three rows are placeholders that the answers will replace.
    expect(screen.getAllByTestId(/^large-card\.\d\.name$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^product-row\.\d$/)).toHaveLength(3);
    // Number 0 belongs to the placeholders, so its disappearance marks the end of loading. The
    // loaded cards match the same pattern further down but carry other numbers.
    await eventually(() => expect(screen.queryByTestId('large-card.0')).not.toBeOnTheScreen());
    await eventually(() => expect(screen.queryByTestId('product-row.0')).not.toBeOnTheScreen());
    expect(screen.getByTestId('simple-list.header.title')).toHaveTextContent('Best');
    expect(screen.getAllByTestId(/^large-card\.\d+$/).length).toBeGreaterThan(0);
    // Sorted because the two blocks may send in either order. The exact list also proves that each
    // block asks once.
    expect(productPaths().sort()).toEqual([
      '/api/products/?&limit=10&category=3',
      '/api/products/?&limit=10&tag=bestseller',
    ]);
  });

  test('an empty answer hides the block, title included', async () => {
    render(
      <AppHost models={[new AppModel(), new ProductModel(Services())]}>
        <SimpleVerticalProductList config={{ name: { en: 'None' }, tag: 'nothing-carries-this-tag' }} />
      </AppHost>,
    );
    // The block is on screen with placeholder rows while it loads, so this waits for the empty
    // answer to take it away.
    await eventually(() => expect(screen.queryByTestId('simple-list')).not.toBeOnTheScreen());
  });
});

describe('the bottom layouts', () => {
  test("a menu grid card's picture stands in a box 1.2 times the card's width until it loads", () => {
    const product = new Product();
    product.id = 5;
    product.imageFeature = 'http://127.0.0.1/p.png';
    render(
      <AppHost
        models={[new AppModel(), new CartModel({ percentageSetting: new PercentageSetting(Services()) })]}
      >
        <>
          <ProductSelectCard item={product} width={180} />
          <PinterestCard item={{ ...product, id: 6 } as Product} width={180} />
        </>
      </AppHost>,
    );
    // Both kinds of card use the same id pattern, which is why the second product needs an id of
    // its own.
    const picture = (id: number) => screen.getByTestId(`pinterest-card.${id}.picture`);
    const size = (id: number) =>
      StyleSheet.flatten(picture(id).props.style) as { width: number; height: number };
    // The picture is 10 narrower than the card, 180 - 10 = 170, but its height comes from the
    // card's full width: 180 * 1.2 = 216.
    expect(size(5)).toMatchObject({ width: 170, height: 216 });
    // A pinterest card stands square; once loaded, each picture keeps its own proportions.
    expect(size(6)).toMatchObject({ width: 170, height: 170 });
    // The load event reports the picture's real size. 100 by 150 is a ratio of 1.5, so the height
    // becomes 170 * 1.5 = 255 while the width stays.
    fireEvent(picture(5), 'load', { nativeEvent: { source: { width: 100, height: 150 } } });
    expect(size(5)).toMatchObject({ width: 170, height: 255 });
  });

  test('menu tabs: the children of each root, or the root itself', () => {
    const list = [
      category(1, 0, 'A'),
      category(2, 0, 'B'),
      category(11, 1, 'A1'),
      category(12, 1, 'A2'),
      category(111, 11),
    ];
    // Root A gives way to its children A1 and A2, and B has none, so it stands for itself.
    // Category 111 is a grandchild and gets no tab.
    expect(menuTabs(list).map((c) => c.name)).toEqual(['A1', 'A2', 'B']);
    expect(menuTabs(null)).toEqual([]);
  });

  test('the staggered grid puts each card under the shorter column', () => {
    // Cards 0 to 3 bring both columns to 30. Card 4 then goes to the second column, whereas
    // `masonryLayout` below puts it in the first for the same heights, so the two functions are
    // not interchangeable.
    expect(staggeredColumns([10, 30, 10, 10, 10])).toEqual([
      [0, 2, 3],
      [1, 4],
    ]);
  });

  // In the second row, cards 0 to 3 leave both columns at 30. The tie sends card 4 to column 0,
  // which reaches 35, so card 5 goes to column 1 at top 30 and ends at 40, the new level. The
  // level never falls: in the fourth row the first card holds it at 100 while column 1 catches up.
  test.each([
    // card heights → each card's column and top, and how far the taller column reaches after it
    [
      [10, 30, 10, 10, 10],
      [0, 1, 0, 0, 0],
      [0, 0, 10, 20, 30],
      [10, 30, 30, 30, 40],
    ],
    [
      [10, 30, 10, 10, 5, 10],
      [0, 1, 0, 0, 0, 1],
      [0, 0, 10, 20, 30, 30],
      [10, 30, 30, 30, 35, 40],
    ],
    [
      [50, 50, 50],
      [0, 1, 0],
      [0, 0, 50],
      [50, 50, 100],
    ],
    [
      [100, 20, 20, 20, 20, 20],
      [0, 1, 1, 1, 1, 1],
      [0, 0, 20, 40, 60, 80],
      [100, 100, 100, 100, 100, 100],
    ],
    [[], [], [], []],
  ])('masonry of %j: columns %j, tops %j, levels %j', (heights, columns, tops, level) => {
    const layout = masonryLayout(heights);
    expect(layout.places.map((p) => p.column)).toEqual(columns);
    expect(layout.places.map((p) => p.top)).toEqual(tops);
    expect(layout.level).toEqual(level);
  });

  test('a gap stands between cards of one column, not above the first', () => {
    // Card 2 returns to column 0 under a card of height 10, so its top is 10 + 4 = 14.
    expect(masonryLayout([10, 10, 10], 4).places).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 0, top: 14 },
    ]);
  });

  test('the pinterest masonry runs on across its stretches: the shorter column is filled first', async () => {
    render(
      <AppHost
        models={[new AppModel(), new CartModel({ percentageSetting: new PercentageSetting(Services()) })]}
      >
        <PinterestHost config={{ layout: 'pinterest' }} />
      </AppHost>,
    );
    await eventually(() => expect(screen.getAllByTestId(/^pinterest\.place\.\d+$/)).toHaveLength(10));
    // Reporting the marker as visible is what makes the layout fetch the next page. The first ten
    // places must exist by then.
    fireEvent(screen.getByTestId('loading_visible'), 'visibilityChanged', 1);
    await eventually(() =>
      expect(screen.getAllByTestId(/^pinterest\.place\.\d+$/).length).toBeGreaterThan(10),
    );
    // The first card is tall, all others short: the start column holds it while the end column
    // takes card after card, on into the second stretch.
    const place = (i: number) => screen.getByTestId(`pinterest.place.${i}`);
    // No real layout happens in a test, so each card's height is reported by hand, as the platform
    // would do after drawing.
    const measure = (i: number, height: number) =>
      act(() =>
        fireEvent(place(i), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height } } }),
      );
    // Counted after the second page has arrived, so that the cards of both stretches get measured.
    const count = screen.getAllByTestId(/^pinterest\.place\.\d+$/).length;
    measure(0, 1500);
    for (let i = 1; i < count; i++) measure(i, 100);
    const style = (i: number) => StyleSheet.flatten(place(i).props.style) as { top: number; start: number };
    const chunkHeight = (i: number) =>
      (StyleSheet.flatten(screen.getByTestId(`pinterest.chunk.${i}`).props.style) as { height: number })
        .height;
    expect(style(0)).toMatchObject({ top: 0, start: 0 });
    // Cards 1 to 9 all go to the end column beside the card of 1500. Eight of them stand above
    // card 9, hence 8 * 100 = 800.
    expect(style(9)).toMatchObject({ top: 800 });
    expect(style(9).start).toBeGreaterThan(0);
    // A stretch is as high as its taller column, here 1500 against 900. Tops in the next stretch
    // count from that edge, so a card continuing the shorter column gets a negative top, 900 -
    // 1500 = -600.
    expect(chunkHeight(0)).toBe(1500);
    // Card 10 goes on under card 9, from above where the first stretch ends: no level restart.
    expect(style(10)).toMatchObject({ top: 900 - 1500 });
    expect(style(10).start).toBe(style(9).start);
  });

  test('the pinterest layout asks for page 1 when made and the next page at its marker', async () => {
    // Held in a variable because the layout writes the page it has reached into this very object,
    // which is read back below.
    const config: JsonMap = { layout: 'pinterest', tag: 'sale' };
    render(
      <AppHost
        models={[new AppModel(), new CartModel({ percentageSetting: new PercentageSetting(Services()) })]}
      >
        <PinterestHost config={config} />
      </AppHost>,
    );
    await eventually(() => expect(screen.getAllByTestId(/^pinterest-card\.\d+$/).length).toBe(10));
    fireEvent(screen.getByTestId('loading_visible'), 'visibilityChanged', 1);
    // The second page adds 5 cards to the first 10.
    await eventually(() => expect(screen.getAllByTestId(/^pinterest-card\.\d+$/).length).toBe(15));
    expect(config.page).toBe(2);
    // Not sorted, since the order is part of the check: page 1 goes out first, page 2 only after
    // the marker, and nothing is asked twice.
    expect(productPaths()).toEqual([
      '/api/products/?&limit=10&tag=sale&page=1',
      '/api/products/?&limit=10&tag=sale&page=2',
    ]);
  });
});
