/**
 * The shop's text rules over every text field it stores: which characters each field refuses,
 * with which words, and that what it takes is stored as it came.
 */
import { DEMO, type Answer, startTestShop, type TestShop } from '../testing/test_shop';
import { shippingCharge } from './shipping_cost';

/**
 * State shared by all the cases: the shop, the demo customer's token and the id of one gateway
 * order. They are filled in this order, since placing the order needs the token.
 */
let shop: TestShop;
let demo: string;
let gatewayOrder: number;
beforeAll(async () => {
  shop = await startTestShop();
  demo = await shop.login(DEMO.email, DEMO.password);
  // Each order that is accepted takes a unit of product 1, so the stock is raised far enough for
  // the many orders placed below.
  shop.db.prepare('UPDATE products SET stock = 10000 WHERE id = 1').run();
  // The transfer-number cases need an order paid through a gateway, because a cash order takes no
  // confirmation.
  gatewayOrder = (await placeOrder({ method: '7' }, '/api/gateway')).json.data.id;
});
afterAll(() => shop.close());

/**
 * Taken from the same function the order route charges by, so a change to the tariff table does
 * not break the totals sent here.
 */
const CHARGE = shippingCharge('501', 'jne', 'REG')!;
/**
 * Must equal the handling fee set up in the test shop; otherwise the total differs from the shop's
 * and the orders are refused with a conflict.
 */
const HANDLING = 5000;

/** Puts one unit in the cart and places an order with these entries, at the shop's total. */
async function placeOrder(over: Record<string, unknown>, path = '/api/cashondelivery'): Promise<Answer> {
  // A refused order leaves its cart in place, so the lines are cleared first; otherwise the next
  // order would hold more than one unit and its total would be wrong.
  shop.db.prepare('DELETE FROM cart_lines WHERE user_id = 1').run();
  await shop.get('/api/json/addnumcart?id=1&qty=1', demo);
  // 150000 is what the shop charges for one unit of product 1. The sum goes out as text with a
  // decimal part and fills both total entries, which the route requires to be equal.
  const total = `${150000 + CHARGE + HANDLING}.0`;
  return shop.post(
    path,
    {
      shipping: 'shipto',
      name: 'Dewi Lestari',
      phone: '081234567890',
      email: DEMO.email,
      address: 'Jl. Malioboro No. 12',
      customer_country: 'Indonesia',
      city: 'Yogyakarta',
      zip: '55111',
      method: 'Cash On Delivery',
      totalQty: 1,
      total,
      grandtotal_source: total,
      dp: 0,
      tax: 0,
      shipping_city_id: '501',
      courier: 'jne',
      courier_service: 'REG',
      ...over,
    },
    demo,
  );
}

let registered = 0;
/**
 * The counter goes up with each call, so one registration does not collide with the address of an
 * earlier one. Entries in "over" come last and replace the defaults, the e-mail included.
 */
const register = (over: Record<string, unknown>) =>
  shop.post('/api/register', {
    name: 'Ayu Lestari',
    email: `texts${(registered += 1)}@tavirel.shop`,
    password: 'secret12',
    password_confirmation: 'secret12',
    ...over,
  });

const vendorRequest = (over: Record<string, unknown>) => {
  // Each request starts from a customer who has not asked to sell yet.
  shop.db.prepare('UPDATE users SET is_vendor = 0, shop_name = NULL WHERE id = 1').run();
  return shop.post(
    '/api/user/vendor-request',
    {
      subs_id: '2',
      shop_name: 'Toko Ayu',
      owner_name: 'Ayu',
      shop_number: '0812345678',
      shop_address: 'Jl. Asia Afrika 1',
      ...over,
    },
    demo,
  );
};

/**
 * Gives the first column of the first row found. With no row there is nothing to take values from
 * and it throws, which fails the case.
 */
const column = (sql: string, ...args: unknown[]) =>
  Object.values(shop.db.prepare(sql).get(...args) as Record<string, unknown>)[0];

/**
 * One text field under test: the label that opens its refusal, whether it takes line breaks, and
 * how to send it a text with all the other entries valid.
 */
type Field = {
  label: string;
  multiline: boolean;
  send(text: string): Promise<Answer>;
  /** What the shop stored after an accepted `send`; absent where the field has a form of its own. */
  stored?: () => unknown;
  /** The field comes in the address, which cannot carry half of a surrogate pair. */
  query?: boolean;
};

/**
 * Returns a function and does not query yet, so the row is read after the request has stored it.
 * The highest id is the row just added. The column name goes straight into the SQL, so it must be
 * a literal from the table below.
 */
const lastUser = (key: string) => () => column(`SELECT ${key} FROM users ORDER BY id DESC LIMIT 1`);
/**
 * Vendor requests update the demo customer's own row, so these read user 1 and not the newest
 * user.
 */
const demoUser = (key: string) => () => column(`SELECT ${key} FROM users WHERE id = 1`);
const lastOrder = (key: string) => () => column(`SELECT ${key} FROM orders ORDER BY id DESC LIMIT 1`);

/**
 * Every entry is run against the classes of characters below, so a new text field is covered by
 * adding it here. The key becomes the name of its group of tests.
 */
const FIELDS: Record<string, Field> = {
  'register name': {
    label: 'The name',
    multiline: false,
    send: (t) => register({ name: t }),
    stored: lastUser('name'),
  },
  'register address': {
    label: 'The address',
    multiline: false,
    send: (t) => register({ address: t }),
    stored: lastUser('address'),
  },
  'register phone': { label: 'The phone number', multiline: false, send: (t) => register({ phone: t }) },
  'register e-mail': { label: 'The e-mail address', multiline: false, send: (t) => register({ email: t }) },
  'shop name': {
    label: 'The shop name',
    multiline: false,
    send: (t) => vendorRequest({ shop_name: t }),
    stored: demoUser('shop_name'),
  },
  "owner's name": {
    label: "The owner's name",
    multiline: false,
    send: (t) => vendorRequest({ owner_name: t }),
    stored: demoUser('owner_name'),
  },
  'shop number': {
    label: 'The shop phone number',
    multiline: false,
    send: (t) => vendorRequest({ shop_number: t }),
    stored: demoUser('shop_number'),
  },
  'shop address': {
    label: 'The shop address',
    multiline: false,
    send: (t) => vendorRequest({ shop_address: t }),
    stored: demoUser('shop_address'),
  },
  'registration number': {
    label: 'The registration number',
    multiline: false,
    send: (t) => vendorRequest({ reg_number: t }),
    stored: demoUser('reg_number'),
  },
  'vendor message': {
    label: 'The message',
    multiline: true,
    send: (t) => vendorRequest({ shop_message: t }),
    stored: demoUser('shop_message'),
  },
  'order name': {
    label: 'The name',
    multiline: false,
    send: (t) => placeOrder({ name: t }),
    stored: lastOrder('customer_name'),
  },
  'order phone': { label: 'The phone number', multiline: false, send: (t) => placeOrder({ phone: t }) },
  'order e-mail': { label: 'The e-mail address', multiline: false, send: (t) => placeOrder({ email: t }) },
  'street address': {
    label: 'The street address',
    multiline: false,
    send: (t) => placeOrder({ address: t }),
    stored: lastOrder('customer_address'),
  },
  country: {
    label: 'The country',
    multiline: false,
    send: (t) => placeOrder({ customer_country: t }),
    stored: lastOrder('customer_country'),
  },
  city: {
    label: 'The city',
    multiline: false,
    send: (t) => placeOrder({ city: t }),
    stored: lastOrder('customer_city'),
  },
  postcode: {
    label: 'The postcode',
    multiline: false,
    send: (t) => placeOrder({ zip: t }),
    stored: lastOrder('customer_zip'),
  },
  'order note': {
    label: 'The order note',
    multiline: true,
    send: (t) => placeOrder({ order_notes: t }),
    stored: lastOrder('order_notes'),
  },
  coupon: { label: 'The coupon code', multiline: false, send: (t) => placeOrder({ coupon: t }) },
  review: {
    label: 'The review',
    multiline: true,
    send: (t) => shop.post('/api/product/review', { product_id: 2, review: t, rating: 4 }, demo),
    stored: () => column('SELECT review FROM reviews WHERE product_id = 2 AND user_id = 1'),
  },
  'transfer number': {
    label: 'The transfer number',
    multiline: false,
    query: true,
    // encodeURIComponent throws on half a surrogate pair, so such texts have to be filtered out
    // for this field before it is called.
    send: (t) => shop.get(`/json/trans?id=${gatewayOrder}&tin=${encodeURIComponent(t)}`, demo),
    // The same order serves all these cases: an accepted confirmation leaves it in "Processing",
    // which takes another one and overwrites the number.
    stored: () => column('SELECT txnid FROM orders WHERE id = ?', gatewayOrder),
  },
};

/**
 * The middle part of the refusal message; the test adds the field's label before it and, for
 * CONTROL, a closing clause after it.
 */
const ENCODING = 'characters that are not valid UTF-8';
const CONTROL = 'control or text-direction characters';
const INVISIBLE = 'only invisible characters';

/** Each class of character, what a one-line and a multi-line field say to it (none: taken). */
const CLASSES: Array<[string, string, string | null, string | null]> = [
  ['a lone high surrogate', 'ok \ud800 end', ENCODING, ENCODING],
  ['a lone low surrogate', 'ok \udc00 end', ENCODING, ENCODING],
  ['a line break', 'one\ntwo', CONTROL, null],
  ['a carriage return and a tab', 'one\r\ntwo\tthree', CONTROL, null],
  ['a line separator', 'one\u2028two', CONTROL, null],
  ['NUL', 'ok\u0000', CONTROL, CONTROL],
  ['ESC', 'ok \u001b[31m', CONTROL, CONTROL],
  ['DEL', 'ok\u007f', CONTROL, CONTROL],
  ['the C1 control U+0085', 'ok\u0085', CONTROL, CONTROL],
  ['the C1 control U+009B', 'ok\u009b', CONTROL, CONTROL],
  ['a left-to-right embedding', '\u202aok\u202c', CONTROL, CONTROL],
  ['a right-to-left override', 'ok \u202egpj.exe', CONTROL, CONTROL],
  ['a first-strong isolate', 'ok \u2068x\u2069', CONTROL, CONTROL],
  ['a right-to-left isolate', 'ok \u2067x', CONTROL, CONTROL],
  ['the left-to-right mark', 'ok\u200e', CONTROL, CONTROL],
  ['the right-to-left mark', 'نور\u200f ok', CONTROL, CONTROL],
  ['the Arabic letter mark', 'نور\u061c', CONTROL, CONTROL],
  ['zero-width spaces alone', '\u200b\u200b', INVISIBLE, INVISIBLE],
  ['a word joiner and a blank alone', ' \u2060 \u200d ', INVISIBLE, INVISIBLE],
  ['a byte order mark before a zero-width space', '\ufeff\u200b', INVISIBLE, INVISIBLE],
  ['tag characters alone', '\u{e0041}\u{e0042}', INVISIBLE, INVISIBLE],
  ['braille blanks alone', '\u2800 \u2800', INVISIBLE, INVISIBLE],
  ['Hangul fillers alone', '\u3164\u115f\uffa0', INVISIBLE, INVISIBLE],
  ['a braille pattern with dots', '\u2801', null, null],
  ['Arabic', 'نور الهدى', null, null],
  ['composed Vietnamese', 'Nguyễn Thị Hương'.normalize('NFC'), null, null],
  ['decomposed Vietnamese', 'Nguyễn Thị Hương'.normalize('NFD'), null, null],
  ['a joiner inside a word', 'می\u200cخواهم', null, null],
];

/**
 * The message may come as a list or as a single text; for a list the first entry is the one
 * compared.
 */
const message = (res: Answer): string =>
  Array.isArray(res.json?.message) ? res.json.message[0] : String(res.json?.message);

/**
 * Pairs each field with each class and picks the refusal for one-line or multi-line fields; null
 * means the text is taken. Without the "u" flag the pattern matches single code units, so for a
 * query field the tag characters, which are written as full pairs, are left out along with the
 * lone halves.
 */
const cases = Object.entries(FIELDS).flatMap(([name, field]) =>
  CLASSES.filter(([, text]) => !(field.query && /[\ud800-\udfff]/.test(text))).map(
    ([kind, text, oneLine, multi]) => [name, kind, field, text, field.multiline ? multi : oneLine] as const,
  ),
);

describe.each(Object.keys(FIELDS))('the %s', (name) => {
  // Selects the cases of this field and drops the name, which the group's title already shows; the
  // class then fills the test's own title.
  test.each(
    cases.filter((c) => c[0] === name).map((c) => c.slice(1) as [string, Field, string, string | null]),
  )('with %s', async (_kind, field, text, refusal) => {
    const res = await field.send(text);
    if (refusal !== null) {
      expect(res.status).toBe(422);
      // For a line break in the register name this reads "The name holds control or text-direction
      // characters, which are not allowed."
      expect(message(res)).toBe(
        `${field.label} holds ${refusal}${refusal === CONTROL ? ', which are not allowed' : ''}.`,
      );
    } else if (field.stored) {
      expect(res.status).toBe(200);
      // Apart from blanks at the ends, the text must come back unchanged: decomposed Vietnamese
      // stays decomposed, and a carriage return in a multi-line field is kept.
      expect(field.stored()).toBe(text.trim());
    }
  });
});
