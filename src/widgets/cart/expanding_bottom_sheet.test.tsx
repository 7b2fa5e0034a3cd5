/*
 * Renders the floating cart with a real cart model published around it, then changes that model or
 * presses the sheet and checks what is drawn. Text computed from the cart is checked straight
 * after the change, while widths and thumbnails that animate are polled with `eventually`. Two
 * smaller tests cover the hook outside a sheet and the fading of the surface colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import { Product } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { ShippingMethodModel } from '@/models/shipping_method';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { Services } from '@/services';

import { AppHost, eventually } from '../../../test/components/test_host';
// The cart screen puts itself in the sheet's slot when its module loads.
import '../../screens/cart/cart_screen';
import {
  ExpandingBottomSheet,
  SHEET_OUTSIDE_ERROR,
  useExpandingBottomSheet,
  withOpacity,
} from './expanding_bottom_sheet';

/**
 * The cart is returned beside the list because a test must change the very instance the sheet
 * reads.
 */
function published() {
  const services = Services();
  const cart = new CartModel();
  return {
    cart,
    models: [
      cart,
      new UserModel(services),
      new PercentageSetting(services),
      new ShippingMethodModel(services),
      new WishListModel(),
      new RecentModel(),
    ],
  };
}

const product = (id: number) =>
  Object.assign(new Product(), {
    id,
    name: `P${id}`,
    price: '1000',
    userId: 0,
    imageFeature: `https://shop.test/${id}.png`,
  });

/** The collapsed content is hidden from accessibility. */
const hidden = { includeHiddenElements: true };

/**
 * Later styles win, as in React Native, and entries without a width keep the one found so far.
 */
const boxWidth = () => {
  const style = [screen.getByTestId('floating-cart.box').props.style].flat(3) as Array<
    { width?: number } | undefined
  >;
  return style.reduce<number | undefined>((w, s) => s?.width ?? w, undefined);
};

test('collapsed, the sheet shows the icon, three thumbnails and the count of the rest, and grows with the cart', async () => {
  const { cart, models } = published();
  render(
    <AppHost models={models}>
      <ExpandingBottomSheet />
    </AppHost>,
  );
  expect(screen.getByTestId('floating-cart.open')).toHaveProp('accessibilityLabel', 'Shopping cart, 0 items');
  expect(boxWidth()).toBe(64);
  expect(screen.queryByTestId('floating-cart.extra', hidden)).toBeNull();

  act(() => {
    [2, 1, 1, 5, 3].forEach((quantity, i) => cart.addProductToCart({ product: product(i + 1), quantity }));
  });
  expect(screen.getByTestId('floating-cart.extra', hidden)).toHaveTextContent('+8');
  expect(screen.getByTestId('floating-cart.open')).toHaveProp(
    'accessibilityLabel',
    'Shopping cart, 12 items',
  );
  // The +8 is 5 + 3, the quantities of the fourth and fifth lines, and follows the cart at once.
  // The width has to run from 64 to 278 over 225 ms, so it is awaited.
  await eventually(() => expect(boxWidth()).toBe(278));
  await eventually(() => expect(screen.getByTestId('floating-cart.thumb.5', hidden)).toBeOnTheScreen());

  // A line lowered to nothing leaves the row.
  act(() => cart.updateQuantity('1', 0));
  // The thumbnail stays mounted until its shrink animation finishes. The quantities left are 1, 1,
  // 5, 3, so only the last line is beyond the first three and the count becomes +3.
  await eventually(() => expect(screen.queryByTestId('floating-cart.thumb.1', hidden)).not.toBeOnTheScreen());
  expect(screen.getByTestId('floating-cart.extra', hidden)).toHaveTextContent('+3');
});

test("a tap opens the cart screen; the cart page's close button collapses it again", async () => {
  const { cart, models } = published();
  cart.addProductToCart({ product: product(1) });
  const handed = jest.fn();
  render(
    <AppHost models={models}>
      <ExpandingBottomSheet onInitController={handed} />
    </AppHost>,
  );
  fireEvent.press(screen.getByTestId('floating-cart.open'));
  // The cart screen mounts only once the thumbnails have faded out, at 0.3 of the opening.
  await eventually(() => expect(screen.getByTestId('floating-cart.cart')).toBeOnTheScreen());
  await eventually(() => expect(screen.getByTestId('cart.close')).toBeOnTheScreen());
  fireEvent.press(screen.getByTestId('cart.close'));
  await eventually(() => expect(screen.getByTestId('floating-cart.open')).toBeOnTheScreen());
  // 136 is the collapsed width for one line, reached only when the closing has run to its end.
  await eventually(() => expect(boxWidth()).toBe(136));
  // The hand-over comes from a one-second timer, hence the longer wait; the re-renders from
  // opening and closing must not repeat it.
  await eventually(() => expect(handed).toHaveBeenCalledTimes(1), 3000);
});

test('asking for the sheet outside one fails unless none is all right', () => {
  function NullOk() {
    return <Text>{useExpandingBottomSheet(true) ? 'sheet' : 'none'}</Text>;
  }
  function Strict() {
    useExpandingBottomSheet();
    return null;
  }
  render(<NullOk />);
  expect(screen.getByText('none')).toBeOnTheScreen();
  // React logs errors thrown while rendering, so the expected one is kept out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Strict />)).toThrow(SHEET_OUTSIDE_ERROR);
});

// An alpha of 0.2 is 51 of 255, or 33 in hex. It replaces an existing alpha pair or is appended to
// six digits, and a colour not in hex comes back unchanged.
test.each([
  ['#26A69AFF', '#26A69A33'],
  ['#26a69a', '#26a69a33'],
  ['rgb(1,2,3)', 'rgb(1,2,3)'],
])('the surface colour %s at 20 %% is %s', (color, faded) => {
  expect(withOpacity(color, 0.2)).toBe(faded);
});
