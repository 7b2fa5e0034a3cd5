/**
 * The order detail screen: its sums adding up to the shop's total, the shipping address the shop
 * holds with the country's name, the status bar, the notes with their dates and the refund request,
 * offered only where the backend sends one (the WooCommerce stand-in's, not the own API's).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { backendSettings, configureShop, orderStatusColours } from '@/common/config';
import { contrastOf, HexColor, readableOn, Tools } from '@/common/tools';
import { $en } from '@/generated/i18n';
import { Order } from '@/models/order';
import { UserModel, User } from '@/models/user';
import { Services } from '@/services';

import orderFixture from '../../test/servers/woocommerce/fixtures/order_create.json';
import { startWooCommerceServer, type WooCommerceServer } from '../../test/servers/woocommerce_server';
import { AppHost, eventually, useNodeHttp } from '../../test/components/test_host';
import { OrderDetail, orderSums } from './order_detail';

const KEY = 'ck_detail';
const SECRET = 'cs_detail';
let woo: WooCommerceServer;
/**
 * Copied before any test changes the backend, so that afterAll can put back the settings as they
 * were.
 */
const saved = { ...backendSettings };

beforeAll(async () => {
  // One server serves all the tests here, and nothing in this setup resets its orders or recorded
  // requests between them.
  woo = await startWooCommerceServer({ consumerKey: KEY, consumerSecret: SECRET });
});
afterAll(async () => {
  configureShop({ backend: saved });
  await woo.close();
});
beforeEach(() => {
  useNodeHttp();
});

/**
 * Not a React hook, despite its name. It sets the backend in both the shop settings and the
 * services, and has to run before openDetail, which renders the screen against them. Both types
 * point to the address of the same WooCommerce server.
 */
function useBackend(type: 'woo' | 'custom') {
  const backend = { type, url: woo.url, consumerKey: KEY, consumerSecret: SECRET };
  configureShop({ backend });
  Services().setAppConfig({ ...backend });
}

/** The own API's order as its order list sends it: lines of 440,750, a 10 % coupon, a fee of 5,000. */
const ownOrder = {
  id: 9,
  order_number: 'TVR-20260105-0009',
  method: 'Cash On Delivery',
  status: 'processing',
  created_at: '2026-01-05 10:00:00',
  subtotal: 440750,
  shipping_cost: 18000,
  handling_fee: 5000,
  pay_amount: 440750 - 44075 + 5000 + 18000,
  customer_name: 'Ayu',
  customer_address: 'Jl. Braga 1',
  customer_city: 'Bandung',
  customer_zip: '40111',
  customer_country: 'ID',
};

/**
 * Opens the screen and waits until its read of the order's notes has settled: the own API has
 * none to show, so nothing on the screen tells that the read is over.
 */
async function openDetail(order: Order) {
  // The model and its user each carry a loggedIn flag, and both are set. The id 5 is the
  // customer_id that the WooCommerce test gives its order.
  const users = new UserModel(Services());
  users.user = Object.assign(new User(), { id: 5, loggedIn: true });
  users.loggedIn = true;
  // The spy must be in place before the render, because the screen asks for the notes as it
  // mounts. It has no replacement behaviour, so the real call still runs and its promise is
  // recorded.
  const notesRead = jest.spyOn(Services(), 'getOrderNote');
  try {
    render(
      <AppHost models={[users]}>
        <OrderDetail order={order} onRefresh={() => undefined} />
      </AppHost>,
    );
    // allSettled also waits out a read that fails, without failing the test, and act applies the
    // state updates that follow.
    await act(() => Promise.allSettled(notesRead.mock.results.map((r) => r.value as unknown)));
  } finally {
    // Runs even when rendering throws, so later tests get the plain method back. It must follow
    // the wait, which needs the recorded results.
    notesRead.mockRestore();
  }
}

/**
 * Formats with the same function as the screen, so the expected texts do not depend on the
 * currency settings.
 */
const money = (n: number) => Tools.getCurrecyFormatted(n);

describe('the sums add up to the total', () => {
  // The discount, the fee line and the total are laid over the fixture so that the sums agree: 18
  // - 5 + 2.5 + 10 + 1.35 = 26.85.
  const woocommerce = {
    ...orderFixture,
    discount_total: '5.00',
    fee_lines: [{ id: 1, name: 'Gift wrap', total: '2.50' }],
    total: '26.85',
  };
  // An empty list of lines means that the order's own line items are used. In the last row the two
  // strings add up to 440750, and 440750 + 5000 + 18000 - 419675 leaves 44075 as the discount.
  test.each([
    [
      'the own API: its subtotal, the coupon, the fee and the shipping',
      Order.fromCustomJson(ownOrder),
      [],
      { subtotal: 440750, discount: 44075, fee: 5000, shipping: 18000, tax: 0, total: 419675 },
    ],
    [
      'WooCommerce: the lines, its discount, fee lines and shipping',
      Order.fromJson(woocommerce),
      [],
      { subtotal: 18, discount: 5, fee: 2.5, shipping: 10, tax: 1.35, total: 26.85 },
    ],
    [
      'no subtotal sent: the lines, and the discount what is left over',
      Order.fromCustomJson({ ...ownOrder, subtotal: undefined }),
      ['400000', '40750'],
      { subtotal: 440750, discount: 44075, fee: 5000, shipping: 18000, tax: 0, total: 419675 },
    ],
  ])('%s', (_case, order, lines, sums) => {
    const found = orderSums(order, lines.length ? lines : order.lineItems.map((l) => l.total));
    expect(found).toEqual(sums);
    // Compared with a tolerance, because decimal fractions such as 1.35 are not exact in floating
    // point.
    expect(found.subtotal - found.discount + found.fee + found.shipping + found.tax).toBeCloseTo(found.total);
  });

  test('the screen shows each sum, the whole order number and the address without the platform region names', async () => {
    useBackend('custom');
    const displayNames = Intl.DisplayNames;
    // With the platform's region names gone, the "Indonesia" expected below has to come from the
    // app's own country list. The global object is shared, so the finally block restores it for
    // the tests that follow.
    delete (Intl as { DisplayNames?: unknown }).DisplayNames;
    try {
      await openDetail(Order.fromCustomJson(ownOrder));
      expect(screen.getByTestId('orderDetail.subtotal')).toHaveTextContent(`${$en.subtotal}${money(440750)}`);
      expect(screen.getByTestId('orderDetail.discount')).toHaveTextContent(
        `${$en.discount}- ${money(44075)}`,
      );
      expect(screen.getByTestId('orderDetail.fee')).toHaveTextContent(`${$en.fee}${money(5000)}`);
      expect(screen.getByTestId('orderDetail.shipping')).toHaveTextContent(`${$en.shipping}${money(18000)}`);
      expect(screen.getByTestId('orderDetail.total')).toHaveTextContent(`${$en.total}${money(419675)}`);
      expect(screen.getByTestId('orderDetail.address')).toHaveTextContent(
        'Jl. Braga 1, Bandung, 40111, Indonesia',
      );
      expect(screen.getByTestId('orderDetail.topbar.title')).toHaveProp('numberOfLines', 2);
      expect(screen.getByTestId('orderDetail.topbar.title')).toHaveTextContent(/#TVR-20260105-0009/);
    } finally {
      Object.assign(Intl, { DisplayNames: displayNames });
    }
  });
});

describe('status, notes and refund', () => {
  test.each([
    ['processing', 200],
    ['completed', '100%'],
    ['on-hold', '100%'],
  ] as const)('the status %s: its bar and colour', async (status, width) => {
    useBackend('custom');
    await openDetail(Order.fromCustomJson({ ...ownOrder, status }));
    const colour = HexColor(orderStatusColours[status] ?? '#000000');
    expect(screen.getByTestId('orderDetail.status')).toHaveTextContent(status.toUpperCase());
    // The text takes the status colour, darkened where it would be too light to read on white.
    const shown = readableOn(colour, '#FFFFFF');
    // Checks the helper's result on its own; the next line alone would only show that the screen
    // uses the same helper.
    expect(contrastOf(shown, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByTestId('orderDetail.status')).toHaveStyle({ color: shown });
    expect(screen.getByTestId('orderDetail.statusBar')).toHaveStyle({ width, backgroundColor: colour });
  });

  test('WooCommerce: the notes with their dates, and a refund request the shop takes', async () => {
    useBackend('woo');
    const order = Order.fromJson({ ...orderFixture, id: 727 });
    // Put at the front because the final check reads woo.orders[0].
    woo.orders.unshift({ ...orderFixture, customer_id: 5 });
    // Registered before the screen opens, since the notes are requested on mount.
    woo.answerOnce('/wp-json/wc/v2/orders/727/notes', 200, [
      {
        id: 1,
        note: 'Paid by transfer.',
        date_created: '2026-01-05T21:30:00',
        date_created_gmt: '2026-01-06T02:30:00',
      },
    ]);
    await openDetail(order);
    await eventually(() => expect(screen.getByText('Paid by transfer.')).toBeOnTheScreen());
    // The moment is 02:30 UTC, in New York still the evening of the 5th.
    expect(screen.getByText('5/1/2026')).toBeOnTheScreen();
    expect(screen.getByTestId('orderDetail.address')).toHaveTextContent(
      '969 Market, San Francisco, 94103, United States',
    );
    fireEvent.press(screen.getByTestId('orderDetail.refund'));
    // The press only starts the update, so the test waits first for the PUT to arrive and then for
    // the stored order to change.
    await eventually(() =>
      expect(woo.requests.some((r) => r.method === 'PUT' && r.path.endsWith('/orders/727'))).toBe(true),
    );
    await eventually(() => expect(woo.orders[0].status).toBe('refunded'));
  });

  test('the own API sends no refund request, so none is offered', async () => {
    useBackend('custom');
    await openDetail(Order.fromCustomJson(ownOrder));
    // ownOrder is in processing, the status that allows a refund request, so the button is absent
    // because of the backend and not the status.
    expect(screen.queryByTestId('orderDetail.refund')).toBeNull();
  });
});
