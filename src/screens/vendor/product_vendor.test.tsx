/*
 * Renders the vendor products page inside the test host and checks its rows, its count, its empty
 * state and the shortening of names. The helper show() builds the wishlist, user and cart, gives
 * them to the host and returns the wishlist and cart, so a press on the screen can be checked
 * directly against the models. Requests to the server-side cart are read from the HTTP log
 * instead. The last test opens the page from another one, because closing needs a page to return
 * to.
 */
import { AppHost, openPages, useNodeHttp, withTestShop } from '../../../test/components/test_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { buildLightTheme } from '@/common/styles';
import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import { Product } from '@/models/product';
import { User, UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { useNavigator } from '@/navigation/navigator';
import { Services } from '@/services';

import { ProductVendor, shortName } from './product_vendor';

withTestShop();

/**
 * The default for inStock replaces only undefined, so a null passed in stays null. The sold-out
 * row depends on that.
 */
function product(id: number, name: string, inStock: boolean | null = true): Product {
  return Object.assign(new Product(), { id, name, price: '150000', inStock, imageFeature: '' });
}

async function show(products: Product[]) {
  const wishlist = new WishListModel();
  // The products are added only once the restore of the stored list has settled.
  await wishlist.restored;
  for (const p of products) wishlist.addToWishlist(p);
  const users = new UserModel(Services());
  // A user with a token is needed here: without one the page sends nothing to the server-side
  // cart.
  users.user = Object.assign(new User(), { id: 1, name: 'Dewi', apiToken: 'token-1' });
  const cart = new CartModel({ percentageSetting: new PercentageSetting(Services()) });
  render(
    <AppHost models={[wishlist, users, cart]}>
      <ProductVendor />
    </AppHost>,
  );
  return { wishlist, cart };
}

// The limit from both sides: 25 characters stay whole, and the 26th, the "!", gives way to three
// dots.
test.each([
  ['a name of exactly 25 characters', 'Batik Mega Mendung Skirts', 'Batik Mega Mendung Skirts'],
  ['one of 26', 'Batik Mega Mendung Skirts!', 'Batik Mega Mendung Skirts...'],
  ['none', null, ''],
])('%s is shown as %p', (_case, name, shown) => {
  expect(shortName(name)).toBe(shown);
});

test('rows add to the cart and tell the server-side cart, are removed, and the count follows', async () => {
  const http = useNodeHttp();
  const { wishlist, cart } = await show([
    product(1, 'Midi Wrap Dress'),
    product(4, 'Pleated Chiffon Dress', null),
  ]);
  expect(screen.getByTestId('vendor.bar.title')).toHaveTextContent('Vendor Products');
  expect(screen.getByTestId('vendor.count')).toHaveTextContent('2 items');

  // Two presses on one row give a quantity of 2 under a single cart entry, but two requests of
  // quantity 1 each.
  fireEvent.press(screen.getByTestId('vendor.row.1.add'));
  fireEvent.press(screen.getByTestId('vendor.row.1.add'));
  expect(cart.totalCartQuantity).toBe(2);
  expect(cart.productsInCart.size).toBe(1);
  // The presses do not wait for their requests, so the test allows 200 ms before it reads the log.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  const adds = http.sent.filter((r) => r.url.includes('/api/json/addnumcart/'));
  expect(adds).toHaveLength(2);
  expect(adds.every((r) => r.url.includes('id=1&qty=1'))).toBe(true);

  // Out of stock (an absent stock counts so): disabled, in the disabled colour, labelled in capitals.
  const soldOut = screen.getByTestId('vendor.row.4.add');
  expect(soldOut).toHaveTextContent('OUT OF STOCK');
  expect(StyleSheet.flatten(soldOut.props.style).backgroundColor).toBe(buildLightTheme().disabledColor);
  // A press on the disabled button must not reach the cart, so the total stays at 2.
  fireEvent.press(soldOut);
  expect(cart.totalCartQuantity).toBe(2);

  // Removing works for a sold-out row too; once both are gone the empty state replaces the list.
  fireEvent.press(screen.getByTestId('vendor.row.1.remove'));
  expect(screen.getByTestId('vendor.count')).toHaveTextContent('1 items');
  fireEvent.press(screen.getByTestId('vendor.row.4.remove'));
  expect(wishlist.products).toEqual([]);
  expect(screen.getByTestId('vendor.empty')).toHaveTextContent(/No Products Available/);
});

test("the empty state's button closes the page", async () => {
  const wishlist = new WishListModel();
  await wishlist.restored;
  // Stands in as the page below, so that the page list can be compared before and after closing.
  function Opener() {
    const navigator = useNavigator();
    return (
      <Text testID="open" onPress={() => navigator.pushNamed('/product_vendor')}>
        open
      </Text>
    );
  }
  render(
    <AppHost
      models={[
        wishlist,
        new UserModel(Services()),
        new CartModel({ percentageSetting: new PercentageSetting(Services()) }),
      ]}
    >
      <Opener />
    </AppHost>,
  );
  fireEvent.press(screen.getByTestId('open'));
  expect(openPages()).toEqual(['host', '/product_vendor']);
  fireEvent.press(screen.getByTestId('vendor.empty.add'));
  expect(openPages()).toEqual(['host']);
});
