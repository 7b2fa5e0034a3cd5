/*
 * Checks how `User` is built from each backend's answer and from the device form, and how
 * `UserPoints` is read. The `User` readers do not throw on a bad value: they stop at it, log one
 * line and hand back what was filled so far. Many tests therefore pin the order of the reads, by
 * asserting which fields are set and which are still undefined, and look at the debug log to tell
 * a full read from a broken one. `UserPoints` has no such guard and is expected to throw.
 */
import { configureShop, shopSettings } from '@/common/config';
import { testPlatform } from '../../test/platform';
import magentoCustomer from '../../test/fixtures/records/customer_create.json';
import { User, UserPoints } from './user';

/**
 * A complete profile in the server's own spelling. Tests spread it and change or remove single
 * keys, so one deviation is tried at a time.
 */
const ownProfile = {
  id: 7,
  name: 'Budi Santoso',
  firstname: 'Budi',
  lastname: 'Santoso',
  email: 'budi@example.com',
  phone: '0811',
  photo: 'budi.png',
  api_token: 'tok-123',
  is_provider: 0,
  shop_name: 'Toko Budi',
  owner_name: 'Budi',
  shop_number: '021',
  shop_address: 'Jl. Pasar 2',
  reg_number: 'R-9',
  shop_message: 'hi',
  is_vendor: 1,
  shop_details: 'batik',
};

/**
 * A function rather than a constant, so the log is looked up on the current test platform at each
 * call.
 */
const debugLines = () => testPlatform().log.debugLines;

let savedImageBase: string;
// `fromCustomJson` takes the picture base from the shop settings when it runs, so the address must
// be set before the tests. The earlier value is put back afterwards because the settings are
// shared.
beforeAll(() => {
  savedImageBase = shopSettings.imageBaseUrl;
  configureShop({ settings: { imageBaseUrl: 'https://shop.test/assets/images/' } });
});
afterAll(() => configureShop({ settings: { imageBaseUrl: savedImageBase } }));

describe('User.fromCustomJson', () => {
  test('reads the own server profile with the adapter cookie', () => {
    const u = User.fromCustomJson(ownProfile, 'device-cookie');
    expect(u).toMatchObject({
      loggedIn: true,
      idText: '7',
      id: 7,
      name: 'Budi Santoso',
      username: '',
      cookie: 'device-cookie',
      apiToken: 'tok-123',
      firstName: 'Budi',
      lastName: 'Santoso',
      phone: '0811',
      imageBase: 'https://shop.test/assets/images/',
      picture: 'https://shop.test/assets/images/budi.png',
      isProvider: 0,
      isVendor: 1,
      shopDetails: 'batik',
    });
    // An empty log is the proof that no read failed, since a failure would be logged instead of
    // thrown.
    expect(debugLines()).toEqual([]);
  });

  test('falls back for missing names and photo', () => {
    // Takes three keys out of the profile: the first name then falls back to the full name, the
    // last name to the empty text, and the photo to `noimage.png` in the same picture folder.
    const { firstname: _f, lastname: _l, photo: _p, ...rest } = ownProfile;
    const u = User.fromCustomJson(rest, 'c');
    expect([u.firstName, u.lastName, u.picture]).toEqual([
      'Budi Santoso',
      '',
      'https://shop.test/assets/images/noimage.png',
    ]);
  });

  // `loggedIn` is set before the guarded reads and `idText` before the id is parsed, so both
  // survive a bad id, while the name and the cookie come later and stay undefined. A missing id
  // has the text "null".
  test.each([
    ['without "id"', { name: 'x' }, 'null'],
    ['with an "id" that is no number', { id: 'seven', name: 'x' }, 'seven'],
  ])('a profile %s stops at the id, still logged in', (_name, profile, idText) => {
    const u = User.fromCustomJson(profile, 'c');
    expect(u.loggedIn).toBe(true);
    expect(u.idText).toBe(idText);
    expect([u.id, u.name, u.cookie, u.email]).toEqual([undefined, undefined, undefined, undefined]);
    expect(debugLines()).toHaveLength(1);
  });

  // The flag is sent as the text "1" where a whole number is needed. `shopMessage` is read just
  // before it and is kept; `shopDetails` comes after it and is never reached.
  test('a vendor flag of the wrong kind keeps what was read before it', () => {
    const u = User.fromCustomJson({ ...ownProfile, is_vendor: '1' }, 'c');
    expect(u.shopMessage).toBe('hi');
    expect(u.isVendor).toBeUndefined();
    expect(u.shopDetails).toBeUndefined();
    expect(debugLines()[0]).toContain('is_vendor');
  });
});

describe('User.fromAuthUser', () => {
  const pluginUser = {
    id: 3,
    username: 'budi',
    name: 'Budi',
    firstname: 'Budi',
    lastname: 'S',
    email: 'budi@example.com',
    avatar: 'https://gravatar.test/a.png',
    password: 'not kept',
    apiToken: 'wp-token',
  };

  test('reads the plug-in user, keeps the cookie and never the password', () => {
    const u = User.fromAuthUser(pluginUser, 'wp-cookie');
    expect(u).toMatchObject({
      cookie: 'wp-cookie',
      apiToken: 'wp-token',
      id: 3,
      username: 'budi',
      picture: 'https://gravatar.test/a.png',
      loggedIn: true,
    });
    // Looks through the values of all fields, so a password kept under any field name would be
    // found.
    expect(Object.values(u)).not.toContain('not kept');
  });

  // Each row leaves out or blanks the sources that rank higher. The texts are trimmed first, so an
  // empty `displayname` or a `firstname` of one blank counts as missing and the next source is
  // used.
  test.each([
    [
      'its "displayname" first',
      { displayname: 'Budi Santoso', firstname: 'Budi', lastname: 'S', nicename: 'budi-s' },
      'Budi Santoso',
    ],
    [
      'else first and last name',
      { displayname: '', firstname: 'Budi', lastname: 'S', nicename: 'budi-s' },
      'Budi S',
    ],
    ['or the first name alone', { firstname: 'Budi', lastname: '', nicename: 'budi-s' }, 'Budi'],
    ['else its "nicename"', { firstname: ' ', nicename: 'budi-s' }, 'budi-s'],
    ['none of them: no name', {}, undefined],
  ])('a plug-in answer without "name" takes %s', (_case, names, name) => {
    // The names of the base user are removed first, so that only the names given in the row can
    // supply the result.
    const { name: _n, firstname: _f, lastname: _l, ...rest } = pluginUser;
    expect(User.fromAuthUser({ ...rest, ...names }, 'wp-cookie').name).toBe(name);
  });

  // The cookie is set outside the guarded reads and the token is read before the id, so both
  // remain. Unlike the other backend readers, this one sets `loggedIn` last, so a broken answer
  // leaves it undefined.
  test('an "id" that is a text stops the reader before loggedIn, keeping cookie and token', () => {
    const u = User.fromAuthUser({ ...pluginUser, id: '3' }, 'wp-cookie');
    expect([u.cookie, u.apiToken]).toEqual(['wp-cookie', 'wp-token']);
    expect(u.id).toBeUndefined();
    expect(u.loggedIn).toBeUndefined();
    expect(debugLines()).toHaveLength(1);
  });
});

describe('User.fromOpencartJson and User.fromMagentoJsonFB', () => {
  test('reads the OpenCart login data', () => {
    const u = User.fromOpencartJson(
      { customer_id: '12', firstname: 'Ani', lastname: 'Wijaya', email: 'ani@example.com' },
      '',
    );
    expect(u).toMatchObject({
      loggedIn: true,
      id: 12,
      name: 'Ani Wijaya',
      username: '',
      picture: '',
      cookie: '',
      firstName: 'Ani',
      lastName: 'Wijaya',
      email: 'ani@example.com',
    });
    // An answer without `customer_id` gets the id 0 rather than ending the reading.
    expect(User.fromOpencartJson({ firstname: 'A', lastname: 'B' }, '').id).toBe(0);
  });

  test('reads the Magento customer with its token', () => {
    const u = User.fromMagentoJsonFB(magentoCustomer, 'mage-token');
    expect(u).toMatchObject({
      loggedIn: true,
      id: 2,
      name: 'Jane Doe',
      username: '',
      cookie: 'mage-token',
      email: 'jdoe@example.com',
      picture: '',
    });
  });

  // The joined name needs both parts. The id is read before it and is kept; the e-mail is read
  // after it and stays undefined.
  test.each([
    [
      'OpenCart without a last name',
      () => User.fromOpencartJson({ customer_id: '12', firstname: 'Ani' }, ''),
      12,
    ],
    ['Magento without a first name', () => User.fromMagentoJsonFB({ id: 2, lastname: 'Doe' }, 't'), 2],
  ])('%s stops where the name is joined, still logged in', (_name, read, id) => {
    const u = read();
    expect([u.loggedIn, u.id, u.name, u.email]).toEqual([true, id, undefined, undefined]);
    expect(debugLines()).toHaveLength(1);
  });

  // The token is checked between `username` and `cookie`, so an error object in its place leaves
  // the id and the name readable but no credential.
  test('a Magento token that is no text stops the reader at the cookie', () => {
    const u = User.fromMagentoJsonFB(magentoCustomer, { message: 'refused' });
    expect([u.id, u.name, u.username, u.cookie, u.email]).toEqual([2, 'Jane Doe', '', undefined, undefined]);
  });
});

describe('User device form', () => {
  test('round-trips every field of the form, without credentials', () => {
    const u = User.fromCustomJson(ownProfile, 'device-cookie');
    // Goes through JSON text, as plain data without the class, before it is read back.
    const stored = JSON.parse(JSON.stringify(u.toJson()));
    expect(Object.keys(stored)).toEqual([
      'id',
      'loggedIn',
      'name',
      'firstName',
      'lastName',
      'username',
      'email',
      'phone',
      'phoneNumber',
      'picture',
      'isProvider',
      'shopName',
      'ownerName',
      'shopNumber',
      'shopAddress',
      'regNumber',
      'shopMessage',
      'isVendor',
      'shopDetails',
    ]);
    // The phone is written under two keys, but `fromLocalJson` reads only `phone`.
    expect(stored.phoneNumber).toBe('0811');
    expect(JSON.stringify(stored)).not.toMatch(/tok-123|device-cookie|password/);

    const back = User.fromLocalJson(stored);
    // These four fields are not part of the device form, so they are taken out before the
    // comparison. The next check makes sure they were set at all; otherwise their absence from the
    // form would prove nothing.
    const { idText, imageBase, cookie, apiToken, ...form } = u;
    expect([idText, imageBase, cookie, apiToken]).not.toContain(undefined);
    expect(back).toEqual(Object.assign(new User(), form));
    expect(debugLines()).toEqual([]);
  });

  // The cookie and the token must still be readable here, because `UserModel` moves them from such
  // a form into the key store.
  test('a legacy form still holding credentials gives them back, but never a password', () => {
    const legacy = {
      loggedIn: true,
      id: 7,
      name: 'Budi',
      cookie: 'old-cookie',
      password: 'secret',
      apiToken: 'old-token',
      email: 'budi@example.com',
    };
    const u = User.fromLocalJson(legacy);
    expect([u.cookie, u.apiToken, u.email]).toEqual(['old-cookie', 'old-token', 'budi@example.com']);
    expect(Object.values(u)).not.toContain('secret');
  });

  test('a stored value of the wrong kind ends the reading, logged', () => {
    const u = User.fromLocalJson({
      loggedIn: true,
      id: 7,
      name: 'Budi',
      username: 5,
      email: 'b@example.com',
    });
    // `username` holds a number, so the reading ends there: the three values read earlier stay,
    // and the valid e-mail behind it is lost.
    expect([u.loggedIn, u.id, u.name, u.username, u.email]).toEqual([true, 7, 'Budi', undefined, undefined]);
    expect(debugLines()).toHaveLength(1);
  });

  test('its debug text names id, name and e-mail', () => {
    const text = String(User.fromCustomJson(ownProfile, 'device-cookie'));
    expect(text).toBe('User { id: 7, name: Budi Santoso, email: budi@example.com }');
  });
});

describe('UserPoints', () => {
  // An event carries its points as text, while the balance next to it is a whole number.
  const event = {
    id: '1',
    user_id: '7',
    order_id: '99',
    date_display_human: '2 days ago',
    description: 'Order #99',
    points: '15',
  };

  test('reads the balance and the history in order', () => {
    const p = UserPoints.fromJson({
      points_balance: 40,
      events: [event, { ...event, id: '2', points: '25' }],
    });
    expect(p.points).toBe(40);
    expect(p.events.map((e) => [e.id, e.userId, e.orderId, e.date, e.description, e.points])).toEqual([
      ['1', '7', '99', '2 days ago', 'Order #99', '15'],
      ['2', '7', '99', '2 days ago', 'Order #99', '25'],
    ]);
    expect(UserPoints.fromJson({ points_balance: 0, events: [] }).events).toEqual([]);
  });

  // Covers the balance, the list, its entries and a field inside an entry. A failure in a single
  // event fails the whole answer instead of skipping that event.
  test.each([
    ['a balance that is no whole number', { points_balance: 4.5, events: [] }],
    ['no balance', { events: [] }],
    ['no events', { points_balance: 40 }],
    ['events that are no list', { points_balance: 40, events: {} }],
    ['an event that is no map', { points_balance: 40, events: ['x'] }],
    ['event points sent as a number', { points_balance: 40, events: [{ ...event, points: 15 }] }],
  ])('fails on %s', (_name, answer) => {
    expect(() => UserPoints.fromJson(answer)).toThrow();
  });
});
