/*
 * Renders one product card at a time inside a test host and checks what it draws and what its
 * presses change. The setup helper builds fresh models, hands those same instances to the host and
 * returns them, so a test can press in the rendered tree and then read the cart or the recent list
 * directly. Navigation is checked through the host's list of open pages. The last group calls the
 * shift function on its own, without rendering.
 */
import { AppHost, hostNavigation, openPages } from '../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CartModel } from '@/models/cart';
import { Percentage, PercentageSetting } from '@/models/percentage';
import { Product } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services } from '@/services';

import { pictureShift, ProductCard, type ProductCardProps } from './product_card';

/**
 * The overrides are spread last, so they win over the defaults. A key given as undefined wins too:
 * `{ price: undefined }` removes the price of 150000 instead of leaving it.
 */
function product(id: number, fields: Partial<Product> = {}): Product {
  const p = new Product();
  Object.assign(p, {
    id,
    userId: 0,
    name: `Product ${id}`,
    price: '150000',
    imageFeature: `http://127.0.0.1:1/p${id}.png`,
    averageRating: 4,
    ...fields,
  });
  return p;
}

/**
 * The empty picture text is what makes the card ignore taps, since its tap handler returns at once
 * when there is no picture.
 */
function placeholder(): Product {
  return product(0, { name: 'Loading...', price: '0.0', imageFeature: '' });
}

/**
 * Call it once per test and keep the result when the models matter, because each call makes a new
 * set. Without a percentage the card starts as it does before any commission settings are there.
 */
function setup(percentage?: Percentage) {
  const settings = new PercentageSetting(Services());
  settings.percentage = percentage;
  const models = {
    cart: new CartModel(),
    recent: new RecentModel(),
    settings,
    users: new UserModel(Services()),
    wishlist: new WishListModel(),
  };
  const show = (props: ProductCardProps) =>
    render(
      <AppHost models={Object.values(models)}>
        <ProductCard {...props} />
      </AppHost>,
    );
  return { ...models, show };
}

/**
 * The style prop may be an array, as on the shift view, so it is flattened to one object before
 * single values are read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the card', () => {
  test('with only item and width: picture 1.2 × width, name, price, stars, a 6 px end margin', () => {
    const { show } = setup();
    show({ item: product(1), width: 100 });
    expect(style('product-card.1')).toMatchObject({ width: 100, marginEnd: 6 });
    expect(style('image.network')).toMatchObject({ width: 100, height: 120 });
    expect(screen.getByTestId('product-card.1.name')).toHaveTextContent('Product 1');
    expect(screen.getByTestId('product-card.1.price')).toHaveTextContent('Rp 150,000');
    expect(screen.getByTestId('product-card.1.rating').props.accessibilityLabel).toBe('4 of 5');
    expect(screen.queryByTestId('heart.1')).toBeNull();
    expect(screen.queryByTestId('product-card.1.cart')).toBeNull();
  });

  // Product 2 has a price and is no placeholder, so only `showCart` and `inStock` decide here. The
  // first row leaves `inStock` out and relies on its default of true.
  test.each([
    [{ showCart: true }, true],
    [{ showCart: true, inStock: false }, false],
    [{ showCart: false }, false],
  ])('%j shows the cart button: %s', (props, shown) => {
    setup().show({ item: product(2), width: 100, ...props });
    expect(screen.queryByTestId('product-card.2.cart') !== null).toBe(shown);
  });

  test('a product without a price of its own shows no amount and cannot be put in the cart', () => {
    setup().show({ item: product(2, { price: undefined }), width: 100, showCart: true });
    // The anchored pattern demands an empty text, so the price element must still be there but
    // hold nothing, not even a zero amount.
    expect(screen.getByTestId('product-card.2.price')).toHaveTextContent(/^$/);
    expect(screen.queryByTestId('product-card.2.cart')).toBeNull();
  });

  test('a loading placeholder shows the zero price, no heart and no cart button, and ignores taps', () => {
    const { show, recent } = setup(Object.assign(new Percentage(), { fixedCom: 2000, percentageCom: 10 }));
    // Heart and cart are both asked for, so their absence comes from the item being a placeholder
    // and not from the props' defaults of false.
    show({ item: placeholder(), width: 100, showHeart: true, showCart: true });
    expect(screen.getByTestId('product-card.0.price')).toHaveTextContent('Rp 0');
    expect(screen.queryByTestId('heart.0')).toBeNull();
    expect(screen.queryByTestId('product-card.0.cart')).toBeNull();
    fireEvent.press(screen.getByTestId('product-card.0.picture'));
    // The tap handler checks for a picture before it does anything else, so neither the recent
    // list nor the open pages may change.
    expect(recent.products).toEqual([]);
    expect(openPages()).toEqual(['host']);
  });

  // The percentage is taken from the bare price and the fixed part added after: 100000 + 10000 +
  // 2000 = 112000. Adding the fixed part first would give 112200. User id 0 gets no commission,
  // and a zero price stays zero instead of becoming the fixed 2000.
  test.each([
    [5, '100000', 'Rp 112,000'],
    [0, '100000', 'Rp 100,000'],
    [5, '0.0', 'Rp 0'],
  ])('vendor %d priced %s with 2000 + 10 %% shows %s', (userId, price, shown) => {
    setup(Object.assign(new Percentage(), { fixedCom: 2000, percentageCom: 10 })).show({
      item: product(3, { userId, price }),
      width: 100,
    });
    expect(screen.getByTestId('product-card.3.price')).toHaveTextContent(shown);
  });

  test('the price follows the commission settings once they arrive', () => {
    const { show, settings } = setup();
    show({ item: product(4, { userId: 2, price: '100000' }), width: 100 });
    expect(screen.getByTestId('product-card.4.price')).toHaveTextContent('Rp 100,000');
    settings.percentage = Object.assign(new Percentage(), { fixedCom: 2000, percentageCom: 10 });
    // The card's props stay the same and it is memoised, so only its subscription to the settings
    // can bring the new price in. `act` lets that render finish before the price is read.
    act(() => settings.notifyListeners());
    expect(screen.getByTestId('product-card.4.price')).toHaveTextContent('Rp 112,000');
  });

  test('a tap records the product first among the recent ones, once, and opens its screen each time', () => {
    const { show, recent } = setup();
    // An older entry is put in first, so the final order [5, 8] shows both that the newest comes
    // first and that a second tap adds no second 5.
    recent.addRecentProduct(product(8));
    show({ item: product(5), width: 100 });
    fireEvent.press(screen.getByTestId('product-card.5.picture'));
    expect(openPages()).toEqual(['host', '/product']);
    expect(screen.getByTestId('route./product')).toHaveTextContent('/product {"id":5}');
    // Going back removes the product page, so finding '/product' open again at the end proves that
    // the second tap opened it anew.
    act(() => hostNavigation.current?.goBack());
    fireEvent.press(screen.getByTestId('product-card.5.picture'));
    expect(recent.products.map((p) => p.id)).toEqual([5, 8]);
    expect(openPages()).toEqual(['host', '/product']);
  });

  test('the cart button adds one unit a press to the local cart', () => {
    const { show, cart } = setup();
    show({ item: product(6), width: 100, showCart: true });
    fireEvent.press(screen.getByTestId('product-card.6.cart'));
    fireEvent.press(screen.getByTestId('product-card.6.cart'));
    // The cart's keys are the product ids as text, hence '6' and not 6.
    expect(cart.productsInCart.get('6')).toBe(2);
  });

  test('with hideDetail the card is its picture alone', () => {
    // The given height of 60 replaces the default, which would be 1.2 × 80 = 96. The heart is
    // asked for as well, to show that `hideDetail` overrules it.
    setup().show({ item: product(7), width: 80, height: 60, hideDetail: true, showHeart: true });
    expect(style('image.network')).toMatchObject({ width: 80, height: 60 });
    expect(screen.queryByTestId('product-card.7.name')).toBeNull();
    expect(screen.queryByTestId('heart.7')).toBeNull();
  });
});

test('a hero card centres the crop of its picture, which slides with the row all the same', () => {
  const shiftOf = () => style('product-card.3.shift').transform;
  setup().show({ item: product(3), width: 100, offset: 0.5 });
  expect(shiftOf()).toEqual([{ translateX: 18 }]);
  expect(screen.getByTestId('image.network').props.contentPosition).toEqual({ left: '75%', top: '50%' });
  // This second render becomes the one `screen` reads. A hero hands its picture an offset of 0,
  // which moves the crop from 75% back to 50%, while the surrounding view still shifts by the real
  // offset.
  setup().show({ item: product(3), width: 100, offset: 0.5, isHero: true });
  expect(shiftOf()).toEqual([{ translateX: 18 }]);
  expect(screen.getByTestId('image.network').props.contentPosition).toEqual({ left: '50%', top: '50%' });
});

describe('the picture shift', () => {
  // The curve peaks at half a card and is the same on both sides of it: offsets 0 and 1 both lie
  // 0.5 away, giving 18 × exp(-0.25 / 0.08) ≈ 0.79. The sign is dropped, so -0.5 equals 0.5, and a
  // missing offset returns 0 before the formula.
  test.each([
    [0.5, 18],
    [-0.5, 18],
    [0, 0.79],
    [1, 0.79],
    [undefined, 0],
  ])('offset %s moves the picture %d px right', (offset, shift) => {
    expect(pictureShift(offset)).toBeCloseTo(shift, 2);
  });
});
