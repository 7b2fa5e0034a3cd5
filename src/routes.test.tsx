/*
 * Checks that route names with parameters and their addresses translate into each other, and that
 * malformed addresses open no page. One table of cases feeds both the coverage check and the round
 * trip from name to address to navigation state. Further cases cover the shell's tabs and the
 * strict reading of whole numbers.
 */
import '../test/components/native_mocks';

import { actionOfAddress, addressOf, addressOfState, stateOfAddress } from '@/navigation/linking';
import { routeAddresses, routeNames, routeScreens, type ParamsOf, type RouteName } from '@/routes';

/** For every route: parameters it may be given, and the address they make. */
const kCases: [RouteName, object | undefined, string][] = [
  ['/', undefined, '/'],
  ['/home', undefined, '/home'],
  ['/login', undefined, '/login'],
  ['/register', undefined, '/register'],
  ['/products', { category: 12 }, '/products/12'],
  ['/wishlist', undefined, '/wishlist'],
  ['/checkout', { step: 2 }, '/checkout/2'],
  ['/orders', undefined, '/orders'],
  ['/onboardscreen', undefined, '/onboardscreen'],
  ['/blogs', { posts: 'loaded' }, '/blogs?posts=loaded'],
  ['/notify', undefined, '/notify'],
  ['/chatlist', undefined, '/chatlist'],
  ['/chatscreen', { email: 'ayu+shop@tavirel.id' }, '/chatscreen/ayu+shop@tavirel.id'],
  ['/regis_vendor', undefined, '/regis_vendor'],
  ['/product_vendor', undefined, '/product_vendor'],
  ['/product', { id: 42 }, '/product/42'],
  ['/pictures', { id: 42, index: 2 }, '/product/42/pictures/2'],
  ['/order', { id: 7 }, '/order/7'],
  ['/blog', { id: 3 }, '/blog/3'],
  ['/language', undefined, '/language'],
  ['/points', undefined, '/points'],
  ['/search', undefined, '/search'],
  [
    '/webview',
    { url: 'https://tavirel.shop/a b?c=1&d=2#e', title: 'Batik & tenun' },
    '/web?url=https%3A%2F%2Ftavirel.shop%2Fa%20b%3Fc%3D1%26d%3D2%23e&title=Batik%20%26%20tenun',
  ],
  [
    '/picture',
    { url: 'https://cdn.tavirel.shop/p/1.jpg' },
    '/picture?url=https%3A%2F%2Fcdn.tavirel.shop%2Fp%2F1.jpg',
  ],
  ['/instagram', { shortcode: 'Cbatik08' }, '/instagram/Cbatik08'],
  ['/addresses', { result: 'k1' }, '/addresses?result=k1'],
  ['/payment', { result: 'k2' }, '/payment?result=k2'],
  ['/payment_return', undefined, '/payment_return'],
  ['/signin', { result: 'k3' }, '/signin?result=k3'],
];

// The comparison is ordered, so a new route needs its case at the same place as its entry in the
// table; a missing or duplicate case fails too.
test('the cases cover every route of the table, and every route has a screen', () => {
  expect(kCases.map(([name]) => name)).toEqual(routeNames);
  for (const name of routeNames) {
    expect(typeof routeScreens[name]).toBe('function');
    expect(typeof routeAddresses[name].path).toBe('string');
  }
});

test("a route's entry gives its parameters their kinds, required where its address pattern needs them", () => {
  const product: ParamsOf<'/product'> = { id: 42 };
  // @ts-expect-error: the product page's address needs its id.
  const noProduct: ParamsOf<'/product'> = {};
  // @ts-expect-error: an order's id is a whole number.
  const textId: ParamsOf<'/order'> = { id: '7' };
  // `step` is optional, so the whole parameter object may be left out; `/wishlist` accepts nothing
  // but undefined.
  const checkout: ParamsOf<'/checkout'> = undefined;
  const wishlist: ParamsOf<'/wishlist'> = undefined;
  expect([noProduct, textId, checkout, wishlist]).toHaveLength(4);
  expect(addressOf('/product', product)).toBe('/product/42');
});

test.each(kCases)('%s with %j has the address %s, which opens it again', (name, params, address) => {
  expect(addressOf(name, params)).toBe(address);
  const state = stateOfAddress(address);
  const top = state?.routes[state.routes.length - 1];
  expect(top?.name).toBe(name);
  // A case without parameters expects none in the state either; an empty object there would fail.
  expect(top?.params ?? undefined).toEqual(params && Object.keys(params).length > 0 ? params : undefined);
  // Below a page opened by its address stands the tab shell, so going back stays in the shop.
  if (name !== '/' && name !== '/home') expect(state?.routes[0]?.name).toBe('/home');
});

test.each([
  ['/home/cart', 'cart', undefined],
  ['/home/cart/checkout/1', 'cart', { checkout: 'checkout', step: 1 }],
  ['/home/cart/checkout/4', 'cart', { checkout: 'checkout', step: 4 }],
  ['/home/account', 'account', undefined],
  ['/home/categories', 'categories', undefined],
])(
  'the tab address %s opens the tab %s of the shell with %j, and is written back the same',
  (address, tab, params) => {
    const state = stateOfAddress(address);
    expect(state?.routes.map((r) => r.name)).toEqual(['/home']);
    // The tabs sit two levels down: the `/home` route holds a state whose first route holds the
    // tabs' own state.
    const tabs = state?.routes[0]?.state?.routes[0]?.state;
    const top = tabs?.routes[tabs.routes.length - 1];
    expect(top?.name).toBe(tab);
    expect(top?.params ?? {}).toEqual(params ?? {});
    expect(actionOfAddress(address)).toBeDefined();
    expect(addressOfState(state!)).toBe(address);
  },
);

test.each([
  ['a product id that is no number', '/product/abc'],
  ['an address of no page', '/no/such/page'],
])('%s opens nothing above the shell', (_case, address) => {
  expect(actionOfAddress(address)).toBeUndefined();
});

// Lenient parsing would let many of these through: `Number` reads 1e3 as 1000 and 0x10 as 16, and
// `parseInt` reads 12abc as 12. The `%EF%BC` text decodes to full-width digits, and
// 9007199254740993 is beyond the safe integers, so it would round to 9007199254740992, another id.
describe('a whole-number parameter is written in digits only', () => {
  const malformed = [
    '12abc',
    '1e3',
    '%2012',
    '12%20',
    '-1',
    '+12',
    '0x10',
    '12.5',
    '12.0',
    '1_000',
    '%EF%BC%91%EF%BC%92',
    '9007199254740993',
  ];
  // Twelve texts on three pages make 36 cases. Each of these patterns requires its id, so a bad
  // one leaves no page to open.
  test.each(malformed.flatMap((text) => ['/product', '/order', '/blog'].map((page) => `${page}/${text}`)))(
    '%s opens nothing above the shell',
    (address) => {
      expect(actionOfAddress(address)).toBeUndefined();
    },
  );

  // Unlike a required id, a bad optional step does not cost the page: the checkout still opens,
  // without parameters.
  test.each(malformed)('an optional step %s is left out', (text) => {
    const top = stateOfAddress(`/checkout/${text}`)?.routes.at(-1);
    expect(top?.name).toBe('/checkout');
    expect(top?.params ?? {}).toEqual({});
  });

  // Leading zeros are still digits, so 007 reads as 7; the last case is the largest safe integer,
  // the upper end of what is accepted.
  test.each([
    ['/product/12', 12],
    ['/product/0', 0],
    ['/product/007', 7],
    ['/product/9007199254740991', 9007199254740991],
  ])('%s opens the product %d', (address, id) => {
    expect(stateOfAddress(address)?.routes.at(-1)?.params).toEqual({ id });
  });

  test('an empty id is no page', () => {
    expect(actionOfAddress('/product/')).toBeUndefined();
  });
});

test('the home and the shell addresses open nothing above the shell', () => {
  expect(actionOfAddress('/')).toBeUndefined();
  expect(actionOfAddress('/home')).toBeUndefined();
  // The counterpart: a page above the shell does give an action, so the undefined results above
  // mean something.
  expect(actionOfAddress('/product/5')).toBeDefined();
});
