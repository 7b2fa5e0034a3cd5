/**
 * The signed-in user state: login, registration, the vendor request and logout against the
 * reference shop through the facade; the profile and credentials over the platform doubles.
 */
import { CustomApi, Services } from '@/services';
import { CUSTOM_COOKIE_KEY } from '@/services/custom';
import { documentStores, type DocumentStores, type JsonStore } from '@/platform/document_store';
import { restartDocumentStores, seedDocumentStores, testPlatform } from '../../test/platform';
import { forPath, StateShop } from '../../test/state_shop';
import { USER_API_TOKEN_KEY, USER_COOKIE_KEY, USER_SESSION_KEY, User, UserModel } from './user';

let env: StateShop;
beforeAll(async () => {
  env = await StateShop.start();
});
afterAll(() => env.close());
beforeEach(() => env.useFacade());
afterEach(() => env.restoreSettings());

const DEWI = { username: 'demo@tavirel.shop', password: 'demo1234' };

/** The 19 entries of the stored profile, in order. */
const PROFILE_ENTRIES = [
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
];

const stored = () => testPlatform().documentStores.document('tavirel') ?? {};
const storedProfile = () => stored().userInfo as Record<string, unknown> | undefined;
const keys = () => testPlatform().keyStore.items;
/** Lets the writes started without waiting reach the stores. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Runs one of the user operations and keeps what its callbacks and listeners heard. */
async function run(
  model: UserModel,
  operation: (callbacks: { success: (u: User) => void; fail: (m: string) => void }) => Promise<void>,
) {
  const successes: User[] = [];
  const failures: string[] = [];
  const loadingSeen: boolean[] = [];
  const listener = () => loadingSeen.push(model.loading);
  model.addListener(listener);
  await operation({ success: (u) => successes.push(u), fail: (m) => failures.push(m) });
  model.removeListener(listener);
  await settle();
  return { successes, failures, loadingSeen };
}

async function fresh(): Promise<UserModel> {
  const model = new UserModel(Services());
  await model.restored;
  return model;
}

let serial = 0;
function newCustomer() {
  serial += 1;
  return {
    username: `pembeli${serial}.${Date.now()}@example.com`,
    password: 'rahasia-123',
    firstName: 'Ayu',
    phone: '0812345678',
    addressName: 'Jl. Asia Afrika 8, Bandung',
  };
}

describe('UserModel login', () => {
  test('signs in, and after a restart the same customer is back with the credentials from the key store only', async () => {
    const model = await fresh();
    const heard = await run(model, (cb) => model.login({ ...DEWI, ...cb }));
    expect(heard.failures).toEqual([]);
    expect(heard.successes).toHaveLength(1);
    expect(heard.loadingSeen).toEqual([true, false]);
    const user = model.user!;
    expect(user.email).toBe(DEWI.username);
    expect(model.loggedIn).toBe(true);
    expect(user.apiToken).toBeTruthy();

    const profile = storedProfile()!;
    expect(Object.keys(profile)).toEqual(PROFILE_ENTRIES);
    expect(JSON.stringify(stored())).not.toContain(user.apiToken!);
    expect(JSON.stringify(stored())).not.toContain(DEWI.password);
    expect(keys().get(USER_API_TOKEN_KEY)).toBe(user.apiToken);
    expect(keys().get(USER_COOKIE_KEY)).toBe(user.cookie);

    restartDocumentStores();
    const again = await fresh();
    expect(again.loggedIn).toBe(true);
    expect(again.user).toMatchObject({ id: user.id, cookie: user.cookie, apiToken: user.apiToken });
  });

  test.each([
    [
      'a refused password',
      { ...DEWI, password: 'wrong-one' },
      'Exception: The e-mail address or password is wrong.',
    ],
    ['no connection', DEWI, 'Exception: No internet connection'],
  ])('%s fails once and stores nothing', async (_case, credentials, text) => {
    if (text.endsWith('No internet connection')) testPlatform().connectivity.set('none');
    const model = await fresh();
    const heard = await run(model, (cb) => model.login({ ...credentials, ...cb }));
    expect(heard.failures).toEqual([text]);
    expect(heard.successes).toEqual([]);
    expect(heard.loadingSeen).toEqual([true, false]);
    expect(model.user).toBeUndefined();
    expect(storedProfile()).toBeUndefined();
    expect(keys().has(USER_API_TOKEN_KEY)).toBe(false);
  });

  test('a profile answer that names no customer is no sign-in', async () => {
    env
      .hold(forPath('/api/user/profile'), (body) => {
        const answer = JSON.parse(body);
        delete answer.user.id;
        return JSON.stringify(answer);
      })
      .release();
    const model = await fresh();
    const heard = await run(model, (cb) => model.login({ ...DEWI, ...cb }));
    expect(heard.successes).toEqual([]);
    expect(heard.failures).toHaveLength(1);
    expect(model.loggedIn).toBe(false);
    expect(storedProfile()).toBeUndefined();
  });

  test('registration signs the new customer in and stores them', async () => {
    const customer = newCustomer();
    const model = await fresh();
    const heard = await run(model, (cb) => model.createUser({ ...customer, ...cb }));
    expect(heard.failures).toEqual([]);
    expect(model.user?.email).toBe(customer.username);
    expect(storedProfile()?.email).toBe(customer.username);
  });

  test('registration with an address already taken reports the shop’s reason', async () => {
    const model = await fresh();
    const heard = await run(model, (cb) =>
      model.createUser({ ...newCustomer(), username: DEWI.username, ...cb }),
    );
    expect(heard.failures).toEqual(['Exception: The e-mail address has already been taken.']);
    expect(model.user).toBeUndefined();
  });
});

describe('UserModel vendor request', () => {
  const shop = {
    shopName: `Toko Ayu ${Date.now()}`,
    ownerName: 'Ayu',
    shopNumber: '0221234567',
    shopAddress: 'Jl. Dago 1, Bandung',
    regNumber: 'NIB-1',
    shopMessage: 'Hello',
    isVendor: 1,
  };

  test('the refreshed user becomes the user, reaches the callback and is stored', async () => {
    const model = await fresh();
    await run(model, (cb) => model.createUser({ ...newCustomer(), ...cb }));
    const heard = await run(model, (cb) =>
      model.createVendor({ ...shop, apiToken: model.user?.apiToken, ...cb }),
    );
    expect(heard.failures).toEqual([]);
    expect(heard.successes[0]).toBe(model.user);
    expect(model.user).toMatchObject({ isVendor: 1, shopName: shop.shopName });
    expect(storedProfile()).toMatchObject({ isVendor: 1, shopName: shop.shopName });
  });

  test('a backend that answers no user keeps the current user and reports the failure', async () => {
    const model = await fresh();
    await run(model, (cb) => model.login({ ...DEWI, ...cb }));
    const before = model.user;
    Services().setAppConfig({ type: 'woocommerce', url: env.url });
    const heard = await run(model, (cb) =>
      model.createVendor({ ...shop, apiToken: before?.apiToken, ...cb }),
    );
    expect(heard.successes).toEqual([]);
    expect(heard.failures).toEqual(['Exception: Can not create vendor']);
    expect(model.user).toBe(before);
    expect(model.loggedIn).toBe(true);
  });

  test('an answer that arrives after a logout does not sign the customer back in', async () => {
    const model = await fresh();
    await run(model, (cb) => model.createUser({ ...newCustomer(), ...cb }));
    const held = env.hold(forPath('/api/user/profile'));
    const heard = run(model, (cb) =>
      model.createVendor({ ...shop, shopName: `${shop.shopName} 2`, apiToken: model.user?.apiToken, ...cb }),
    );
    await held.arrived;
    await model.logout();
    held.release();
    const { successes, failures } = await heard;
    expect(successes).toEqual([]);
    expect(failures).toHaveLength(1);
    expect(model.user).toBeUndefined();
    expect(storedProfile()).toBeUndefined();
  });
});

describe('UserModel restore', () => {
  test('a first start with nothing stored stays signed out and writes nothing', async () => {
    const model = await fresh();
    expect([model.user, model.loggedIn]).toEqual([undefined, false]);
    expect(testPlatform().documentStores.text('tavirel')).toBeUndefined();
    expect([keys().has(USER_COOKIE_KEY), keys().has(USER_API_TOKEN_KEY)]).toEqual([false, false]);
  });

  test('a profile stored with its credentials has them moved to the key store and is written again without them', async () => {
    seedDocumentStores({
      tavirel: {
        userInfo: {
          id: 7,
          loggedIn: true,
          name: 'Lama',
          email: 'lama@example.com',
          cookie: 'c-1',
          apiToken: 't-1',
          password: 'secret',
        },
      },
    });
    const model = await fresh();
    expect(model.user).toMatchObject({ id: 7, cookie: 'c-1', apiToken: 't-1' });
    expect(keys().get(USER_COOKIE_KEY)).toBe('c-1');
    expect(keys().get(USER_API_TOKEN_KEY)).toBe('t-1');
    expect(Object.keys(storedProfile()!)).toEqual(PROFILE_ENTRIES);
    expect(JSON.stringify(stored())).not.toMatch(/c-1|t-1|secret/);
  });

  test('the key store wins over credentials an old profile still holds', async () => {
    keys().set(USER_API_TOKEN_KEY, 'from-key-store');
    seedDocumentStores({ tavirel: { userInfo: { id: 7, name: 'Lama', apiToken: 'from-profile' } } });
    const model = await fresh();
    expect(model.user?.apiToken).toBe('from-key-store');
  });

  test('a profile with a field of the wrong kind still signs the user in', async () => {
    keys().set(USER_SESSION_KEY, '1');
    seedDocumentStores({
      tavirel: { userInfo: { id: 7, loggedIn: true, name: 42, email: 'lama@example.com' } },
    });
    const model = await fresh();
    expect(model.loggedIn).toBe(true);
    expect(model.user?.id).toBe(7);
  });

  describe('a stored profile is a sign-in only while the key store holds its session', () => {
    const profile = { id: 7, loggedIn: true, name: 'Lama', email: 'lama@example.com', phone: '0812' };
    const address = { firstName: 'Lama', email: 'lama@example.com', street: 'Jl. Braga 8' };

    test.each([
      ['the API token', { [USER_API_TOKEN_KEY]: 't-1' }, true],
      ['the cookie', { [USER_COOKIE_KEY]: 'c-1' }, true],
      ['only the mark (a backend without a customer credential)', { [USER_SESSION_KEY]: '1' }, true],
      ['nothing (the tab it was signed in with has closed)', {}, false],
      ['only the shop session cookie of a guest', { [CUSTOM_COOKIE_KEY]: 'guest' }, false],
    ])('with %s in the key store', async (_case, held: Record<string, string>, signedIn) => {
      for (const [key, value] of Object.entries(held)) keys().set(key, value);
      seedDocumentStores({ tavirel: { userInfo: profile, shippingAddress: address, cart: [] } });
      const model = await fresh();
      await settle();
      expect(model.loggedIn).toBe(signedIn);
      expect(model.user?.email).toBe(signedIn ? 'lama@example.com' : undefined);
      expect(stored().userInfo !== undefined).toBe(signedIn);
      expect(stored().shippingAddress !== undefined).toBe(signedIn);
      // The cart is not the customer's identity: it stays as a guest's would.
      expect(stored().cart).toEqual([]);
    });

    test('a key store that cannot be read drops nothing and keeps the customer signed in', async () => {
      testPlatform().keyStore.failure = new Error('locked');
      seedDocumentStores({ tavirel: { userInfo: profile } });
      const model = await fresh();
      await settle();
      expect(model.loggedIn).toBe(true);
      expect(storedProfile()).toMatchObject({ email: 'lama@example.com' });
    });

    test('a sign-in marks its session, which outlasts a restart and ends at logout', async () => {
      const model = await fresh();
      await run(model, (cb) => model.login({ ...DEWI, ...cb }));
      expect(keys().get(USER_SESSION_KEY)).toBe('1');
      restartDocumentStores();
      const again = await fresh();
      expect(again.loggedIn).toBe(true);
      await again.logout();
      expect(keys().has(USER_SESSION_KEY)).toBe(false);
    });

    test('a profile with credentials but no mark, stored by an earlier version, is marked', async () => {
      keys().set(USER_API_TOKEN_KEY, 't-1');
      seedDocumentStores({ tavirel: { userInfo: profile } });
      const model = await fresh();
      await settle();
      expect(model.loggedIn).toBe(true);
      expect(keys().get(USER_SESSION_KEY)).toBe('1');
    });
  });

  test('a restore that ends after a sign-in does not replace the signed-in user', async () => {
    seedDocumentStores({ tavirel: { userInfo: { id: 7, name: 'Lama' } } });
    const slow = new SlowStores(documentStores.get());
    documentStores.set(slow);
    const model = new UserModel(Services());
    await run(model, (cb) => model.login({ ...DEWI, ...cb }));
    slow.open_();
    await model.restored;
    expect(model.user?.email).toBe(DEWI.username);
  });
});

/** Document stores that report ready only once the test opens the gate. */
class SlowStores implements DocumentStores {
  private gateOpen!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.gateOpen = resolve));
  constructor(private readonly inner: DocumentStores) {}
  open_(): void {
    this.gateOpen();
  }
  open(name: string): JsonStore {
    const store = this.inner.open(name);
    const ready = this.gate.then(() => store.ready);
    return {
      name,
      ready,
      getItem: (key) => store.getItem(key),
      setItem: (key, value) => store.setItem(key, value),
      deleteItem: (key) => store.deleteItem(key),
    };
  }
}

describe('UserModel logout', () => {
  async function signedInWithStoredData(): Promise<UserModel> {
    const model = await fresh();
    await run(model, (cb) => model.login({ ...DEWI, ...cb }));
    const store = testPlatform().documentStores.open('tavirel');
    await store.setItem('shippingAddress', { first_name: 'Dewi' });
    await store.setItem('wishlist', []);
    await store.setItem('cart', [{ quantity: 1 }]);
    await testPlatform().preferences.setStringList('recentSearches', ['batik']);
    return model;
  }

  test('signs out at once, clears what was stored except the cart, and notifies once', async () => {
    const model = await signedInWithStoredData();
    const heard = jest.fn();
    model.addListener(heard);
    const done = model.logout();
    expect([model.user, model.loggedIn]).toEqual([undefined, false]);
    await done;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(Object.keys(stored())).toEqual(['cart']);
    expect(keys().has(USER_COOKIE_KEY)).toBe(false);
    expect(keys().has(USER_API_TOKEN_KEY)).toBe(false);
    expect(testPlatform().preferences.values.has('recentSearches')).toBe(false);

    restartDocumentStores();
    expect((await fresh()).loggedIn).toBe(false);
  });

  test('a logout right after a sign-in, while its save still runs, leaves nothing stored', async () => {
    const model = await fresh();
    await model.login(DEWI);
    await model.logout();
    await settle();
    expect(storedProfile()).toBeUndefined();
    expect([keys().has(USER_COOKIE_KEY), keys().has(USER_API_TOKEN_KEY)]).toEqual([false, false]);
  });

  test('replaces the shop session cookie, so the next person on the device starts a new session', async () => {
    const model = await signedInWithStoredData();
    const before = CustomApi().cookie;
    await model.logout();
    expect(CustomApi().cookie).toBeTruthy();
    expect(CustomApi().cookie).not.toBe(before);
    expect(keys().get(CUSTOM_COOKIE_KEY)).toBe(CustomApi().cookie);
  });

  test('a key store that fails does not stop the other deletions', async () => {
    const model = await signedInWithStoredData();
    testPlatform().keyStore.failure = new Error('locked');
    await model.logout();
    expect(Object.keys(stored())).toEqual(['cart']);
    expect(testPlatform().preferences.values.has('recentSearches')).toBe(false);
    expect(testPlatform().log.debugLines.join('\n')).toMatch(
      /Deleting the stored cookie failed: Exception: locked/,
    );
  });

  test('a store that cannot be read still has the credentials deleted', async () => {
    const model = await signedInWithStoredData();
    const stores = seedDocumentStores(testPlatform().documentStores.documents);
    stores.readFailure = new Error('unreadable');
    await model.logout();
    expect(keys().has(USER_API_TOKEN_KEY)).toBe(false);
    expect(testPlatform().preferences.values.has('recentSearches')).toBe(false);
  });

  test('offline, with an empty store, it still signs out and notifies once', async () => {
    const model = await fresh();
    testPlatform().connectivity.set('none');
    const heard = jest.fn();
    model.addListener(heard);
    await model.logout();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(model.loggedIn).toBe(false);
  });

  test('every registered sign-out runs, also after one that fails', async () => {
    const model = await signedInWithStoredData();
    const second = jest.fn();
    model.addSignOutHook(() => {
      throw new Error('chat unreachable');
    });
    const remove = model.addSignOutHook(second);
    await model.logout();
    expect(second).toHaveBeenCalledTimes(1);
    remove();
    await model.logout();
    expect(second).toHaveBeenCalledTimes(1);
  });

  /** The profile as the server answers an API token. */
  const profileStatus = (token: string) =>
    fetch(`${env.url}/api/user/profile`, { headers: { authorization: `Bearer ${token}` } }).then(
      (r) => r.status,
    );

  test('the server revokes the API token, so the old token opens nothing', async () => {
    const model = await signedInWithStoredData();
    const token = model.user?.apiToken ?? '';
    expect(await profileStatus(token)).toBe(200);

    await model.logout();

    expect(await profileStatus(token)).toBe(401);
    const revocation = env.requests.filter((r) => r.path === '/api/logout').pop();
    expect(revocation?.method).toBe('POST');
    expect(revocation?.headers.authorization).toBe(`Bearer ${token}`);
  });

  test.each([
    ['refuses the revocation', { status: 401, body: { status: false, message: 'Unauthenticated.' } }],
    ['fails', { status: 500, body: 'down' }],
  ])('a server that %s still signs the device out', async (_case, answer) => {
    const model = await signedInWithStoredData();
    env.proxy.on('POST', '/api/logout', answer);
    const heard = jest.fn();
    model.addListener(heard);
    try {
      await model.logout();
    } finally {
      env.proxy.reset();
    }

    expect([model.user, model.loggedIn, heard.mock.calls.length]).toEqual([undefined, false, 1]);
    expect(Object.keys(stored())).toEqual(['cart']);
    expect(testPlatform().log.debugLines.join('\n')).toMatch(/Revoking the API token failed/);
  });
});
