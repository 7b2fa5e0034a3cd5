import { AppHost, eventually, openPages, withTestShop } from '@/screens/home/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import { Product, ProductModel } from '@/models/product';
import { Services } from '@/services';

import { BannerGroupItems } from './banner_group_items';
import { BannerImageItem, bannerTarget } from './banner_image_item';
import { bannerItemBox, nextBannerPage, pageShift, settlePage, sliderHeights } from './banner_maths';
import { BannerSliderItems } from './banner_slider_items';

const shop = withTestShop();

function show(element: React.ReactElement) {
  const services = Services();
  render(<AppHost models={[new AppModel(), new ProductModel(services)]}>{element}</AppHost>);
}

describe('banner sizes and steps', () => {
  test('a slider 0.3 high with a title on a screen 800 high is 336 high, its carousel 240', () => {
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
    expect(nextBannerPage(position, count)).toEqual(next);
  });

  test('pages run from the start edge: leftwards, or rightwards in a right-to-left language', () => {
    expect(pageShift(2, 390, false)).toBe(-780);
    expect(pageShift(2, 390, true)).toBe(780);
    // Dragging towards the start edge's opposite moves on, in either direction of writing.
    expect(settlePage(0, 3, -120, 0, 390, false)).toBe(1);
    expect(settlePage(0, 3, 120, 0, 390, true)).toBe(1);
    expect(settlePage(0, 3, 120, 0, 390, false)).toBe(0);
    expect(settlePage(2, 3, -300, -2, 390, false)).toBe(2);
  });

  test('an item without keys of its own gets 10 on both sides and square corners', () => {
    expect(bannerItemBox({}, {}, 360)).toEqual({ side: 10, radius: 0, width: 360 });
    expect(bannerItemBox({ padding: 4, radius: 8 }, { padding: 0, width: 100 }, 360)).toEqual({
      side: 4,
      radius: 8,
      width: 100,
    });
  });
});

describe('the timed advance', () => {
  test('three pages every 2 s: to the second at 5 s, the third at 7 s, back to the first at 9 s', () => {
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
      show(<BannerSliderItems config={{ autoPlay: 'true', showNumber: true, items: [{}, {}] }} />);
      act(() => jest.advanceTimersByTime(20000));
      expect(screen.getByTestId('banner.slider.number')).toHaveTextContent('1/2');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe("a banner's target", () => {
  test('the product once it has loaded, else the products page of its category', () => {
    const product = new Product();
    product.id = 16;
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
    await eventually(
      () => expect(screen.getByTestId('banner').props.accessibilityState).toMatchObject({ busy: false }),
      5000,
    );
    const paths = shop.http.sent.map((r) => r.url.slice(shop.url.length));
    expect(paths.sort()).toEqual(['/api/products/16', '/api/products/?&limit=10&category=12']);
    act(() => fireEvent.press(screen.getByTestId('banner')));
    // The product screen's module is not loaded here: its empty slot opens in its place.
    await eventually(() => expect(screen.getByTestId('pending.Detail')).toBeTruthy(), 5000);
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
    expect(products.productsList?.length).toBeGreaterThan(0);
    expect((products.productsList ?? []).every((p) => p.categoryId === 12)).toBe(true);
  });

  test('a group shares the row among its pictures', () => {
    show(
      <BannerGroupItems
        config={{ padding: 10, items: [{ image: '' }, { image: '' }, 'not an item', { image: '' }] }}
      />,
    );
    expect(screen.getAllByTestId(/^banner\.group\.\d$/)).toHaveLength(3);
  });
});
