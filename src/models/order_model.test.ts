/** The order history list against the reference shop, through the facade. */
import { Services } from '@/services';
import { testPlatform } from '../../test/platform';
import { forPath, StateShop } from '../../test/state_shop';
import type { UserModelContract } from './contracts';
import { OrderModel } from './order';

/**
 * One shop serves the whole suite, while the facade is set up before each test and the settings
 * are put back after it, so a test must not rely on what an earlier one left.
 */
let env: StateShop;
beforeAll(async () => {
  env = await StateShop.start();
});
afterAll(() => env.close());
beforeEach(() => env.useFacade());
afterEach(() => env.restoreSettings());

async function signedIn(email: string, password: string): Promise<UserModelContract> {
  return { user: await Services().login({ username: email, password }) };
}

describe('OrderModel', () => {
  test("loads the customer's orders; a failure later keeps them and the next load clears the text", async () => {
    const dewi = await signedIn('demo@tavirel.shop', 'demo1234');
    const model = new OrderModel(Services());
    expect(model.isLoading).toBe(true);
    await model.getMyOrder({ userModel: dewi });
    expect(model.isLoading).toBe(false);
    const numbers = model.myOrders?.map((o) => o.number);
    expect(numbers?.length).toBeGreaterThan(0);

    // The load fails but its promise still resolves: the failure shows only in the model's
    // message, so the await needs no catch.
    testPlatform().connectivity.set('none');
    await model.getMyOrder({ userModel: dewi });
    expect(model.message).toBe('Exception: No internet connection');
    expect(model.myOrders?.map((o) => o.number)).toEqual(numbers);

    testPlatform().connectivity.set('wifi');
    await model.getMyOrder({ userModel: dewi });
    expect(model.message).toBeUndefined();
    expect(model.myOrders?.map((o) => o.number)).toEqual(numbers);
  });

  test("a slow answer for the customer before does not replace the current customer's orders", async () => {
    const dewi = await signedIn('demo@tavirel.shop', 'demo1234');
    const rina = await signedIn('rina@tavirel.shop', 'rina1234');
    const model = new OrderModel(Services());
    await model.getMyOrder({ userModel: rina });
    const rinas = model.myOrders?.map((o) => o.number);
    const dewis = (await Services().getMyOrders({ userModel: dewi }))?.map((o) => o.number);
    // If both lists were equal, the last check could not tell whose orders the model shows.
    expect(rinas).not.toEqual(dewis);

    // The hold must be in place before the load starts, and waiting for its arrival makes the
    // first customer's request the held one, not the second's.
    const held = env.hold(forPath('/api/user/orders'));
    const before = model.getMyOrder({ userModel: dewi });
    await held.arrived;
    await model.getMyOrder({ userModel: rina });
    held.release();
    // Without this wait the check could run before the late answer reached the model, and would
    // pass even if that answer replaced the list.
    await before;
    expect(model.myOrders?.map((o) => o.number)).toEqual(rinas);
  });
});
