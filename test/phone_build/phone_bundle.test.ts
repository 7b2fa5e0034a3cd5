/**
 * What the Android bundle carries: the phone's own modules, and none of the browser's (the web
 * Firebase SDK, the browser renderers, the web fonts), nor an icon font.
 */
import { exportPhoneBundle, packageOf, webOnlySources, type PhoneBundle } from './phone_bundle';

// The export is a full production bundling of the app; it is given room on a loaded machine.
jest.setTimeout(15 * 60 * 1000);

test.each([
  ['/node_modules/firebase/auth/dist/esm/index.esm.js', true],
  ['/node_modules/@firebase/auth/dist/rn/index.js', true],
  ['/node_modules/react-dom/index.js', true],
  ['/node_modules/react-native-web/dist/index.js', true],
  ['/node_modules/@fontsource/roboto/index.css', true],
  ['/node_modules/@fontsource-variable/raleway/index.css', true],
  ['/node_modules/react-native-webview/index.js', false],
  ['/node_modules/@react-native-firebase/auth/dist/module/index.js', false],
  ['/node_modules/firebase/app/dist/index.esm.js', false],
  ['/src/platform/firebase_auth/firebase_web_auth.ts', false],
])('%s is web-only: %s', (source, webOnly) => {
  expect(webOnlySources([source])).toEqual(webOnly ? [source] : []);
});

describe('the Android bundle', () => {
  let bundle: PhoneBundle;
  beforeAll(async () => {
    bundle = await exportPhoneBundle('android');
  });

  test('holds the phone modules and none of the browser-only code', () => {
    expect(bundle.sources).toContainEqual(
      expect.stringMatching(/src\/platform\/firebase_auth\/firebase_native_auth\.native\.ts$/),
    );
    expect(webOnlySources(bundle.sources)).toEqual([]);
  });

  test('ships the text fonts and no icon font: every icon is drawn as a vector', () => {
    const fonts = bundle.assets.filter((file) => /\.(ttf|otf)$/i.test(file));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((file) => packageOf(file)?.startsWith('@expo-google-fonts/') !== true)).toEqual([]);
    expect(bundle.sources.filter((source) => packageOf(source) === '@expo/vector-icons')).toEqual([]);
  });

  test('reaches Firebase through the native modules alone', () => {
    const web = new Set(
      bundle.sources.map(packageOf).filter((name) => name === 'firebase' || name?.startsWith('@firebase/')),
    );
    expect([...web]).toEqual([]);
  });
});
