/**
 * The shipping and payment method lists, the marketplace settings and the vendor packages against
 * the reference shop, through the facade.
 */
import { Services } from '@/services';
import { testPlatform } from '../../test/platform';
import { forPath, StateShop } from '../../test/state_shop';
import type { UserModelContract } from './contracts';
import { PaymentMethodModel } from './payment_method';
import { PercentageSetting } from './percentage';
import { ShippingMethodModel } from './shipping_method';
import { PackageSettings, SubsPackage } from './subs_package';

/**
 * One shop serves the whole file, so its request list keeps growing from test to test. A test that
 * counts requests has to subtract what was there before it.
 */
let env: StateShop;
let dewi: UserModelContract;
beforeAll(async () => {
  env = await StateShop.start();
});
afterAll(() => env.close());
// The facade is put in place before the login because the login goes through Services(). The login
// itself runs for the first test; after that ??= keeps the same user.
beforeEach(async () => {
  env.useFacade();
  dewi ??= { user: await Services().login({ username: 'demo@tavirel.shop', password: 'demo1234' }) };
});
afterEach(() => env.restoreSettings());

/** One load of each state and what it shows. */
interface LoadCase {
  /**
   * The states share no type here beyond these two fields, so load and value take unknown and each
   * case casts back to the class its own make() built.
   */
  make(): { isLoading: boolean; message: string | null | undefined };
  load(state: unknown): Promise<void>;
  value(state: unknown): unknown;
}

/**
 * A row gives the shared test below three things: how to build the state, how to load it, and one
 * small value that shows whether the loaded data is still there. That value is reduced to ids,
 * titles or a number so that it can be compared after a later load.
 */
const cases: Array<[string, LoadCase]> = [
  [
    'ShippingMethodModel',
    {
      make: () => new ShippingMethodModel(Services()),
      load: (s) => (s as ShippingMethodModel).getShippingMethods({ token: dewi.user?.apiToken }),
      value: (s) => (s as ShippingMethodModel).shippingMethods?.map((m) => m.id),
    },
  ],
  [
    'PaymentMethodModel',
    {
      make: () => new PaymentMethodModel(Services()),
      load: (s) => (s as PaymentMethodModel).getPaymentMethods({ token: dewi.user?.apiToken }),
      value: (s) => (s as PaymentMethodModel).paymentMethods?.map((m) => m.title),
    },
  ],
  [
    'PercentageSetting',
    {
      make: () => new PercentageSetting(Services()),
      load: (s) => (s as PercentageSetting).getPercentage(),
      value: (s) => (s as PercentageSetting).percentage?.fixedCom,
    },
  ],
  [
    'PackageSettings',
    {
      make: () => new PackageSettings(Services()),
      load: (s) => (s as PackageSettings).getPackage(dewi),
      value: (s) => (s as PackageSettings).package?.map((p) => p.title),
    },
  ],
];

describe.each(cases)('%s', (_name, c) => {
  test('loads; a failure keeps what was loaded; the next load clears the text', async () => {
    const state = c.make();
    // A new state counts as loading before any request is made, so a screen built ahead of the
    // first load shows its waiting form and not an empty list.
    expect(state.isLoading).toBe(true);
    await c.load(state);
    expect(state.isLoading).toBe(false);
    expect(state.message).toBeUndefined();
    const loaded = c.value(state);
    expect(loaded).toBeTruthy();

    // The load is awaited without a catch, so a rejected promise would fail the test: being
    // offline may show up in message alone. The value loaded before must survive it.
    testPlatform().connectivity.set('none');
    await c.load(state);
    expect(state.message).toBe('Exception: No internet connection');
    expect(c.value(state)).toEqual(loaded);

    testPlatform().connectivity.set('wifi');
    await c.load(state);
    expect(state.message).toBeUndefined();
    expect(c.value(state)).toEqual(loaded);
  });
});

test('the shop sends what each list shows', async () => {
  const shipping = new ShippingMethodModel(Services());
  const payment = new PaymentMethodModel(Services());
  const settings = new PercentageSetting(Services());
  await Promise.all([
    shipping.getShippingMethods({ token: dewi.user?.apiToken }),
    payment.getPaymentMethods({ token: dewi.user?.apiToken }),
    settings.getPercentage(),
  ]);
  expect(shipping.shippingMethods?.map((m) => m.id)).toEqual(['jne', 'pos', 'tiki']);
  expect(payment.paymentMethods?.map((m) => m.title)).toEqual(['Cash On Delivery', 'Bank Transfer']);
  expect(settings.percentage).toMatchObject({ fixedCom: 2000, percentageCom: 5, ship: 5000 });
});

test('the methods of an earlier address that arrive late do not replace those of the later one', async () => {
  const state = new ShippingMethodModel(Services());
  // The first checkout request is held and its answer rewritten to a single courier, "old". The
  // second request passes the hold and brings jne, pos and tiki. When the held answer is released
  // last, it has to be dropped, or the list would end as "old".
  const held = env.hold(forPath('/api/checkout'), (body) =>
    JSON.stringify({ ...JSON.parse(body), service: [{ value: 'old', name: 'Old courier' }] }),
  );
  const earlier = state.getShippingMethods({ token: dewi.user?.apiToken });
  // Waiting for the arrival makes sure that the held request belongs to the earlier call before
  // the later one starts.
  await held.arrived;
  await state.getShippingMethods({ token: dewi.user?.apiToken });
  held.release();
  await earlier;
  expect(state.shippingMethods?.map((m) => m.id)).toEqual(['jne', 'pos', 'tiki']);
});

test('settings loads asked for while one is on its way share its request; a later load asks again', async () => {
  const state = new PercentageSetting(Services());
  // Requests of earlier tests are in the same list, so the count is taken as a difference.
  const before = env.requests.filter(forPath('/api/generalsetting')).length;
  const settingsRequests = () => env.requests.filter(forPath('/api/generalsetting')).length - before;
  // The commission of 1 marks the held answer. Six loads ending in one request and the value 1
  // show that they shared it; 2000 after the next load shows that the shared request was not kept
  // as a cache.
  const held = env.hold(forPath('/api/generalsetting'), (body) =>
    JSON.stringify({ ...JSON.parse(body), fixed_commission: 1 }),
  );
  const loads = Array.from({ length: 6 }, () => state.getPercentage());
  await held.arrived;
  held.release();
  await Promise.all(loads);
  expect(settingsRequests()).toBe(1);
  expect(state.percentage?.fixedCom).toBe(1);

  await state.getPercentage();
  expect(settingsRequests()).toBe(2);
  expect(state.percentage?.fixedCom).toBe(2000);
});

test('with a backend that serves no marketplace, the settings and packages load as none', async () => {
  // The address stays that of the same shop and the type alone changes, so the null results come
  // from the chosen backend. They are null, not undefined, and loading has ended, which tells
  // "none" apart from "not loaded yet".
  Services().setAppConfig({ type: 'woocommerce', url: env.url });
  const settings = new PercentageSetting(Services());
  const packages = new PackageSettings(Services());
  await Promise.all([settings.getPercentage(), packages.getPackage(dewi)]);
  expect([settings.percentage, packages.package]).toEqual([null, null]);
  expect([settings.isLoading, packages.isLoading]).toEqual([false, false]);
});

test('picking a package keeps it without a notification and logs its id', () => {
  const state = new PackageSettings(Services());
  const heard = jest.fn();
  state.addListener(heard);
  state.setPack(Object.assign(new SubsPackage(), { id: 2, title: 'Silver' }));
  expect(state.pack?.id).toBe(2);
  expect(heard).not.toHaveBeenCalled();
  expect(testPlatform().log.debugLines.at(-1)).toContain('2');
});
