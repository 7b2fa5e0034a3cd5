/*
 * Checks how the app leaves for a shop's payment page and how it later recognises the order that
 * was placed. The address, request, order-matching and signature checks call plain functions with
 * fixed inputs, while the browser checks run against a fake window whose storage is a map. The
 * last group joins the pieces over HTTP: it builds a request, loads the page from a local
 * WooCommerce server, posts the form and reads the order number from the redirect. That server is
 * started once for its group and closed after it.
 */
import { Order } from '@/models/order';
import type { PendingPayment } from '@/platform/payment_page';
import {
  browserPaymentPage,
  readPendingNote,
  type PaymentWindow,
} from '@/platform/payment_page/device_payment_page';

import { orderNumberOfAddress, paymentPageRequest, wooOrderParameter } from './payment_address';
import { startWooCommerceServer, type WooCommerceServer } from '../../../test/servers/woocommerce_server';
import { cartSignature, orderOfPayment, paymentCheckKind } from './payment_check';

const SHOP = 'https://shop.example.com';

describe('an address of the payment page reports an order only on the shop with the marker in its path', () => {
  // An empty string and undefined mean different things here: the address ending right after the
  // marker reports an order whose number is unknown (''), while undefined means no order was
  // reported. Matching is by whole path segments, so "/id/checkout/order-received/77/" splits into
  // '', 'id', 'checkout', 'order-received', '77', '' and the segment after the pair gives '77'.
  // "order-received-faq" is a different segment and matches nothing.
  test.each([
    ['order-received, a number and a query', `${SHOP}/checkout/order-received/1234/?key=wc_order_x`, '1234'],
    ['order-received ending with the number', `${SHOP}/checkout/order-received/1234`, '1234'],
    ['order-received ending right after the marker', `${SHOP}/checkout/order-received/`, ''],
    ['a shop page under a language folder', `${SHOP}/id/checkout/order-received/77/`, '77'],
    ['the success path', `${SHOP}/index.php/checkout/success`, '0'],
    ['the success route of the shop', `${SHOP}/index.php?route=checkout/success`, '0'],
    ['the success page with a closing slash', `${SHOP}/checkout/success/`, '0'],
    ['the marker inside a word', `${SHOP}/blog/how-to-checkout/success-stories`, undefined],
    ['the marker at the end of a segment', `${SHOP}/my-checkout/success`, undefined],
    ['order-received inside a word', `${SHOP}/checkout/order-received-faq/9/`, undefined],
    ['the first load of the checkout page', `${SHOP}/orvex-checkout/?order=eyJ9`, undefined],
    ['the marker in another query key only', `${SHOP}/pay?next=/checkout/order-received/9/`, undefined],
    [
      'the success marker in another query key',
      `${SHOP}/index.php?route=checkout/cart&x=checkout/success`,
      undefined,
    ],
    ['a route that only holds the marker', `${SHOP}/index.php?route=checkout/success/../cart`, undefined],
    ['the marker in the fragment', `${SHOP}/#/checkout/order-received/9/`, undefined],
    ['another origin', 'https://pay.example.net/checkout/order-received/9/', undefined],
    ['a look-alike host', 'https://shop.example.com.evil.test/checkout/order-received/9/', undefined],
    ['http against https', 'http://shop.example.com/checkout/order-received/9/', undefined],
    ['another port', 'https://shop.example.com:8443/checkout/order-received/9/', undefined],
    [
      'user info before a foreign host',
      'https://shop.example.com@evil.test/checkout/order-received/9/',
      undefined,
    ],
    ['not an address', 'checkout/order-received/9/', undefined],
  ])('%s', (_case, address, expected) => {
    expect(orderNumberOfAddress(address, SHOP)).toBe(expected);
  });

  test('the default port is the same origin as none', () => {
    // URL parsing drops port 443 for https, so both hosts compare as "shop.example.com". Port 8443
    // in the table above stays in the host and is refused.
    expect(orderNumberOfAddress('https://shop.example.com:443/checkout/order-received/5', SHOP)).toBe('5');
  });
});

describe('the payment page request', () => {
  const params = {
    payment_method: 'bacs',
    payment_method_title: 'Transfer Bank',
    set_paid: false,
    line_items: [{ product_id: 12, quantity: 1 }],
    customer_id: null,
    token: null,
  };

  test('WooCommerce: the order map as compact UTF-8 JSON in Base64, encoded as a query value', () => {
    // The base address ends with a slash to show that trailing slashes are cut before the path is
    // added; otherwise the address would hold "//orvex-checkout". The cookie is passed too, but
    // the WooCommerce branch sends no headers.
    const request = paymentPageRequest(
      'woo',
      `${SHOP}/`,
      { ...params, payment_method_title: 'Bayar → Tiba' },
      'c=1',
    );
    // Reading through searchParams undoes the percent-encoding. A bare "+" in the query would come
    // back as a space and spoil the Base64, which is why the value must be encoded.
    const order = new URL(request!.url).searchParams.get('order')!;
    expect(request!.url.startsWith(`${SHOP}/orvex-checkout/?order=`)).toBe(true);
    expect(request!.headers).toBeUndefined();
    const json = Buffer.from(order, 'base64').toString('utf8');
    // The arrow lies outside Latin-1, so btoa would throw on the raw text; it survives only
    // because the text is turned into UTF-8 bytes first.
    expect(json).toBe(JSON.stringify({ ...params, payment_method_title: 'Bayar → Tiba' }));
    // The three characters "?>?" become "Pz4/", which pins the standard alphabet with "/" instead
    // of the URL-safe one with "_".
    expect(wooOrderParameter({ a: '?>?' })).toBe(Buffer.from('{"a":"?>?"}').toString('base64'));
  });

  test('OpenCart: the confirm page with the session cookie; no page for the other backends', () => {
    expect(paymentPageRequest('opencart', SHOP, undefined, 'OCSESSID=abc')).toEqual({
      url: `${SHOP}/index.php?route=checkout/confirm`,
      headers: { cookie: 'OCSESSID=abc' },
    });
    expect(paymentPageRequest('custom', SHOP, params, undefined)).toBeUndefined();
    expect(paymentPageRequest('magento', SHOP, params, undefined)).toBeUndefined();
  });
});

describe('the browser leaves for the payment page with a note of the payment', () => {
  const note: PendingPayment = { startedAt: 1000, customerId: 5, knownOrderIds: [3, 2], cart: '1*2' };
  // Each call gives a fresh store, so tests share no notes. Two pages built on the same window see
  // the same store, which is how a restart of the app is imitated.
  function browserWindow() {
    const storage = new Map<string, string>();
    const win: PaymentWindow & { assigned: string[] } = {
      assigned: [],
      location: { assign: (url) => void win.assigned.push(url) },
      localStorage: {
        // Web Storage answers null for a missing key, while a map answers undefined.
        getItem: (k) => storage.get(k) ?? null,
        setItem: (k, v) => void storage.set(k, v),
        removeItem: (k) => void storage.delete(k),
      },
    };
    return { win, storage };
  }

  test('the page is left for as the shop gives it, and the note lasts until it is settled', () => {
    const { win, storage } = browserWindow();
    browserPaymentPage(win).leaveFor(`${SHOP}/orvex-checkout/?order=e30%3D`, note);
    // No return address: the shop is not asked to send the customer back.
    expect(win.assigned).toEqual([`${SHOP}/orvex-checkout/?order=e30%3D`]);
    // A new start of the app in this or another tab reads the note.
    const host = browserPaymentPage(win);
    // The note went in without a dismissed flag and is read back with it set to false.
    expect(host.pending()).toEqual({ ...note, dismissed: false });
    host.setPending({ ...note, dismissed: true });
    expect(browserPaymentPage(win).pending()?.dismissed).toBe(true);
    host.setPending(undefined);
    expect(storage.size).toBe(0);
    expect(host.pending()).toBeUndefined();
  });

  test.each([
    ['no note', null],
    ['not JSON', '{'],
    ['no start time', JSON.stringify({ cart: 'x' })],
    ['a number', '5'],
  ])('an unreadable note counts as none: %s', (_case, text) => {
    expect(readPendingNote(text)).toBeUndefined();
  });

  test('a refused storage keeps no note and does not stop the payment', () => {
    const { win } = browserWindow();
    // Replaced before leaving, so that writing the note fails the way a full or blocked storage
    // does; the address must still be assigned.
    win.localStorage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    browserPaymentPage(win).leaveFor(`${SHOP}/pay`, note);
    expect(win.assigned).toEqual([`${SHOP}/pay`]);
    expect(browserPaymentPage(win).pending()).toBeUndefined();
  });
});

describe("the order of a payment among the shop's newest orders", () => {
  const order = (id: number, at: number) => Object.assign(new Order(), { id, createdAt: new Date(at) });
  const began = Date.UTC(2026, 0, 5, 10, 0);
  // Newest first, as the search takes the first match: one minute after the start, then one and
  // two hours before it. The last two lie well outside the ten minutes of clock slack.
  const newest = [order(9, began + 60_000), order(8, began - 3_600_000), order(7, began - 7_200_000)];
  // With known ids 8 and 7, order 9 is the first one not listed. An empty known list still counts
  // as a list; only null switches to comparing creation times, where order 9 passes and order 8 is
  // too old.
  test.each([
    ['a new id beside the known ones', [8, 7], newest, 9],
    ['nothing new yet', [9, 8, 7], newest, undefined],
    ['no order at all', [], [], undefined],
    ['without the known list: made since the payment began', null, newest, 9],
    ['without the known list: only older orders', null, newest.slice(1), undefined],
  ])('%s', (_case, known, orders, expected) => {
    const note: PendingPayment = { startedAt: began, customerId: 5, knownOrderIds: known, cart: '' };
    expect(orderOfPayment(orders, note)?.id).toBe(expected);
  });

  test('the same cart gives the same signature whatever the order of its lines', () => {
    // Both maps give "1*2|2*1", because the lines are sorted after being turned into text.
    expect(
      cartSignature(
        new Map([
          ['2', 1],
          ['1', 2],
        ]),
      ),
    ).toBe(
      cartSignature(
        new Map([
          ['1', 2],
          ['2', 1],
        ]),
      ),
    );
    expect(cartSignature(new Map([['1', 3]]))).not.toBe(cartSignature(new Map([['1', 2]])));
  });

  // A note made for customer 5 counts as a guest's once customer 6 is signed in, so one customer's
  // payment is not looked up among another's orders.
  test.each([
    [undefined, 5, 'none'],
    [{ customerId: null }, 5, 'guest'],
    [{ customerId: 5 }, 6, 'guest'],
    [{ customerId: 5 }, 5, 'customer'],
  ] as const)('note %j, signed in as %s: %s', (over, customer, kind) => {
    const note = over ? { startedAt: 0, knownOrderIds: null, cart: '', ...over } : undefined;
    expect(paymentCheckKind(note, customer)).toBe(kind);
  });
});

describe("the WooCommerce stand-in's payment page behaves as a shop's", () => {
  let woo: WooCommerceServer;
  beforeAll(async () => {
    woo = await startWooCommerceServer({ consumerKey: 'ck_x', consumerSecret: 'cs_x' });
  });
  afterAll(() => woo.close());

  test('paying places the order and ends on the order-received page of the shop, not back at the app', async () => {
    const request = paymentPageRequest(
      'woo',
      woo.url,
      {
        payment_method: 'bacs',
        line_items: [{ product_id: 794, quantity: 2 }],
        customer_id: 5,
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate' }],
      },
      undefined,
    )!;
    const page = await fetch(request.url);
    const html = await page.text();
    expect(page.status).toBe(200);
    // The order value is taken from the form in the page, so the post sends what the page itself
    // carries.
    const order = /name="order" value="([^"]*)"/.exec(html)![1];
    // Redirects are left unfollowed because the 302 and its Location header are what is checked; a
    // followed redirect would show only the final page.
    const paid = await fetch(`${woo.url}/orvex-checkout/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ order }).toString(),
      redirect: 'manual',
    });
    expect(paid.status).toBe(302);
    // Location may be relative, and orderNumberOfAddress refuses anything that is not a full
    // address.
    const reached = new URL(paid.headers.get('location')!, woo.url).toString();
    const number = orderNumberOfAddress(reached, woo.url);
    expect(number).toBe(String(woo.orders[0].id));
    expect(woo.orders[0]).toMatchObject({ customer_id: 5, payment_method: 'bacs' });
    // Dated now, as a shop dates a new order.
    expect(Date.now() - Date.parse(`${String(woo.orders[0].date_created_gmt)}Z`)).toBeLessThan(60_000);
    const received = await fetch(reached);
    expect(await received.text()).toContain(`Order number: ${number}`);
    expect(received.headers.get('location')).toBeNull();
  });
});
