/*
 * Checks banners from the bare arithmetic up to taps that open pages. The size, step and pose
 * functions are called directly with numbers; the sliders are then rendered under fake timers, so
 * the timed advance can be checked to the millisecond. The target tests run on real time against
 * the test shop, waiting for a banner to stop being busy before they press it. The carousel tests
 * repeat their checks for right-to-left writing, where the horizontal direction is mirrored.
 */
import { AppHost, eventually, openPages, withTestShop } from '../../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import { Product, ProductModel } from '@/models/product';
import { Services } from '@/services';

import { BannerGroupItems } from './banner_group_items';
import { BannerImageItem, bannerTarget } from './banner_image_item';
import { carouselCardPose, carouselDragPosition, carouselSettlePage } from './banner_carousel_maths';
import {
  bannerItemBox,
  bannerPictureHeight,
  carouselBox,
  nextBannerPage,
  pageShift,
  settlePage,
  sliderHeights,
} from './banner_maths';
import { BannerSliderItems } from './banner_slider_items';

const shop = withTestShop();

/**
 * Renders an element under a new `AppModel` and `ProductModel`, so model state does not carry over
 * from one test to the next. The language also sets the writing direction: "ar" gives the mirrored
 * layout.
 */
function show(element: React.ReactElement, lang = 'en') {
  const services = Services();
  render(
    <AppHost models={[new AppModel(), new ProductModel(services)]} lang={lang}>
      {element}
    </AppHost>,
  );
}

describe('banner sizes and steps', () => {
  test('a slider 0.3 high with a title on a screen 800 high is 336 high, its carousel 240', () => {
    // The carousel takes 0.3 × 800 = 240 and the title adds 96 to the block. In the next case no
    // height is given: the carousel falls back to 200, and `upHeight` adds its 20 to the block
    // only.
    expect(sliderHeights({ height: 0.3, title: 'x' }, 800)).toEqual({ block: 336, carousel: 240 });
    expect(sliderHeights({ upHeight: 20 }, 800)).toEqual({ block: 220, carousel: 200 });
  });

  test.each([
    [0, 3, { page: 1, animate: true }],
    [1, 3, { page: 2, animate: true }],
    [2, 3, { page: 0, animate: false }],
    [0, 1, { page: 0, animate: false }],
    [0, 0, { page: 0, animate: false }],
  ])('a timed step from page %d of %d goes to %j', (position, count, next) => {
    // Only a step to a following page is animated. From the last page the step goes back to 0
    // without animation, and with one page or none the position stays 0.
    expect(nextBannerPage(position, count)).toEqual(next);
  });

  test('pages run from the start edge: leftwards, or rightwards in a right-to-left language', () => {
    // Two pages of 390 make a shift of 780; only the sign depends on the writing direction.
    expect(pageShift(2, 390, false)).toBe(-780);
    expect(pageShift(2, 390, true)).toBe(780);
    // Dragging towards the start edge's opposite moves on, in either direction of writing.
    expect(settlePage(0, 3, -120, 0, 390, false)).toBe(1);
    expect(settlePage(0, 3, 120, 0, 390, true)).toBe(1);
    expect(settlePage(0, 3, 120, 0, 390, false)).toBe(0);
    // Page 2 is the last of three, so even a long, fast drag onwards stays on it.
    expect(settlePage(2, 3, -300, -2, 390, false)).toBe(2);
  });

  test.each([
    // box width, the picture's pixel size, the height it is drawn at
    [170, { width: 768, height: 320 }, 70.83],
    [170, { width: 480, height: 480 }, 170],
    [170, { width: 400, height: 800 }, 340],
    [340, { width: 1200, height: 300 }, 85],
    [170, null, 70.83],
    [170, { width: 0, height: 0 }, 70.83],
  ])('a banner %s wide of a picture %j is drawn %s high', (width, picture, height) => {
    // The height follows the picture's shape: 170 × 320 / 768 = 70.83, and 340 × 300 / 1200 = 85.
    // A picture whose size is unknown or zero gets the same height as the 768 × 320 one, so no
    // division by zero reaches the layout.
    expect(bannerPictureHeight(width, picture)).toBeCloseTo(height, 2);
  });

  test('an item without keys of its own gets 10 on both sides and square corners', () => {
    expect(bannerItemBox({}, {}, 360)).toEqual({ side: 10, radius: 0, width: 360 });
    // The first argument's padding of 4 wins over the second's 0, while the width of 100 replaces
    // the 360 on offer.
    expect(bannerItemBox({ padding: 4, radius: 8 }, { padding: 0, width: 100 }, 360)).toEqual({
      side: 4,
      radius: 8,
      width: 100,
    });
  });
});

describe('the timed advance', () => {
  test('three pages every 2 s: to the second at 5 s, the third at 7 s, back to the first at 9 s', () => {
    // The clock is faked before rendering so that the slider's timers are created on it. The
    // `finally` puts the real one back even when an expectation fails, since later tests wait in
    // real time.
    jest.useFakeTimers();
    try {
      const config: JsonMap = {
        layout: 'bannerImage',
        isSlider: true,
        autoPlay: true,
        intervalTime: 2,
        showNumber: true,
        items: [{ image: '' }, { image: '' }, { image: '' }],
      };
      show(<BannerSliderItems config={config} />);
      const badge = () => screen.getByTestId('banner.slider.number');
      expect(badge()).toHaveTextContent('1/3');
      // One millisecond short of 5 s nothing may have moved; the single millisecond after it
      // brings the step. The steps that follow are 2 s apart.
      act(() => jest.advanceTimersByTime(4999));
      expect(badge()).toHaveTextContent('1/3');
      act(() => jest.advanceTimersByTime(1));
      expect(badge()).toHaveTextContent('2/3');
      act(() => jest.advanceTimersByTime(2000));
      expect(badge()).toHaveTextContent('3/3');
      act(() => jest.advanceTimersByTime(2000));
      expect(badge()).toHaveTextContent('1/3');
      // With "showNumber" the page marks are drawn at no size.
      expect(screen.getByTestId('banner.slider.mark.current').props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ width: 0, height: 0 })]),
      );
    } finally {
      jest.useRealTimers();
    }
  });

  test('without "autoPlay" (or with it as a text) the pages stay', () => {
    jest.useFakeTimers();
    try {
      // Only the boolean true starts the advance; the text "true" does not, even after 20 s.
      show(<BannerSliderItems config={{ autoPlay: 'true', showNumber: true, items: [{}, {}] }} />);
      act(() => jest.advanceTimersByTime(20000));
      expect(screen.getByTestId('banner.slider.number')).toHaveTextContent('1/2');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the carousel designs', () => {
  const W = 400;
  // Rounds each value of a pose to three decimals, so that floating-point remainders do not break
  // the exact comparison with the table.
  const round = (pose: ReturnType<typeof carouselCardPose>) =>
    Object.fromEntries(Object.entries(pose).map(([k, v]) => [k, Math.round(v * 1000) / 1000]));

  test.each([
    // design, pages after the current one, translateX, translateY, scale, rotate (deg), opacity
    ['swiper', 0, 0, 0, 1, 0, 1],
    ['swiper', 1, 340, 0, 0.9, 0, 1],
    ['swiper', -1, -340, 0, 0.9, 0, 1],
    ['swiper', 0.5, 170, 0, 0.95, 0, 1],
    // A design the app does not know, also one named like a prototype entry, lays out as "swiper".
    ['constructor', 1, 340, 0, 0.9, 0, 1],
    ['__proto__', 1, 340, 0, 0.9, 0, 1],
    ['tinder', 1, 18, 0, 0.96, 0, 0.9],
    ['tinder', 2, 36, 0, 0.92, 0, 0.25],
    ['tinder', -0.5, -200, 0, 1, -4, 0.625],
    ['tinder', -1, -400, 0, 1, -8, 0.25],
    ['stack', 1, 12, 0, 0.96, 0, 0.9],
    ['stack', -1, -400, 0, 1, 0, 0.25],
    ['stack', 4, 36, 0, 0.88, 0, 0],
    ['custom', 1, 370, -40, 1, 14.324, 1],
    ['custom', -1, -370, -40, 1, -14.324, 1],
    ['custom', 0.5, 185, -20, 1, 7.162, 1],
    ['custom', 2, 370, -40, 1, 14.324, 0],
  ])('%s: a page %d after the current one', (design, d, translateX, translateY, scale, rotate, opacity) => {
    // With "swiper" a page one step away is shifted by 340 and scaled to 0.9, and half a step
    // gives half of each change: 170 and 0.95. "stack" stops growing at three cards deep, so page
    // 4 has 3 × 12 = 36. In the mirrored expectation `|| 0` turns -0 into 0, because `toEqual`
    // tells the two apart.
    const box = carouselBox(design, W, 200);
    expect(round(carouselCardPose(design, d, box, false))).toEqual({
      translateX,
      translateY,
      scale,
      rotate,
      opacity,
    });
    // Right to left: the same pose mirrored, so the next page stands on the left.
    expect(round(carouselCardPose(design, d, box, true))).toEqual({
      translateX: -translateX || 0,
      translateY,
      scale,
      rotate: -rotate || 0,
      opacity,
    });
  });

  test.each([
    ['swiper', { itemWidth: 340, itemHeight: 200, step: 340 }],
    ['tinder', { itemWidth: 400, itemHeight: 200, step: 400 }],
    ['stack', { itemWidth: 360, itemHeight: 200, step: 400 }],
    ['custom', { itemWidth: 360, itemHeight: 200, step: 370 }],
  ])('%s pages on a screen 400 wide in a carousel 200 high', (design, box) => {
    // The step is the distance from one page to the next and may differ from the card's width:
    // "stack" has cards 360 wide but moves by the full 400.
    expect(carouselBox(design, W, 200)).toEqual(box);
  });

  test('a drag moves the pages with the finger and comes to rest on the page it passed a fifth of', () => {
    const box = carouselBox('swiper', W, 200);
    // Towards the left is on in English, towards the right in Arabic; one page per step of pixels.
    expect(carouselDragPosition(0, -170, box, false, 3)).toBeCloseTo(0.5);
    // 170 pixels are half of the 340 step, hence half a page on.
    expect(carouselDragPosition(0, 170, box, true, 3)).toBeCloseTo(0.5);
    expect(carouselDragPosition(1, 170, box, false, 3)).toBeCloseTo(0.5);
    // Past the ends only a little.
    expect(carouselDragPosition(0, 1000, box, false, 3)).toBeCloseTo(-0.2);
    // Without a limit, 1000 pixels would be almost three pages; the position stops 0.2 past the
    // end.
    expect(carouselDragPosition(2, -1000, box, false, 3)).toBeCloseTo(2.2);
    // Each row is the starting page, the position at release, the finger's speed and the
    // right-to-left flag. A move of 0.3 turns the page and 0.1 does not, unless a flick in the
    // onward direction helps: negative speed left to right, positive right to left. From page 1 a
    // release at 0.7 goes back to 0. Positions beyond either end settle on the end page.
    expect(
      [
        [0, 0.3, 0, false],
        [0, 0.1, 0, false],
        [0, 0.1, -0.8, false],
        [0, 0.1, 0.8, true],
        [1, 0.7, 0, false],
        [2, 2.2, 0, false],
        [0, -0.2, 0, true],
      ].map(([page, at, vx, rtl]) =>
        carouselSettlePage(page as number, at as number, vx as number, rtl as boolean, 3),
      ),
    ).toEqual([1, 0, 1, 1, 0, 2, 0]);
  });

  /** The horizontal shift of a carousel page as drawn now. */
  function shiftOf(index: number): number {
    // The style may be a nested array, so it is flattened before the transforms are gathered. A
    // page without a `translateX` makes the helper throw, which fails the test.
    const style = [screen.getByTestId(`banner.carousel.page.${index}`).props.style].flat(Infinity);
    const transform = style.flatMap((s: { transform?: Array<Record<string, number>> }) => s?.transform ?? []);
    return Math.round(transform.find((t: Record<string, number>) => 'translateX' in t)!.translateX);
  }

  test.each([
    ['en', 1],
    ['ar', -1],
  ])('in %s a timed step brings the next page in from the end edge', async (lang, side) => {
    jest.useFakeTimers();
    try {
      const config: JsonMap = {
        layout: 'bannerImage',
        isSlider: true,
        design: 'stack',
        autoPlay: true,
        intervalTime: 2,
        items: [{ image: '' }, { image: '' }, { image: '' }],
      };
      show(<BannerSliderItems config={config} />, lang);
      const width = 750; // the test renderer's screen
      // Still, before the first step: the first card alone, in the middle.
      expect(screen.getByTestId('banner.carousel.still')).toBeTruthy();
      // The async `act` also lets promise callbacks run, not just timers, before the next
      // expectation.
      await act(async () => jest.advanceTimersByTime(4999));
      expect(screen.getByTestId('banner.carousel.page.0').props['aria-current']).toBe('page');
      expect(screen.queryByTestId('banner.carousel.page.1')).toBeNull();
      // At 5 s the moving carousel takes over and steps on; after the step's second it rests.
      await act(async () => jest.advanceTimersByTime(1));
      await act(async () => jest.advanceTimersByTime(1100));
      expect(screen.getByTestId('banner.carousel')).toBeTruthy();
      expect(screen.getByTestId('banner.carousel.page.1').props['aria-current']).toBe('page');
      // In English the page left behind stands a full width to the left (-750) and the next one
      // peeks out 12 to the right; in Arabic `side` is -1 and both signs flip.
      expect([shiftOf(0), shiftOf(1), shiftOf(2)]).toEqual([-side * width, 0, side * 12]);
      // The clock stands at 6.1 s here. The next step is due at 7 s and takes a second, so 8.1 s
      // finds page 2 at rest.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByTestId('banner.carousel.page.2').props['aria-current']).toBe('page');
      // After the last page, back to the first at once.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByTestId('banner.carousel.page.0').props['aria-current']).toBe('page');
      expect([shiftOf(0), shiftOf(1)]).toEqual([0, side * 12]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("a banner's target", () => {
  test('the product once it has loaded, else the products page of its category', () => {
    const product = new Product();
    product.id = 16;
    // The loaded product decides, not the configured id: with the same config but no product yet,
    // the target is the category.
    expect(bannerTarget({ product: 16 }, product)).toEqual({ kind: 'product', product });
    expect(bannerTarget({ product: 16 }, null)).toEqual({ kind: 'category' });
    expect(bannerTarget({ category: 3 }, null)).toEqual({ kind: 'category' });
  });

  test('a tap opens the product screen once the product has loaded', async () => {
    const products = new ProductModel(Services());
    render(
      <AppHost models={[new AppModel(), products]}>
        <BannerImageItem testID="banner" config={{ image: '', product: 16, category: 12 }} />
      </AppHost>,
    );
    // Until the banner stops being busy its product may not be there, and a press would then lead
    // to the category instead.
    await eventually(
      () => expect(screen.getByTestId('banner').props.accessibilityState).toMatchObject({ busy: false }),
      5000,
    );
    const paths = shop.http.sent.map((r) => r.url.slice(shop.url.length));
    // Sorted because the two requests may go out in either order. The exact list also proves that
    // nothing else was requested.
    expect(paths.sort()).toEqual(['/api/products/16', '/api/products/?&limit=10&category=12']);
    act(() => fireEvent.press(screen.getByTestId('banner')));
    await eventually(
      () => expect(screen.getByTestId('route./product')).toHaveTextContent('/product {"id":16}'),
      5000,
    );
  });

  test('a tap on a banner without a product opens the products page with the category products', async () => {
    const products = new ProductModel(Services());
    render(
      <AppHost models={[new AppModel(), products]}>
        <BannerImageItem testID="banner" config={{ image: '', category: 12 }} />
      </AppHost>,
    );
    await eventually(
      () => expect(screen.getByTestId('banner').props.accessibilityState).toMatchObject({ busy: false }),
      5000,
    );
    act(() => fireEvent.press(screen.getByTestId('banner')));
    await eventually(() => expect(openPages().slice(-1)).toEqual(['/products']), 5000);
    // Needed before the next check, because `every` is true for an empty list and would pass with
    // no products at all.
    expect(products.productsList?.length).toBeGreaterThan(0);
    expect((products.productsList ?? []).every((p) => p.categoryId === 12)).toBe(true);
  });

  test('a group shares the row among its pictures', () => {
    show(
      <BannerGroupItems
        config={{ padding: 10, items: [{ image: '' }, { image: '' }, 'not an item', { image: '' }] }}
      />,
    );
    // The text among the four entries is skipped, leaving three pictures. The pattern is anchored
    // at both ends so that longer test ids starting the same way are not counted.
    expect(screen.getAllByTestId(/^banner\.group\.\d$/)).toHaveLength(3);
  });

  test('each group picture takes its own shape once loaded, fitted to its share of the width', () => {
    show(
      <BannerGroupItems
        config={{
          padding: 10,
          items: [{ image: 'https://shop.example/wide.png' }, { image: 'https://shop.example/square.png' }],
        }}
      />,
    );
    const pictures = screen.getAllByTestId('image.network');
    const heightOf = (i: number) =>
      (StyleSheet.flatten(pictures[i].props.style) as { height: number }).height;
    const widthOf = (i: number) => (StyleSheet.flatten(pictures[i].props.style) as { width: number }).width;
    // No real picture is loaded here, so the load event is fired by hand with the pixel size the
    // banner should take its shape from.
    act(() => fireEvent(pictures[0], 'load', { nativeEvent: { source: { width: 768, height: 320 } } }));
    act(() => fireEvent(pictures[1], 'load', { nativeEvent: { source: { width: 480, height: 480 } } }));
    const width = widthOf(1);
    // A width of 0 would make both height checks below pass trivially, so it is ruled out first.
    // The first height is computed from the second picture's width, which also requires the two
    // shares of the row to be equal.
    expect(width).toBeGreaterThan(0);
    expect(heightOf(0)).toBeCloseTo((width * 320) / 768, 5);
    expect(heightOf(1)).toBeCloseTo(width, 5);
    expect(pictures[1].props.contentFit).toBe('contain');
  });
});
