import {
  browserPaymentPage,
  withReturnAddress,
  type PaymentWindow,
} from '@/platform/payment_page/device_payment_page';

import {
  orderNumberOfAddress,
  paymentPageRequest,
  returnedOrderNumber,
  wooOrderParameter,
} from './payment_address';

const SHOP = 'https://shop.example.com';

describe('an address of the payment page reports an order only on the shop with the marker in its path', () => {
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
    const request = paymentPageRequest(
      'woo',
      `${SHOP}/`,
      { ...params, payment_method_title: 'Bayar → Tiba' },
      'c=1',
    );
    const order = new URL(request!.url).searchParams.get('order')!;
    expect(request!.url.startsWith(`${SHOP}/orvex-checkout/?order=`)).toBe(true);
    expect(request!.headers).toBeUndefined();
    const json = Buffer.from(order, 'base64').toString('utf8');
    expect(json).toBe(JSON.stringify({ ...params, payment_method_title: 'Bayar → Tiba' }));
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

describe('the browser leaves for the payment page and reads its return once', () => {
  function browserWindow(search = '') {
    const storage = new Map<string, string>();
    const win: PaymentWindow & { assigned: string[]; replaced: string[] } = {
      assigned: [],
      replaced: [],
      location: {
        origin: 'https://app.example.com',
        pathname: '/',
        search,
        hash: '',
        assign: (url) => void win.assigned.push(url),
      },
      history: { state: null, replaceState: (_s, _u, url) => void win.replaced.push(url ?? '') },
      sessionStorage: {
        getItem: (k) => storage.get(k) ?? null,
        setItem: (k, v) => void storage.set(k, v),
        removeItem: (k) => void storage.delete(k),
      },
    };
    return { win, storage };
  }

  test('the return address is honoured only after this tab left for a payment, and only once', () => {
    const reached = `${SHOP}/checkout/order-received/31/`;
    const { win, storage } = browserWindow();
    browserPaymentPage(win).leaveFor(`${SHOP}/orvex-checkout/?order=e30%3D`);
    expect(win.assigned).toEqual([
      withReturnAddress(`${SHOP}/orvex-checkout/?order=e30%3D`, 'https://app.example.com'),
    ]);
    expect(new URL(win.assigned[0]).searchParams.get('return_url')).toBe(
      'https://app.example.com/?payment_return=',
    );

    // The new start of the app, on the address the shop sent the customer back to.
    win.location.search = `?payment_return=${encodeURIComponent(reached)}`;
    const host = browserPaymentPage(win);
    const back = host.takeReturn();
    expect(returnedOrderNumber(back, SHOP)).toBe('31');
    expect(win.replaced).toEqual(['/']);
    expect(host.takeReturn()).toBeUndefined();
    expect(storage.size).toBe(0);
    expect(browserPaymentPage(win).takeReturn()).toBeUndefined();
  });

  test('a return address that no payment of this tab led to is ignored and taken off the address', () => {
    const { win } = browserWindow(
      `?payment_return=${encodeURIComponent(`${SHOP}/checkout/order-received/9/`)}&a=1`,
    );
    expect(browserPaymentPage(win).takeReturn()).toBeUndefined();
    expect(win.replaced).toEqual(['/?a=1']);
  });
});
