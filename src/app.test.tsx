/*
 * Renders the whole app on the test platform and follows it from the empty box through the splash
 * to the onboarding, login screen or tab shell. Most tests go through `startApp`, which mounts the
 * app and lets its layout document be read, and then through `advance`, which moves the fake clock
 * past the splash. Stored preferences set before the start choose the path taken, and the recorded
 * screen views show which pages were reported. The last tests call the colour and theme functions
 * directly.
 */
import '../test/components/native_mocks';

import { StatusBar } from 'expo-status-bar';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appFeatureFlags } from '@/common/config';
import { AppModel } from '@/models/app';
import { Product } from '@/models/product';
import { PackageSettings } from '@/models/subs_package';
import { UserModel } from '@/models/user';
import { analytics } from '@/platform/analytics';
import { MemoryAnalytics } from '@/platform/analytics/memory';
import { testPlatform } from '../test/platform';

import { App, appTheme, createPublishedModels, createRootModels, mainColorOf } from './app';

const document = JSON.stringify({
  HorizonLayout: [],
  Setting: { MainColor: '#ff5722', ProductListLayout: 'list' },
});

/**
 * Replaced before each test, so the recorded views start empty.
 */
let screenViews: MemoryAnalytics;

beforeEach(() => {
  jest.useFakeTimers();
  screenViews = new MemoryAnalytics();
  analytics.set(screenViews);
  // Offline: the category load of the home tab fails at once, without a request.
  testPlatform().connectivity.set('none');
});

// Restoring also puts back properties changed with `jest.replaceProperty`, so the required login
// does not leak into other tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A root whose layout document is read when the test says so. */
function rootWithDocument(text: string | Error = document) {
  // The promise callback runs synchronously, so `release` is already the real resolver by the time
  // the object is returned.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The read waits at the gate, and an Error is thrown only after it opens, so a failed load can
  // be timed like a successful one.
  const appModel = new AppModel({
    readAsset: async () => {
      await gate;
      if (text instanceof Error) throw text;
      return text;
    },
  });
  return { models: createRootModels(appModel), release: () => act(async () => release()) };
}

/**
 * The async `act` also lets promise work started by the timers settle before the test looks at the
 * screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * An omitted `text` arrives as undefined, which makes `rootWithDocument` use its default document.
 */
async function startApp(text?: string | Error) {
  const root = rootWithDocument(text);
  render(<App models={root.models} />);
  await root.release();
  return root.models;
}

test('the first frame is the empty box; the splash shows only once the document has been read', async () => {
  const root = rootWithDocument();
  render(<App models={root.models} />);
  expect(screen.getByTestId('app.loading')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  await root.release();
  expect(screen.queryByTestId('app.loading')).toBeNull();
  expect(screen.getByTestId('splash')).toBeTruthy();
});

test('the user, commission, cart and package states are made once the document has been read, and only once', async () => {
  const restores = jest.spyOn(UserModel.prototype, 'getUser');
  // The unmount cleanup of `Publication` disposes the package settings, so a call here would mean
  // that the published objects were thrown away and made again.
  const packages = jest.spyOn(PackageSettings.prototype, 'dispose');
  const root = rootWithDocument();
  render(<App models={root.models} />);
  expect(restores).not.toHaveBeenCalled();
  await root.release();
  expect(restores).toHaveBeenCalledTimes(1);
  act(() => root.models.appModel.changeLanguage('vi', root.models.categoryModel));
  act(() => root.models.appModel.updateTheme(true));
  expect(restores).toHaveBeenCalledTimes(1);
  expect(packages).not.toHaveBeenCalled();
});

test('a logout leaves the next person on the device nothing of the last wishlist', async () => {
  // This test renders nothing and awaits the models directly, so no step would move a fake clock
  // forward.
  jest.useRealTimers();
  const root = createRootModels(new AppModel());
  // This call registers the sign-out hook that clears the wishlist; the root objects alone have
  // none.
  const published = createPublishedModels(root);
  const wishlist = root.wishListModel;
  // Waiting here keeps the restore from overlapping with the product added next.
  await wishlist.restored;
  wishlist.addToWishlist(Object.assign(new Product(), { id: 7, name: 'Batik', price: '1000' }));
  const heard = jest.fn();
  // Added after the product, so the listener hears the clearing and not the addition.
  wishlist.addListener(heard);
  try {
    await published.userModel.logout();
    expect(wishlist.products).toEqual([]);
    expect(heard).toHaveBeenCalled();
    // The stored copy must go too, or the next start could restore it.
    expect(testPlatform().documentStores.document('tavirel')?.wishlist).toBeUndefined();
  } finally {
    // No component is mounted to clean up, so the test disposes the objects in the order
    // `Publication` uses.
    published.packageSettings.dispose();
    published.cartModel.dispose();
    published.percentageSetting.dispose();
    published.userModel.dispose();
  }
});

test('first run: the onboarding opens three seconds after the splash, and "seen" is already stored', async () => {
  await startApp();
  // The two steps bracket the three seconds: nothing at 2900 ms, open by 3200 ms.
  await advance(2900);
  expect(screen.queryByTestId('onboard')).toBeNull();
  await advance(300);
  expect(screen.getByTestId('onboard')).toBeTruthy();
  // Checked before DONE is pressed: opening the onboarding is enough to store the flag.
  expect(testPlatform().preferences.values.get('seen')).toBe(true);
  expect(testPlatform().log.debugLines).toContain('onboardscreen');

  // DONE opens the tab shell above the onboarding.
  fireEvent.press(screen.getByTestId('onboard.skip'));
  fireEvent.press(screen.getByTestId('onboard.done'));
  await advance(10);
  expect(screen.getByTestId('tabbar')).toBeTruthy();
  expect(screenViews.screenViews).toEqual(['/', '/onboardscreen', '/home']);
});

test('later runs go from the splash straight to the tab shell', async () => {
  testPlatform().preferences.values.set('seen', true);
  await startApp();
  await advance(3100);
  expect(screen.queryByTestId('onboard')).toBeNull();
  for (const tab of ['home', 'categories', 'search', 'cart', 'account']) {
    expect(screen.getByTestId(`tabbar.${tab}`)).toBeTruthy();
  }
  expect(screenViews.screenViews).toEqual(['/', '/home']);
});

test('a failing analytics client is logged and the app goes on', async () => {
  // Set before the start, so the very first report, of "/", fails already.
  screenViews.failWith = new Error('analytics down');
  testPlatform().preferences.values.set('seen', true);
  await startApp();
  await advance(3100);
  expect(screen.getByTestId('tabbar')).toBeTruthy();
  // The message is searched for within the lines because `reportScreenView` puts its own text
  // before it.
  expect(testPlatform().log.debugLines.some((l) => l.includes('analytics down'))).toBe(true);
});

test('a document that cannot be read still opens the app, in the theme of its own colours', async () => {
  testPlatform().preferences.values.set('seen', true);
  const models = await startApp(new Error('missing'));
  // The failure ends the loading state as well, which lets the splash and then the tabs appear.
  expect(models.appModel.message).toBe('Exception: missing');
  await advance(3100);
  expect(screen.getByTestId('tabbar')).toBeTruthy();
});

describe('with a required login', () => {
  beforeEach(() => {
    jest.replaceProperty(appFeatureFlags as { IsRequiredLogin: boolean }, 'IsRequiredLogin', true);
  });

  test('the splash opens the login screen on later runs', async () => {
    testPlatform().preferences.values.set('seen', true);
    await startApp();
    await advance(3100);
    expect(screen.getByTestId('screen.LoginScreen')).toBeTruthy();
    expect(screen.queryByTestId('tabbar')).toBeNull();
  });

  test("the onboarding's DONE, with its empty label, does not reach the tab shell without a user", async () => {
    await startApp();
    await advance(3100);
    fireEvent.press(screen.getByTestId('onboard.skip'));
    // The button has no label here but can still be pressed, so the press must lead to the login.
    expect(screen.getByTestId('onboard.done')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('onboard.done'));
    await advance(10);
    expect(screen.queryByTestId('tabbar')).toBeNull();
    expect(screen.getByTestId('screen.LoginScreen')).toBeTruthy();
  });
});

test('language and theme changes apply at once and keep the open pages', async () => {
  testPlatform().preferences.values.set('seen', true);
  const models = await startApp();
  await advance(3100);
  // The selected tab serves as a marker: it is not the starting one, so a remounted navigator
  // would lose the selection.
  fireEvent.press(screen.getByTestId('tabbar.search'));
  expect(screen.getByTestId('tabbar.search')).toBeSelected();

  // The status bar follows the app's theme, not the phone's dark mode.
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');

  act(() => models.appModel.changeLanguage('ar', models.categoryModel));
  expect(StyleSheet.flatten(screen.getByTestId('app.language').props.style).direction).toBe('rtl');
  expect(screen.getByTestId('tabbar.search')).toBeSelected();

  act(() => models.appModel.updateTheme(true));
  expect(StyleSheet.flatten(screen.getByTestId('tabbar').props.style).backgroundColor).toBe('#121212FF');
  expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('light');
  expect(screen.getByTestId('tabbar.search')).toBeSelected();
  // Neither the tab press nor the two changes report another view.
  expect(screenViews.screenViews).toEqual(['/', '/home']);
});

// Six digits gain a full alpha at the end. Eight digits are read alpha first and written alpha
// last, so 80ff5722 becomes #FF572280. A missing entry, a colour name and a missing document give
// undefined.
test.each([
  [{ Setting: { MainColor: '#ff5722' } }, '#FF5722FF'],
  [{ Setting: { MainColor: '80ff5722' } }, '#FF572280'],
  [{ Setting: {} }, undefined],
  [{ Setting: { MainColor: 'teal' } }, undefined],
  [undefined, undefined],
])('the main colour of %j is %s', (config, colour) => {
  expect(mainColorOf(config)).toBe(colour);
});

test("both themes take the document's main colour as their primary colour", () => {
  const config = { Setting: { MainColor: '#26A69A' } };
  expect(appTheme(false, config).colors.primary).toBe('#26A69AFF');
  expect(appTheme(true, config).colors.primary).toBe('#26A69AFF');
  expect(appTheme(true, config).backgroundColor).toBe('#121212FF');
  // Without a document the theme falls back to its own primary colour.
  expect(appTheme(false, undefined).colors.primary).toBe(appTheme(false, undefined).primaryColor);
});
