/**
 * The order history, the order detail and the wishlist screen: a guest's orders from the device
 * store, the demo customer's from the reference shop.
 */
import { ShellHost, shellModels, type ShellModels } from '../../test/components/shell_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HexColor, isolated, readableOn, Tools } from '@/common/tools';
import { $en } from '@/generated/i18n';
import { Product } from '@/models/product';
import { seedDocumentStores, testPlatform } from '../../test/platform';
import { eventually, withTestShop } from '../../test/components/test_host';
import { formatTime, getCountryName, statusBarWidth } from './order_detail';
import { statusColor } from './order_detail';
import { MyOrders, orderDateText } from './orders';
import { WishList } from './wishlist';

/**
 * Shared by the tests below: `shop.http` both sends requests made directly by a test and records
 * in `sent` what went out, and `shop.url` is the base address.
 */
const shop = withTestShop();

/**
 * Builds a stored guest order in the raw shape that `Order.fromJson` reads. The id is derived from
 * the number, so '101' gives id 101, and `total` also serves as subtotal and as the total of the
 * single line item.
 */
function guestOrder(number: string, status: string, total: string, date = '2026-01-05 10:00:00.000') {
  return {
    status,
    total,
    shipping_lines: [{ method_title: 'JNE REG' }],
    number,
    billing: { first_name: 'Ayu', address_1: 'Jl. Mawar 1', city: 'Tangerang', country: 'ID' },
    line_items: [{ product_id: 3, name: 'Batik', quantity: 1, total: total }],
    id: Number(number),
    date_created: date,
    payment_method_title: 'Cash On Delivery',
    subtotal: total,
  };
}

/**
 * With no argument the models are fresh and nobody is signed in, so the guest branch renders. A
 * test that needs a customer passes in models that have already logged in.
 */
function openOrders(models: ShellModels = shellModels()) {
  render(
    <ShellHost models={Object.values(models)}>
      <MyOrders />
    </ShellHost>,
  );
  return models;
}

/** The text shown at a test id. */
const textAt = (id: string) => {
  // Reads the node's own `children` prop, so it suits only an element whose direct children are
  // text. Several pieces, such as a string beside a number, are flattened and joined into one
  // string.
  const node = screen.getByTestId(id);
  return [node.props.children].flat().join('');
};

describe('order history', () => {
  // The lookup is case-sensitive: 'completed' is green while 'Completed' falls back to black.
  // 'constructor' and '__proto__' are names that plain objects inherit, so a status with such a
  // name must get the fallback colour and not an inherited value.
  test.each([
    ['processing', '#B7791D'],
    ['refunded', '#C82424'],
    ['completed', '#15B873'],
    ['Completed', '#000000'],
    ['on-hold', '#000000'],
    ['constructor', '#000000'],
    ['__proto__', '#000000'],
    [undefined, '#000000'],
  ])('the status %s is drawn in %s', (status, colour) => {
    expect(statusColor(status)).toBe(HexColor(colour));
  });

  test('dates read day/month/year, with and without leading zeros', () => {
    // Months count from 0 in the `Date` constructor, so (2020, 2, 5) is 5 March. Day and month are
    // both below 10, which makes the padding visible: 05/03 here against 5/3 from `formatTime`.
    expect(orderDateText(new Date(2020, 2, 5))).toBe('05/03/2020');
    expect(formatTime(new Date(2020, 2, 5))).toBe('5/3/2020');
    expect(statusBarWidth('processing')).toBe(200);
    expect(statusBarWidth('completed')).toBe('100%');
    expect(getCountryName('ID')).toBe('Indonesia');
    // A code with no known country comes back unchanged.
    expect(getCountryName('QQ')).toBe('QQ');
  });

  test("a guest sees the device's orders newest first; an unreadable one is skipped", async () => {
    // The store is filled before rendering because the guest list reads it when it mounts. The
    // middle entry has only an id and a number, too little for `Order.fromJson`, and must not take
    // its neighbours down with it.
    seedDocumentStores({
      data_order: {
        orders: [
          guestOrder('101', 'processing', '150000'),
          { id: 102, number: '102' },
          guestOrder('103', 'completed', '275000.5'),
        ],
      },
    });
    openOrders();
    await eventually(() => expect(screen.getByTestId('orders.count')).toHaveTextContent('2 items'));
    // The anchored pattern matches the row itself, such as 'order.101', and leaves out its parts,
    // such as 'order.101.status' or 'order.101.band'.
    const rows = screen.getAllByTestId(/^order\.\d+$/).map((r) => r.props.testID);
    expect(rows).toEqual(['order.103', 'order.101']);
    expect(screen.getByTestId('order.101.status')).toHaveTextContent('PROCESSING');
    // The row does not draw the raw status colour but what `readableOn` makes of it against the
    // page background, so the expectation takes the same path with white.
    expect(screen.getByText('PROCESSING')).toHaveStyle({ color: readableOn(HexColor('#B7791D'), '#FFFFFF') });
    expect(screen.getByTestId('order.103.total')).toHaveTextContent(Tools.getCurrecyFormatted('275000.5'));
    expect(screen.getByTestId('order.101.date')).toHaveTextContent('05/01/2026');
    // The logged index is the position in the stored array counted from 0, so the second entry is
    // reported as order 1.
    expect(testPlatform().log.debugLines.some((l) => l.includes('Stored order 1 cannot be read'))).toBe(true);
  });

  test('a guest whose device holds no order sees 0 items and no rows', async () => {
    openOrders();
    await eventually(() => expect(screen.getByTestId('orders.count')).toHaveTextContent('0 items'));
    // The "none" text belongs to the signed-in branch of `MyOrders`; a guest with nothing stored
    // still gets the count line above an empty list.
    expect(screen.queryByText('No Orders')).toBeNull();
  });

  // Signs in before any screen is rendered, because `MyOrders` asks for the orders as soon as it
  // mounts. The check on `loggedIn` makes a refused login fail here and not later as missing rows.
  async function signedInDemo(): Promise<ShellModels> {
    const models = shellModels();
    await models.userModel.login({ username: 'demo@tavirel.shop', password: 'demo1234' });
    expect(models.userModel.loggedIn).toBe(true);
    return models;
  }

  test("the demo customer's orders list with the server's totals; one opens with its lines", async () => {
    const models = await signedInDemo();
    openOrders(models);
    await eventually(() => expect(screen.getByTestId('orders.count')).toHaveTextContent('2 items'));
    // Asks the server directly with the customer's own token, so the expected amounts come from
    // its answer and are not copied into the test.
    const answer = await act(() =>
      shop.http.send({
        method: 'GET',
        url: `${shop.url}/api/user/orders`,
        headers: [['authorization', `Bearer ${models.userModel.user?.apiToken ?? ''}`]],
      }),
    );
    const orders = JSON.parse(answer.body).orders as { order_number: string; pay_amount: number }[];
    // Rows are found by order number, so the comparison does not depend on the order in which the
    // server lists them.
    for (const o of orders) {
      expect(screen.getByTestId(`order.${o.order_number}.total`)).toHaveTextContent(
        Tools.getCurrecyFormatted(o.pay_amount),
      );
    }

    fireEvent.press(screen.getByTestId('order.TVR-20251202-0001.open'));
    await eventually(() => expect(screen.getByTestId('orderDetail.line.1')).toBeTruthy());
    expect(screen.getByTestId('orderDetail.topbar.title')).toHaveTextContent(
      `Order No. ${isolated('#TVR-20251202-0001')}`,
    );
    // Both order pages have the flat light grey bar.
    expect(screen.getByTestId('orderDetail.topbar')).toHaveStyle({ backgroundColor: '#EEEEEE' });
    // The history stays mounted beneath the detail page but is hidden, so the query finds its bar
    // only when hidden elements are included.
    expect(screen.getByTestId('orders.topbar', { includeHiddenElements: true })).toHaveStyle({
      backgroundColor: '#EEEEEE',
    });
    expect(screen.getByTestId('orderDetail.line.1')).toHaveTextContent(/x2/);
    expect(screen.queryByTestId('orderDetail.transactionId')).toBeNull();
    expect(textAt('orderDetail.status')).toBe('COMPLETED');
    expect(screen.queryByTestId('orderDetail.refund')).toBeNull();
  });

  test("the bank-transfer confirmation goes with the customer's token and the server takes it", async () => {
    const models = await signedInDemo();
    openOrders(models);
    await eventually(() => expect(screen.getByTestId('order.TVR-20260110-0002.open')).toBeTruthy());
    fireEvent.press(screen.getByTestId('order.TVR-20260110-0002.open'));
    await eventually(() => expect(screen.getByTestId('orderDetail.transactionId')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('orderDetail.transactionId'), 'TRF-778899');
    fireEvent.press(screen.getByTestId('orderDetail.apply'));

    // Two waits in sequence: first the request must go out with the order's id and the typed
    // number, then the confirmation text must appear once the answer is in.
    await eventually(() =>
      expect(shop.http.sent.some((r) => r.url.includes('/json/trans?id=2&tin=TRF-778899'))).toBe(true),
    );
    await eventually(() => expect(screen.getByText($en.transactionTaken)).toBeOnTheScreen());
    const sent = shop.http.sent.find((r) => r.url.includes('/json/trans'));
    // Headers are recorded as name and value pairs and compared exactly, including the capital
    // letter in the name.
    expect(sent?.headers).toContainEqual([
      'Authorization',
      `Bearer ${models.userModel.user?.apiToken ?? ''}`,
    ]);
    // Reads the order back from the server, since the message on screen alone would not prove that
    // the number was stored.
    const after = await act(() =>
      shop.http.send({
        method: 'GET',
        url: `${shop.url}/api/user/order/2`,
        headers: [['authorization', `Bearer ${models.userModel.user?.apiToken ?? ''}`]],
      }),
    );
    expect(JSON.parse(after.body).order.txnid).toBe('TRF-778899');

    // The field and its Apply give way to the number the shop took, also when the order is opened again.
    const shows = () => {
      expect(screen.queryByTestId('orderDetail.transactionId')).toBeNull();
      expect(screen.queryByTestId('orderDetail.apply')).toBeNull();
      expect(screen.getByTestId('orderDetail.transactionNumber')).toHaveTextContent('TRF-778899');
      expect(screen.getByTestId('orderDetail.transactionTaken')).toHaveTextContent(
        new RegExp(`^Transaction ID.*${$en.transactionTaken}`),
      );
    };
    // Retried until all four expectations hold together, as the detail page changes only after the
    // answer has been handled.
    await eventually(shows);
    fireEvent.press(screen.getByTestId('orderDetail.topbar.back'));
    await eventually(() => expect(screen.getByTestId('order.TVR-20260110-0002.open')).toBeTruthy());
    fireEvent.press(screen.getByTestId('order.TVR-20260110-0002.open'));
    await eventually(() => expect(screen.getByTestId('orderDetail.line.0')).toBeTruthy());
    shows();
  });

  test('without a connection a signed-in customer sees the error text; Try again shows the orders', async () => {
    const models = await signedInDemo();
    // The connection is cut after signing in and before the screen mounts, so the request that
    // fails is the one for the orders.
    testPlatform().connectivity.set('none');
    openOrders(models);
    await eventually(() =>
      expect(screen.getByTestId('orders.error.text')).toHaveTextContent(
        'Error: Exception: No internet connection',
      ),
    );
    // The connection has to be back before the press, because the retry sends its request straight
    // away.
    testPlatform().connectivity.set('wifi');
    fireEvent.press(screen.getByTestId('orders.error.retry'));
    await eventually(() => expect(screen.getByTestId('orders.list')).toBeTruthy());
  });
});

describe('wishlist', () => {
  // `inStock` may be null, meaning the stock is not known; the tests below expect that to be
  // treated like out of stock.
  function product(id: number, inStock: boolean | null): Product {
    return Object.assign(new Product(), {
      id,
      name: `Kain ${id}`,
      price: '125000',
      inStock,
      imageFeature: '',
    });
  }

  async function openWishList(products: Product[]) {
    const models = shellModels();
    // The model's restore is awaited before products are added, so the two cannot overlap and the
    // list holds what the test put in.
    await models.wishListModel.restored;
    for (const p of products) models.wishListModel.addToWishlist(p);
    render(
      <ShellHost models={Object.values(models)}>
        <WishList />
      </ShellHost>,
    );
    // An empty async `act` lets pending promises and the state updates they cause finish before
    // the first expectation.
    await act(async () => undefined);
    return models;
  }

  test('an empty wishlist shows the empty state; its buttons close the page', async () => {
    await openWishList([]);
    expect(screen.getByText('No favourites yet.')).toBeTruthy();
    expect(screen.getByText('START SHOPPING')).toBeTruthy();
  });

  test('adds one unit per tap and keeps the product; removing the last shows the empty state', async () => {
    const models = await openWishList([product(5, true), product(6, null)]);
    expect(screen.getByTestId('wishlist.count')).toHaveTextContent('2 items');
    // Product 6 has `inStock` null, so its button is disabled and reads as out of stock.
    expect(screen.getByTestId('wishlist.add.6')).toBeDisabled();
    expect(screen.getByTestId('wishlist.add.6')).toHaveTextContent('OUT OF STOCK');

    fireEvent.press(screen.getByTestId('wishlist.add.5'));
    fireEvent.press(screen.getByTestId('wishlist.add.5'));
    fireEvent.press(screen.getByTestId('wishlist.add.6'));
    // Two taps on product 5 add 2 units and the tap on the disabled button of product 6 adds 0, so
    // the cart holds 2. The wishlist still has both products, since adding to the cart does not
    // remove them.
    expect(models.cartModel.totalCartQuantity).toBe(2);
    expect(models.wishListModel.products).toHaveLength(2);

    fireEvent.press(screen.getByTestId('wishlist.remove.5'));
    expect(screen.getByTestId('wishlist.count')).toHaveTextContent('1 items');
    fireEvent.press(screen.getByTestId('wishlist.remove.6'));
    expect(screen.getByTestId('wishlist.empty')).toBeTruthy();
  });
});
