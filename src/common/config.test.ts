/** The built-in configuration: settings come from the build environment, with demo defaults. */
import shippedDocument from './config.json';

/**
 * A type query is erased when compiled, so naming the module here does not load it before a test
 * has set its environment.
 */
type ConfigModule = typeof import('./config');

/** The configuration module as a build with these environment settings would carry it. */
function configWith(env: Record<string, string>): ConfigModule {
  // A copy, because the next line changes `process.env` itself and the old values are needed for
  // the restore.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: ConfigModule | undefined;
    // The configuration reads the environment once, while its module is evaluated. The isolated
    // registry evaluates it afresh on each call instead of handing back a cached copy with earlier
    // settings.
    jest.isolateModules(() => {
      loaded = jest.requireActual<ConfigModule>('./config');
    });
    return loaded!;
  } finally {
    // Runs even when loading throws, so no setting leaks into the next test. A key that was absent
    // is deleted, since assigning undefined to `process.env` would store the text "undefined".
    for (const key of Object.keys(env)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

const SETTINGS = [
  'EXPO_PUBLIC_SHOP_URL',
  'EXPO_PUBLIC_SUPPORT_CHAT_ANDROID_KEY',
  'EXPO_PUBLIC_SUPPORT_CHAT_IOS_KEY',
  'EXPO_PUBLIC_SUPPORT_CHAT_APP_ID',
  'EXPO_PUBLIC_ADMIN_ACCOUNT_EMAIL',
  'EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER',
  'EXPO_PUBLIC_LAYOUT_CONFIG_URL',
];

describe('built-in configuration', () => {
  test('without settings: the local demo shop, the shipped layout document and no support-chat keys', () => {
    // Empty text counts as not set in the configuration, so blanking these names gives the
    // defaults even where the machine running the test has values for them.
    const config = configWith(Object.fromEntries(SETTINGS.map((name) => [name, ''])));
    expect(config.backendSettings).toMatchObject({ type: 'custom', url: 'http://127.0.0.1:8080' });
    expect(config.backendSettings.blog).toBe('http://127.0.0.1:8080/api');
    expect(config.chatServiceKeys).toEqual({ android: '', ios: '', appID: '' });
    expect(config.layoutConfigLocation).toBe('lib/common/config.json');
    expect(config.pointsServiceUrl.startsWith('http://127.0.0.1:8080')).toBe(true);
    // Cutting at the first ":" or "?" leaves the kind of each entry: "tel:+620000000000" becomes
    // "tel", while "firebase" has neither mark and stays whole. The order of the menu is checked
    // too.
    expect(config.smartChatOptions.map((o) => o.app.split(/[:?]/)[0])).toEqual([
      'whatsapp',
      'tel',
      'sms',
      'firebase',
      'intercom',
    ]);
  });

  test('settings of the build environment replace the defaults wherever they are used', () => {
    const config = configWith({
      EXPO_PUBLIC_SHOP_URL: 'https://shop.tavirel.test',
      EXPO_PUBLIC_SUPPORT_CHAT_ANDROID_KEY: 'android_sdk-0123456789abcdef0123456789abcdef01234567',
      EXPO_PUBLIC_SUPPORT_CHAT_APP_ID: 'ab12cd34',
      EXPO_PUBLIC_ADMIN_ACCOUNT_EMAIL: 'owner@tavirel.test',
      EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER: '628111222333',
      EXPO_PUBLIC_LAYOUT_CONFIG_URL: 'https://cdn.tavirel.test/config.json',
    });
    expect(config.backendSettings.url).toBe('https://shop.tavirel.test');
    // No blog address is passed in, so this one is built from the new shop address plus "/api".
    expect(config.backendSettings.blog).toBe('https://shop.tavirel.test/api');
    expect(config.chatServiceKeys.android).toBe('android_sdk-0123456789abcdef0123456789abcdef01234567');
    expect(config.chatServiceKeys.appID).toBe('ab12cd34');
    expect(config.adminAccountEmail).toBe('owner@tavirel.test');
    expect(config.smartChatOptions[0].app).toBe('whatsapp://send?phone=628111222333');
    expect(config.layoutConfigLocation).toBe('https://cdn.tavirel.test/config.json');
  });

  test('the shipped layout document has the frame the app reads', () => {
    expect(Array.isArray(shippedDocument.HorizonLayout)).toBe(true);
    // `toEqual` also fails on an additional key with a value, so a new entry under `Setting` has
    // to be added here.
    expect(shippedDocument.Setting).toEqual({
      MainColor: expect.stringMatching(/^#?[0-9A-Fa-f]{6}$/),
      ProductListLayout: 'list',
    });
  });
});
