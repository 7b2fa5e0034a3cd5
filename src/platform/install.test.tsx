/**
 * The browser's platform install keeps the customer's credentials in the tab's session storage,
 * never in local storage, where the documents live and where they would outlast the tab.
 */
import { useNodeHttp, withTestShop } from '../../test/components/test_host';

import { UserModel } from '@/models/user';
import { Services } from '@/services';

// The browser's install itself (the test runner would otherwise pick the phone's file).
const { installDevicePlatform } = jest.requireActual<typeof import('./install')>('./install.ts');

// The device modules beside the stores have no native side under test: their packages' doubles.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

withTestShop();

/** A browser `Storage` in memory, whose entries the test can read. */
class FakeStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const browser = globalThis as unknown as { localStorage?: FakeStorage; sessionStorage?: FakeStorage };
let local: FakeStorage;
let session: FakeStorage;

beforeEach(() => {
  local = new FakeStorage();
  session = new FakeStorage();
  browser.localStorage = local;
  browser.sessionStorage = session;
  installDevicePlatform();
  useNodeHttp();
});

afterEach(() => {
  delete browser.localStorage;
  delete browser.sessionStorage;
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

test('a signed-in customer keeps the profile in local storage and the credentials in session storage only', async () => {
  const users = new UserModel(Services());
  await users.restored;
  await users.login({ username: 'demo@tavirel.shop', password: 'demo1234' });
  await settle();
  const token = users.user?.apiToken;
  const cookie = users.user?.cookie;
  expect(token).toBeTruthy();
  expect(cookie).toBeTruthy();

  const localText = [...local.items.values()].join('\n');
  expect(localText).toContain('demo@tavirel.shop');
  for (const secret of [token!, cookie!, 'demo1234']) expect(localText).not.toContain(secret);
  const sessionValues = [...session.items.values()];
  expect(sessionValues).toEqual(expect.arrayContaining([token, cookie]));

  // Opened again in the same tab, the customer is still signed in, with the credentials back.
  const again = new UserModel(Services());
  await again.restored;
  expect([again.user?.email, again.user?.apiToken]).toEqual(['demo@tavirel.shop', token]);

  // A new tab has a new session storage: without the credentials the start is signed out, and the
  // profile left in local storage is dropped.
  const keptLocal = new Map(local.items);
  browser.sessionStorage = new FakeStorage();
  installDevicePlatform();
  useNodeHttp();
  const newTab = new UserModel(Services());
  await newTab.restored;
  await settle();
  expect(newTab.user ?? null).toBeNull();
  expect([...local.items.values()].join('\n')).not.toContain('demo@tavirel.shop');
  for (const [key, value] of keptLocal) local.items.set(key, value);
  browser.sessionStorage = session;
  installDevicePlatform();
  useNodeHttp();

  // Signing out takes the credentials out of the session storage too.
  await users.logout();
  await settle();
  expect([...session.items.values()]).not.toEqual(expect.arrayContaining([token]));
});
