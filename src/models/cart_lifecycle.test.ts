/**
 * One cart from the first add to the next person on the device, against each backend: a guest
 * fills the cart, signs in, checks out and places the order (cash on delivery), logs out, and the
 * app starts again. The order is in the customer's history, the next person's cart and session are
 * empty, and nothing of the first customer's credentials is left in the device stores.
 */
import { backendSettings, configureShop, shopSettings } from '@/common/config';
import { Services } from '@/services';
import { copyCartToServerCart } from '@/services/server_cart';

import { DEFAULT_SHIPPING_COST_KEY, startShopServer } from '../../server/app';
import { restartDocumentStores, testPlatform } from '../../test/platform';
import { startMagentoServer } from '../../test/servers/magento_server';
import { startOpencartServer } from '../../test/servers/opencart_server';
import { SEEDED_USER, startWooCommerceServer } from '../../test/servers/woocommerce_server';
import { Address } from './address';
import { CartModel } from './cart';
import { OrderModel } from './order';
import type { Product } from './product';
import { UserModel } from './user';

interface Backend {
  type: string;
  username: string;
  password: string;
  close(): Promise<void>;
}

const savedBackend = { ...backendSettings };
const savedSettings = { ...shopSettings };

function point(config: Record<string, unknown> & { type: string; url: string }): void {
  configureShop({ backend: { ...config } });
  Services().setAppConfig({ ...backendSettings });
}

const backends: Array<[string, () => Promise<Backend>]> = [
  [
    'the own REST API',
    async () => {
      const shop = await startShopServer({ port: 0, databasePath: ':memory:' });
      configureShop({
        settings: {
          shopWebsiteUrl: shop.url,
          shippingCostServiceUrl: `${shop.url}/rajaongkir`,
          shippingCostServiceKey: DEFAULT_SHIPPING_COST_KEY,
        },
      });
      point({ type: 'custom', url: shop.url });
      return {
        type: 'custom',
        username: 'rina@tavirel.shop',
        password: 'rina1234',
        close: () => shop.close(),
      };
    },
  ],
  [
    'WooCommerce',
    async () => {
      const server = await startWooCommerceServer({ consumerKey: 'ck_life', consumerSecret: 'cs_life' });
      point({ type: 'woo', url: server.url, consumerKey: 'ck_life', consumerSecret: 'cs_life' });
      return {
        type: 'woo',
        username: SEEDED_USER.username,
        password: SEEDED_USER.password,
        close: () => server.close(),
      };
    },
  ],
  [
    'Magento',
    async () => {
      const shop = await startMagentoServer();
      shop.addCustomer({
        email: 'jdoe@example.com',
        password: 'Password1',
        firstname: 'Jane',
        lastname: 'Doe',
      });
      point({ type: 'magento', url: shop.url, accessToken: shop.integrationToken });
      return {
        type: 'magento',
        username: 'jdoe@example.com',
        password: 'Password1',
        close: () => shop.close(),
      };
    },
  ],
  [
    'OpenCart',
    async () => {
      const shop = await startOpencartServer();
      shop.addCustomer({ email: 'dewi@example.com', password: 'dewi-pass-1', firstname: 'Dewi' });
      point({ type: 'opencart', url: shop.url });
      return {
        type: 'opencart',
        username: 'dewi@example.com',
        password: 'dewi-pass-1',
        close: () => shop.close(),
      };
    },
  ],
];

afterEach(() => configureShop({ backend: savedBackend, settings: savedSettings }));

/** Signs in and waits for the answer; fails with the backend's text. */
async function signIn(model: UserModel, username: string, password: string): Promise<void> {
  await new Promise<void>((done, fail) => {
    void model.login({ username, password, success: () => done(), fail: (m: string) => fail(new Error(m)) });
  });
}

/** The address of the checkout; with the shipping-cost service, a city of its lists. */
async function checkoutAddress(type: string): Promise<Address> {
  const address = new Address({
    name: 'Ayu',
    firstName: 'Ayu',
    lastName: 'Lestari',
    phoneNumber: '081234567890',
    email: 'ayu@example.com',
    street: 'Jl. Braga 1',
    city: 'Bandung',
    state: 'Jawa Barat',
  });
  address.zipCode = '40111';
  address.country = 'ID';
  if (type === 'custom') {
    const provinces = (await Services().getProvinces())!;
    const [city] = (await Services().getCities(provinces[0].provinceId!))!;
    address.cityId = city.cityId;
    address.city = city.cityName;
  }
  return address;
}

jest.setTimeout(30_000);

describe.each(backends)("one cart's life with %s", (_name, start) => {
  let backend: Backend;
  beforeEach(async () => {
    backend = await start();
  });
  afterEach(() => backend.close());

  test('filled as a guest, ordered when signed in, and nothing of the customer is left after logout', async () => {
    const userModel = new UserModel(Services());
    await userModel.restored;
    const cart = new CartModel();
    await cart.whenSaved();

    // A guest fills the cart.
    const products = ((await Services().fetchProductsByCategory({})) ?? []).filter(
      (p: Product) => p.inStock !== false && Number(p.price) > 0,
    );
    expect(products.length).toBeGreaterThan(0);
    cart.addProductToCart({ product: products[0], quantity: 2 });
    if (products[1]) cart.addProductToCart({ product: products[1] });
    // The shop's commission settings, which the cart's total carries (the own API only has them).
    cart.setPercentage(await Services().getPercentage());
    expect(userModel.loggedIn).toBe(false);

    // Signs in and checks out.
    await signIn(userModel, backend.username, backend.password);
    const user = userModel.user!;
    const before = (await Services().getMyOrders({ userModel })) ?? [];
    if (backend.type !== 'woo') await copyCartToServerCart(backend.type, cart, user);
    // The checkout steps ask with the customer's credential as the backend takes it.
    const credential = (backend.type === 'custom' ? user.apiToken : user.cookie) ?? null;
    const address = await checkoutAddress(backend.type);
    cart.setAddress(address);
    const [shipping] = (await Services().getShippingMethods({
      address,
      token: credential,
    }))!;
    cart.setShippingMethod(shipping);
    if (backend.type === 'custom') {
      const [tariff] = (await Services().getCosts(shipping.id!, address.cityId!))!;
      cart.setCosts(tariff);
    }
    const methods = (await Services().getPaymentMethods({
      address,
      shippingMethod: shipping,
      token: credential,
    }))!;
    const cod = methods.find((m) => m.id === 'cod') ?? methods.find((m) => /cash/i.test(m.title ?? ''));
    expect(cod).toBeDefined();
    cart.setPaymentMethod(cod!);
    const order = await Services().createOrder({ cartModel: cart, user: userModel, token: user.apiToken });
    expect(order).not.toBeNull();
    // The checkout keeps the order and empties the cart.
    cart.clearCart();
    const secrets = [backend.password, user.apiToken, user.cookie].filter(
      (s): s is string => typeof s === 'string' && s.length >= 6,
    );
    await userModel.logout();
    await cart.whenSaved();

    // The app starts again: the next person finds no cart and no session.
    const stores = restartDocumentStores();
    const nextUser = new UserModel(Services());
    await nextUser.restored;
    const nextCart = new CartModel();
    await nextCart.whenSaved();
    expect(nextUser.loggedIn).toBe(false);
    expect(nextUser.user ?? undefined).toBeUndefined();
    expect(nextCart.totalCartQuantity).toBe(0);
    const kept = [...stores.documents.values(), ...testPlatform().keyStore.items.values()].join('\n');
    for (const secret of secrets) expect(kept).not.toContain(secret);

    // The order is in the customer's history.
    await signIn(nextUser, backend.username, backend.password);
    const history = new OrderModel(Services());
    await history.getMyOrder({ userModel: nextUser });
    expect(history.message ?? undefined).toBeUndefined();
    expect(history.myOrders!.length).toBe(before.length + 1);
    if (order!.id) expect(history.myOrders!.map((o) => o.id)).toContain(order!.id);
  });
});
