/*
 * Checks requests to a WooCommerce shop in three steps: the parsing of a query, the signature made
 * from fixed inputs, and whole calls against a local shop server that records what reached it.
 * Over plain HTTP a call carries OAuth parameters and a signature; over HTTPS it carries the key
 * and secret in the query instead. Each test with a server gets a new one and closes it
 * afterwards, so `server.requests[0]` is the first request of that very test.
 */
import { clock } from '@/platform/clock';
import { httpGet, httpTransport } from '@/platform/http';

import { startWooCommerceServer, type WooCommerceServer } from '../../../test/servers/woocommerce_server';
import { makeSelfSignedCertificate, trustingTransport } from '../../../test/servers/woocommerce/tls';
import { QueryString, signRequest, WooCommerceAPI } from './woocommerce_api';

const KEY = 'ck_5f1e2d3c4b5a69788796a5b4c3d2e1f0a9b8c7d6';
const SECRET = 'cs_0a1b2c3d4e5f60718293a4b5c6d7e8f9a0b1c2d3';

describe('QueryString.parse', () => {
  // In the first case `a` comes twice: the later value 2 wins, but the key keeps its first place.
  // `b` without "=" becomes an empty text, a bare "+" is a space, and "%2B" is a real plus.
  test.each([
    [
      '?a=1&b&c=x+y%21&a=2',
      [
        ['a', '2'],
        ['b', ''],
        ['c', 'x y!'],
      ],
    ],
    ['', []],
    [
      'lang=ar&search=caf%C3%A9+%2B1',
      [
        ['lang', 'ar'],
        ['search', 'café +1'],
      ],
    ],
  ])('%j', (query, expected) => {
    // Spread into pairs so that the order of the keys is compared along with their values.
    expect([...QueryString.parse(query)]).toEqual(expected);
  });

  test('a malformed percent escape fails', () => {
    expect(() => QueryString.parse('search=100%zz')).toThrow(URIError);
  });
});

describe('signRequest (known answers, fixed nonce and timestamp)', () => {
  // Nonce and timestamp are part of the signed text, so both must be fixed for the signature to
  // come out the same on each run.
  const fixed = { consumerKey: 'ck_test', consumerSecret: 'cs_secret', nonce: 'abcdefghij' };
  // The base string joins method, address without query, and sorted parameters by "&", each part
  // percent-encoded. Values are therefore encoded twice: the space in "red shoe+" is "%20" in the
  // address and "%2520" in the base string. Of `page=2&page=3` only the 3 is signed and sent. The
  // signature is base64, so its "+", "/" and "=" must be escaped in the address.
  test.each([
    {
      name: 'no query',
      method: 'GET' as const,
      url: 'http://shop.test/wp-json/wc/v2/products',
      timestamp: '1700000000',
      baseString:
        'GET&http%3A%2F%2Fshop.test%2Fwp-json%2Fwc%2Fv2%2Fproducts&oauth_consumer_key%3Dck_test%26oauth_nonce%3Dabcdefghij%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1700000000%26oauth_token%3D%26oauth_version%3D1.0',
      signature: 'IOLoKezqwLNN5ya7vc5a+l2a1Ec=',
      signed:
        'http://shop.test/wp-json/wc/v2/products?oauth_consumer_key=ck_test&oauth_nonce=abcdefghij&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000&oauth_token=&oauth_version=1.0&oauth_signature=IOLoKezqwLNN5ya7vc5a%2Bl2a1Ec%3D',
    },
    {
      name: 'repeated, encoded and search parameters',
      method: 'GET' as const,
      url: 'http://shop.test/wp-json/wc/v2/products?search=red+shoe%2B&lang=en&page=2&page=3&x=%C3%A9',
      timestamp: '1700000000',
      baseString:
        'GET&http%3A%2F%2Fshop.test%2Fwp-json%2Fwc%2Fv2%2Fproducts&lang%3Den%26oauth_consumer_key%3Dck_test%26oauth_nonce%3Dabcdefghij%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1700000000%26oauth_token%3D%26oauth_version%3D1.0%26page%3D3%26search%3Dred%2520shoe%252B%26x%3D%25C3%25A9',
      signature: '5Ficso8iao0aJKwuufQ584FF1wE=',
      signed:
        'http://shop.test/wp-json/wc/v2/products?lang=en&oauth_consumer_key=ck_test&oauth_nonce=abcdefghij&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000000&oauth_token=&oauth_version=1.0&page=3&search=red%20shoe%2B&x=%C3%A9&oauth_signature=5Ficso8iao0aJKwuufQ584FF1wE%3D',
    },
    {
      name: 'a signature with a slash, POST',
      method: 'POST' as const,
      url: 'http://shop.test/wp-json/wc/v2/orders',
      timestamp: '1700000002',
      baseString:
        'POST&http%3A%2F%2Fshop.test%2Fwp-json%2Fwc%2Fv2%2Forders&oauth_consumer_key%3Dck_test%26oauth_nonce%3Dabcdefghij%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D1700000002%26oauth_token%3D%26oauth_version%3D1.0',
      signature: '0EeOo3bB3gYkYIYlTA3fRl/zqPk=',
      signed:
        'http://shop.test/wp-json/wc/v2/orders?oauth_consumer_key=ck_test&oauth_nonce=abcdefghij&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1700000002&oauth_token=&oauth_version=1.0&oauth_signature=0EeOo3bB3gYkYIYlTA3fRl%2FzqPk%3D',
    },
  ])('$name', async ({ method, url, timestamp, baseString, signature, signed }) => {
    const out = await signRequest({ ...fixed, method, url, timestamp });
    // Compared before the signature, because a differing hash would not show which part of the
    // signed text had changed.
    expect(out.baseString).toBe(baseString);
    expect(out.signature).toBe(signature);
    expect(out.url).toBe(signed);
  });
});

describe('WooCommerceAPI', () => {
  // The scheme is matched at the start of the address and in lower case: "https" further along in
  // a path does not count.
  test.each([
    ['https://shop.test', true],
    ['HTTPS://shop.test', false],
    ['http://shop.test/https', false],
  ])('%s authenticates over https: %s', (url, https) => {
    expect(new WooCommerceAPI(url, KEY, SECRET).isHttps).toBe(https);
  });

  // One case leaves the secret undefined, the other has an empty key; both count as not
  // configured. Matching the message tells this failure apart from one of the connection.
  test('without a consumer key or secret every call fails before sending', async () => {
    await expect(
      new WooCommerceAPI('http://127.0.0.1:9', KEY, undefined).getAsync('products'),
    ).rejects.toThrow('consumer key and secret are not configured');
    await expect(
      new WooCommerceAPI('https://127.0.0.1:9', '', SECRET).postAsync('orders', {}),
    ).rejects.toThrow('consumer key and secret are not configured');
  });
});

describe('WooCommerceAPI over plain HTTP (signed)', () => {
  let server: WooCommerceServer;
  let api: WooCommerceAPI;

  beforeEach(async () => {
    server = await startWooCommerceServer({
      consumerKey: KEY,
      consumerSecret: SECRET,
      // The server takes its time from the app's clock, so that both sides judge a request's
      // timestamp by the same time.
      nowMs: () => clock.get().now().getTime(),
    });
    api = new WooCommerceAPI(server.url, KEY, SECRET);
  });
  afterEach(() => server.close());

  test('the shop accepts the signature; the query holds the OAuth parameters in order, the signature last', async () => {
    const answer = await api.getAsync('products');
    expect(Array.isArray(answer)).toBe(true);
    const names = [...server.requests[0].query.keys()];
    expect(names).toEqual([
      'oauth_consumer_key',
      'oauth_nonce',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_token',
      'oauth_version',
      'oauth_signature',
    ]);
    const q = server.requests[0].query;
    // The token has no value but is still sent, since it belongs to the signed parameters.
    expect(q.get('oauth_token')).toBe('');
    expect(q.get('oauth_nonce')).toMatch(/^[a-z]{10}$/);
    // OAuth timestamps are whole seconds, so the milliseconds are cut off: 1700000000999 gives
    // 1700000000.
    expect(q.get('oauth_timestamp')).toBe(String(Math.floor(clock.get().now().getTime() / 1000)));
    expect(server.requests[0].rawUrl).not.toContain('consumer_secret');
  });

  test('endpoint parameters are sorted among the OAuth ones; a search text is re-encoded with %20', async () => {
    await api.getAsync('products?lang=en&page=2&search=red+shoe%2B');
    const { rawQuery, query } = server.requests[0];
    expect([...query.keys()]).toEqual([
      'lang',
      'oauth_consumer_key',
      'oauth_nonce',
      'oauth_signature_method',
      'oauth_timestamp',
      'oauth_token',
      'oauth_version',
      'page',
      'search',
      'oauth_signature',
    ]);
    // The "+" given for the space comes back as "%20", the form that was signed. The "&" on both
    // sides shows that the value is complete.
    expect(rawQuery).toContain('&search=red%20shoe%2B&');
    expect(query.get('search')).toBe('red shoe+');
  });

  test.each([
    ['an apostrophe and brackets', "Kid's (2-pack)", 'Kid%27s%20%282-pack%29'],
    ['an exclamation mark and a star', 'sale! *new*', 'sale%21%20%2Anew%2A'],
    [
      'all five with letters of other scripts',
      "!'()* Áo dài نور",
      '%21%27%28%29%2A%20%C3%81o%20d%C3%A0i%20%D9%86%D9%88%D8%B1',
    ],
  ])('a value with %s is signed as the shop checks it (RFC 3986)', async (_case, search, sent) => {
    // `encodeURIComponent` leaves ! ' ( ) * as they are, yet RFC 3986 wants them escaped. The
    // endpoint thus arrives with these five bare, and the expected text shows them encoded on the
    // way out.
    const answer = await api.getAsync(`products?search=${encodeURIComponent(search)}`);
    expect(Array.isArray(answer)).toBe(true);
    const { rawQuery, query } = server.requests[0];
    expect(rawQuery).toContain(`&search=${sent}&`);
    expect(query.get('search')).toBe(search);
  });

  test('every address gets a fresh nonce, and the shop refuses a replayed one', async () => {
    await api.getAsync('products');
    await api.getAsync('products');
    const [a, b] = server.requests;
    expect(a.query.get('oauth_nonce')).not.toBe(b.query.get('oauth_nonce'));
    // Sends the first address again unchanged. Its signature still fits, so the used nonce is the
    // one reason left to refuse it.
    const replay = await httpGet(server.url + a.rawUrl);
    expect(replay.status).toBe(401);
    expect(JSON.parse(replay.body)).toMatchObject({
      code: 'woocommerce_rest_authentication_error',
      message: 'Invalid nonce - nonce has already been used.',
    });
  });

  test('a wrong secret or an unsigned request is refused and the refusal is yielded as parsed', async () => {
    // The call resolves although the status is 401: a caller has to look for `code` in the answer
    // and cannot rely on a rejection.
    const wrong = await new WooCommerceAPI(server.url, KEY, 'cs_wrong').getAsync('products');
    expect(wrong).toMatchObject({
      code: 'woocommerce_rest_authentication_error',
      message: 'Invalid signature - provided signature does not match.',
      data: { status: 401 },
    });
    // Key and secret in the query are the HTTPS form; over plain HTTP the shop wants a signature,
    // even when both are right.
    const unsigned = await httpGet(
      `${server.url}/wp-json/wc/v2/products?consumer_key=${KEY}&consumer_secret=${SECRET}`,
    );
    expect(unsigned.status).toBe(401);
    expect(JSON.parse(unsigned.body).code).toBe('woocommerce_rest_authentication_error');
  });

  test('a malformed escape in the endpoint fails before anything is sent', async () => {
    await expect(api.getAsync('products?search=100%zz')).rejects.toThrow(URIError);
    // No request was recorded, so the error arises while the address is being built.
    expect(server.requests).toHaveLength(0);
  });

  test('POST and PUT send UTF-8 JSON with their headers; an error answer is yielded, an empty one fails', async () => {
    // The order has no products, which makes the shop refuse it with 400. The "ë" takes two bytes
    // in UTF-8 and would come back changed if the body were sent in another encoding.
    const refused = await api.postAsync('orders', { line_items: [], note: 'Zoë' });
    expect(refused).toMatchObject({
      code: 'woocommerce_rest_required_product_reference',
      data: { status: 400 },
    });
    const sent = server.requests[0];
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(sent.headers['cache-control']).toBe('no-cache');
    expect(JSON.parse(sent.body)).toEqual({ line_items: [], note: 'Zoë' });

    // An empty body holds no JSON to yield, so here the call rejects, unlike the refusal above
    // with the same status.
    server.answerOnce('/wp-json/wc/v2/orders/1', 400, '');
    await expect(api.putAsync('orders/1', { status: 'refunded' })).rejects.toMatchObject({
      kind: 'badAnswer',
    });
    // Index 1, as the POST came first; the PUT did reach the shop before its answer failed.
    expect(server.requests[1].method).toBe('PUT');
  });
});

describe('WooCommerceAPI over HTTPS (key and secret in the query)', () => {
  // Made once for the whole group, while the server is started anew for each test with this same
  // certificate.
  const tls = makeSelfSignedCertificate();
  let server: WooCommerceServer;

  beforeEach(async () => {
    // Must be set before the first call: a self-signed certificate is refused by a client that has
    // not been told to trust it.
    httpTransport.set(trustingTransport(tls.cert));
    server = await startWooCommerceServer({ consumerKey: KEY, consumerSecret: SECRET, tls });
  });
  afterEach(() => server.close());

  // The credentials follow "?" when the endpoint has no query of its own and "&" when it has one;
  // the endpoint's parameters keep their place in front.
  test.each([
    ['products', `/wp-json/wc/v2/products?consumer_key=${KEY}&consumer_secret=${SECRET}`],
    ['products?page=2', `/wp-json/wc/v2/products?page=2&consumer_key=${KEY}&consumer_secret=${SECRET}`],
  ])('%s', async (endpoint, rawUrl) => {
    const answer = await new WooCommerceAPI(server.url, KEY, SECRET).getAsync(endpoint);
    expect(Array.isArray(answer)).toBe(true);
    expect(server.requests[0].rawUrl).toBe(rawUrl);
    expect(server.requests[0].rawUrl).not.toContain('oauth_');
  });

  test('a wrong secret is refused', async () => {
    const answer = await new WooCommerceAPI(server.url, KEY, 'cs_wrong').getAsync('products');
    expect(answer).toMatchObject({ code: 'woocommerce_rest_authentication_error', data: { status: 401 } });
  });
});
