/**
 * The phone's support messenger over the messenger's SDK, and the build settings that bring the
 * SDK in only with the shop's messenger account.
 */
import { nativeSupportMessenger, type NativeMessengerModule } from './native_messenger.native';

/**
 * Distinct values for the two platforms, so that a mixed-up key shows in the recorded calls.
 */
const keys = { appID: 'app-1', ios: 'ios-key', android: 'android-key' };

/**
 * Records calls as texts in the caller's array. `push` returns the new length, which is at least
 * 1, so `Boolean` of it gives the `true` that the SDK's methods answer.
 */
function sdkDouble(calls: string[]): NativeMessengerModule {
  return {
    // The SDK takes the key first and the identifier second, the reverse of the app's own
    // `initialize`; the recorded text shows that order.
    initialize: async (apiKey, appId) => Boolean(calls.push(`initialize ${apiKey} ${appId}`)),
    loginUserWithUserAttributes: async (attributes) =>
      Boolean(calls.push(`login ${JSON.stringify(attributes)}`)),
    present: async () => Boolean(calls.push('present')),
    logout: async () => Boolean(calls.push('logout')),
  };
}

test.each([
  ['ios', 'ios-key'],
  ['android', 'android-key'],
])("on %s each call goes to the SDK, started with that platform's key", async (os, key) => {
  const calls: string[] = [];
  let loads = 0;
  const messenger = nativeSupportMessenger(keys, os, () => {
    loads += 1;
    return sdkDouble(calls);
  });
  // Creating the messenger must not load the SDK; only the first call does.
  expect(loads).toBe(0);
  await messenger?.initialize(keys.appID, keys.ios, keys.android);
  await messenger?.registerIdentifiedUser('ayu@example.com');
  await messenger?.displayMessenger();
  await messenger?.logout();
  expect(calls).toEqual([
    `initialize ${key} app-1`,
    'login {"email":"ayu@example.com"}',
    'present',
    'logout',
  ]);
  // Four calls share one loaded module.
  expect(loads).toBe(1);
});

// Each row breaks one condition. The second leaves the iOS key set, so a key for the other
// platform is not enough.
test.each([
  ['no app identifier', { ...keys, appID: '' }, 'ios'],
  ["no key for the phone's platform", { ...keys, android: '' }, 'android'],
  ['a browser', keys, 'web'],
])('with %s there is no messenger (the port keeps the one that does nothing)', (_case, given, os) => {
  expect(nativeSupportMessenger(given, os, () => sdkDouble([]))).toBeNull();
});

describe('build settings', () => {
  const saved = process.env.EXPO_PUBLIC_SUPPORT_CHAT_APP_ID;
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // variable has to be deleted.
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SUPPORT_CHAT_APP_ID;
    else process.env.EXPO_PUBLIC_SUPPORT_CHAT_APP_ID = saved;
  });

  // Evaluates both build configuration files under the given identifier and returns the parts that
  // concern the SDK.
  function load(appId: string | undefined) {
    if (appId === undefined) delete process.env.EXPO_PUBLIC_SUPPORT_CHAT_APP_ID;
    else process.env.EXPO_PUBLIC_SUPPORT_CHAT_APP_ID = appId;
    let appConfig: (c: { config: object }) => { plugins?: unknown[] } = () => ({});
    let nativeConfig: { dependencies: Record<string, unknown> } = { dependencies: {} };
    // Isolated modules are evaluated afresh, so the files see the variable just set and not a
    // result cached by an earlier load.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      appConfig = require('../../../app.config.js');
      nativeConfig = require('../../../react-native.config.js');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return { plugins: appConfig({ config: { name: 'Tavirel' } }).plugins, native: nativeConfig.dependencies };
  }

  test('the messenger account brings in the SDK with its plugin, started by the app', () => {
    expect(load('app-1')).toEqual({
      plugins: [['@intercom/intercom-react-native', { useManualInit: true }]],
      native: {},
    });
  });

  // A null platform entry in the React Native configuration turns off autolinking there, so the
  // installed package is not linked into either build.
  test('without it the SDK stays out of the phone build', () => {
    expect(load(undefined)).toEqual({
      plugins: undefined,
      native: { '@intercom/intercom-react-native': { platforms: { android: null, ios: null } } },
    });
  });
});
