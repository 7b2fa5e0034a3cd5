/** The facade: adapter selection, the connectivity gate and the defaults it hands on. */
import type { ConnectivityKind } from '@/platform/connectivity';
import { testPlatform } from '../../test/platform';
import { startScriptedServer, type ScriptedServer } from '../../test/servers/scripted_server';
import {
  BaseServices,
  BASE_SERVICE_OPERATIONS,
  CustomApi,
  MagentoApi,
  NO_CONNECTION,
  OpencartApi,
  Services,
  ServicesFacade,
  WooCommerce,
  type FetchProductsByCategoryArgs,
  type FetchProductsLayoutArgs,
  type GetCategoriesArgs,
} from './index';

/** An adapter that keeps the arguments it was handed. */
class ArgumentsKept extends BaseServices {
  /**
   * Entries stand in call order, each the operation's name and its argument list, so
   * calls[1][1][0] is the first argument of the second call.
   */
  readonly calls: [string, unknown[]][] = [];
  async getCategories(args: GetCategoriesArgs = {}) {
    // The argument object is kept itself, not copied, so a test can check its identity as well as
    // its content. Had the facade handed on nothing, the parameter's default would record an empty
    // object and the missing "lang" would show.
    this.calls.push(['getCategories', [args]]);
    return [];
  }
  async fetchProductsLayout(args: FetchProductsLayoutArgs) {
    this.calls.push(['fetchProductsLayout', [args]]);
    return [];
  }
  async fetchProductsByCategory(args: FetchProductsByCategoryArgs = {}) {
    this.calls.push(['fetchProductsByCategory', [args]]);
    return [];
  }
}

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
// One server serves all the tests here, and many of them count its requests from zero, so nothing
// may carry over from the test before.
beforeEach(() => server.reset());

/**
 * For "custom" the adapter is in place when setAppConfig returns, so callers need not wait. The
 * adapter is the process-wide CustomApi(), which this call points at the scripted server again,
 * whatever address an earlier test gave it.
 */
function customFacade(): ServicesFacade {
  const facade = new ServicesFacade();
  facade.setAppConfig({ type: 'custom', url: server.url });
  return facade;
}

test('Services() is one instance for the process', () => {
  expect(Services()).toBe(Services());
});

describe('adapter selection', () => {
  test('"custom" selects the one own-API adapter, set up with the setting', () => {
    const facade = customFacade();
    expect(facade.serviceApi).toBe(CustomApi());
    expect(CustomApi().url).toBe(server.url);
  });

  test.each([
    ['opencart', () => OpencartApi()],
    ['magento', () => MagentoApi()],
  ])('"%s" selects that backend\'s one adapter, set up again in place', (type, instance) => {
    const facade = new ServicesFacade();
    facade.setAppConfig({ type, url: server.url });
    const first = facade.serviceApi;
    facade.setAppConfig({ type, url: server.url });
    expect(first).toBe(instance());
    expect(facade.serviceApi).toBe(first);
  });

  test.each(['woo', 'Custom', 'CUSTOM', '', undefined])(
    'type %p selects a new WooCommerce adapter',
    (type) => {
      const facade = customFacade();
      facade.setAppConfig({ type, url: server.url });
      const first = facade.serviceApi;
      facade.setAppConfig({ type, url: server.url });
      expect(first).toBeInstanceOf(WooCommerce);
      expect(facade.serviceApi).toBeInstanceOf(WooCommerce);
      expect(facade.serviceApi).not.toBe(first);
    },
  );

  test('with another backend the own-API server-side cart is skipped', async () => {
    const facade = customFacade();
    // setAppConfig passes the type to CustomApi().setBackendType before it picks an adapter, so
    // the cart call on the next line already sees the other backend without any waiting.
    facade.setAppConfig({ type: 'woo', url: server.url });
    await expect(CustomApi().addItemsToCart('42', 'tok', 1)).resolves.toBeUndefined();
    facade.setAppConfig({ type: 'custom', url: server.url });
    server.next({ body: {} });
    await expect(CustomApi().addItemsToCart('42', 'tok', 1)).resolves.toBe(true);
    // Two cart calls were made but one request arrived: the first call ended without sending,
    // which is why an answer is queued just before the second.
    expect(server.requests).toHaveLength(1);
  });
});

describe('connectivity gate', () => {
  test('offline, every operation fails with "No internet connection" and nothing is sent', async () => {
    const facade = customFacade();
    testPlatform().connectivity.set('none');
    // The operations are looked up by name at run time, so their typed signatures are given up
    // here.
    const facadeOps = facade as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>;
    for (const op of BASE_SERVICE_OPERATIONS) {
      // One argument pair has to suit every operation. fetchProductsLayout takes its argument
      // apart and builds a key from "config" before the gate is reached, so a call with no
      // argument would throw at once instead of rejecting. An Error object given to toThrow
      // demands the whole message; a plain string would accept a part of it.
      await expect(facadeOps[op]({ config: {}, userModel: {} }, {})).rejects.toThrow(
        new Error(NO_CONNECTION),
      );
    }
    expect(server.requests).toHaveLength(0);
  });

  // The gate stops nothing but "none", so even the vague "other" counts as online.
  test.each<ConnectivityKind>(['mobile', 'wifi', 'ethernet', 'other'])(
    'on %s the operation reaches the adapter',
    async (kind) => {
      testPlatform().connectivity.set(kind);
      server.next({ body: [{ id: 3, cat_name: 'Minuman' }] });
      const categories = await customFacade().getCategories();
      expect(categories?.map((c) => c.name)).toEqual(['Minuman']);
      expect(server.requests).toHaveLength(1);
    },
  );

  test('a failing connectivity query fails the operation with its error', async () => {
    // The connectivity check stands outside the gate's try block and ahead of the adapter lookup,
    // so its error passes through as it is and no request follows.
    testPlatform().connectivity.failure = new Error('radio off');
    await expect(customFacade().getCategories()).rejects.toThrow('radio off');
    expect(server.requests).toHaveLength(0);
  });

  // The two halves fix the order of the checks: the facade has no adapter in both, yet offline the
  // connection error wins because the gate asks for the connection first.
  test('before any set-up an online operation fails for want of an adapter', async () => {
    await expect(new ServicesFacade().getCoupons()).rejects.toThrow('No shop backend');
    testPlatform().connectivity.set('none');
    await expect(new ServicesFacade().getCoupons()).rejects.toThrow(NO_CONNECTION);
  });

  test("the adapter's failure reaches the caller unchanged", async () => {
    server.next({ status: 422, body: { status: false } });
    await expect(customFacade().createUser({ username: 'a@b.c', password: 'x' })).rejects.toThrow(
      new Error('Can not create user'),
    );
  });

  test('empty answers pass unchanged: no product, no order status', async () => {
    const facade = customFacade();
    server.next({ status: 404, body: { status: false } });
    await expect(facade.getProduct(1)).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
    // Emptying the array in place drops the getProduct request, so the last count covers
    // updateOrder alone.
    server.requests.length = 0;
    await expect(facade.updateOrder(1, { status: 'refunded' })).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  test('the adapter is looked up when the connection answer arrives', async () => {
    const facade = new ServicesFacade();
    const kept = new ArgumentsKept();
    // The call runs as far as the awaited connection check and then yields. The assignment below
    // therefore lands before the gate reads serviceApi; a lookup made at the start would find no
    // adapter and fail.
    const pending = facade.getCategories();
    facade.serviceApi = kept;
    await pending;
    expect(kept.calls).toHaveLength(1);
  });
});

test('defaults are filled in before the adapter is called', async () => {
  const facade = new ServicesFacade();
  const kept = new ArgumentsKept();
  facade.serviceApi = kept;
  const config = { layout: 'list' };
  await facade.getCategories();
  await facade.fetchProductsLayout({ config });
  await facade.fetchProductsByCategory({ categoryId: 3 });
  await facade.getCategories({ lang: 'ar' });
  expect(kept.calls).toEqual([
    ['getCategories', [{ lang: 'en' }]],
    ['fetchProductsLayout', [{ config, lang: 'en' }]],
    ['fetchProductsByCategory', [{ categoryId: 3, page: 1 }]],
    ['getCategories', [{ lang: 'ar' }]],
  ]);
  // toEqual above would accept an equal copy; this demands the very block object the caller
  // passed.
  expect((kept.calls[1][1][0] as FetchProductsLayoutArgs).config).toBe(config);
});

describe('a failed request is never an empty list', () => {
  // A function, not a promise, so that each test can queue its answer before the request goes out.
  const products = () => customFacade().fetchProductsByCategory({ categoryId: 1, page: 1 });

  // Neither status nor body is enough alone: the first row has readable JSON under a failing
  // status, the third a good status over a body that is not JSON. The last two are valid JSON of
  // the wrong form.
  test.each<[string, Parameters<ScriptedServer['next']>[0], string]>([
    ['status 500 with a JSON body', { status: 500, body: { message: 'Server Error' } }, 'badAnswer'],
    [
      'a 502 HTML page',
      { status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' },
      'badAnswer',
    ],
    [
      'status 200 with an HTML page',
      { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>maintenance</html>' },
      'badAnswer',
    ],
    ['a product the reader cannot read', { body: { data: [{ id: 1, name: 'Kopi' }] } }, 'badAnswer'],
    ['a "data" that is no list', { body: { data: 'none' } }, 'badAnswer'],
  ])('%s fails as an answer that cannot be read, its detail only in the log', async (_case, answer, kind) => {
    server.next(answer);
    // The rejection is turned into a value to inspect. Should the call succeed, the list itself
    // lands here and the match below fails.
    const failure = await products().catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind, message: 'The shop answered in a way the app cannot read' });
    expect(testPlatform().log.debugLines.join('\n')).toMatch(/Request failed \(badAnswer\): products/);
  });

  test('a shop that cannot be reached fails as unreachable', async () => {
    const gone = await startScriptedServer();
    const url = gone.url;
    // Starting and closing a server yields an address where nothing listens any more.
    await gone.close();
    const facade = new ServicesFacade();
    // This points the shared CustomApi() at the dead address until the next customFacade() sets it
    // back.
    facade.setAppConfig({ type: 'custom', url });
    await expect(facade.getCategories()).rejects.toMatchObject({ kind: 'unreachable' });
  });

  test('an empty list is what the shop answered as one; a refusal keeps the shop text', async () => {
    server.next({ body: { data: [] } });
    await expect(products()).resolves.toEqual([]);
    // The refusal comes with status 200, so it is the body's "status: false" that marks it. The
    // anchored pattern below allows no text around the shop's own words.
    server.next({ status: 200, body: { status: false, message: 'Wrong password' } });
    await expect(customFacade().login({ username: 'a@b.c', password: 'x' })).rejects.toThrow(
      /^Wrong password$/,
    );
  });
});
