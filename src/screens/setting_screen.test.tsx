/**
 * The settings page, the language picker and the inbox of push messages, over the platform doubles.
 */
import { ShellHost, shellModels, type ShellModels } from '../../test/components/shell_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { adminAccountEmail, chatServiceKeys } from '@/common/config';
import { formatDateText } from '@/models/date_text';
import { Product } from '@/models/product';
import { User } from '@/models/user';
import { openStore } from '@/platform/document_store';
import { seedDocumentStores, testPlatform } from '../../test/platform';
import { eventually } from '../../test/components/test_host';
import { getTime, isSwipedAway, Notifications } from './notification';
import { isAdministrator, SettingScreen, wishlistCountText } from './setting_screen';

/**
 * Fills a real `User` instance, so the class's own members are there too. The given fields are
 * applied last and win, even when they are explicitly undefined. The default has no user name,
 * which makes the e-mail address decide who is an administrator.
 */
function customer(fields: Partial<User> = {}): User {
  return Object.assign(new User(), {
    id: 7,
    name: 'Dewi Lestari',
    email: 'demo@tavirel.shop',
    username: '',
    isVendor: 0,
    ...fields,
  });
}

/**
 * Returns the same model objects the host was given, so a test can change a model and watch the
 * page, or use the page and read the model.
 */
async function openSettings(user = customer(), models: ShellModels = shellModels()) {
  const onLogout = jest.fn();
  render(
    <ShellHost models={Object.values(models)}>
      <SettingScreen user={user} onLogout={onLogout} />
    </ShellHost>,
  );
  // The page starts its messenger and permission steps from a timer of 0 ms. This short wait
  // inside act lets them finish, so the tests begin with the switch already matching the
  // permission.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  return { models, onLogout };
}

test('on a notched phone the drawer button sits below the status bar', async () => {
  // Rendered here rather than through `openSettings`, because the insets have to be provided
  // around the whole host.
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
      <ShellHost models={Object.values(shellModels())}>
        <SettingScreen user={customer()} onLogout={jest.fn()} />
      </ShellHost>
    </SafeAreaInsetsContext.Provider>,
  );
  await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(StyleSheet.flatten(screen.getByTestId('settings.drawer').props.style).top).toBe(47 + 8);
});

/**
 * The page builds the test id of each row from the row's id, so the short id is enough here.
 */
const shown = (id: string) => screen.queryByTestId(`settings.${id}`) !== null;

describe('settings page', () => {
  // An empty wishlist gives undefined rather than "0 items", and the word is not adapted for a
  // single product.
  test.each([
    [0, undefined],
    [1, '1 items'],
    [12, '12 items'],
  ])('a wishlist of %i products reads %s', (n, text) => {
    expect(wishlistCountText(n, 'items')).toBe(text);
  });

  test('the header collapses with the list, stays pinned, and floats back in on a scroll up', async () => {
    await openSettings();
    const height = () => StyleSheet.flatten(screen.getByTestId('settings.header').props.style).height;
    // Takes the absolute offset of the list, not a distance. The header works out its height from
    // the change since the previous offset.
    const scrollTo = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.getByTestId('settings.list'), {
          nativeEvent: { contentOffset: { x: 0, y } },
        }),
      );
    // From 200, scrolling to 60 takes off 60 and leaves 140. Going on to 600 would take off 540
    // more, but the height stops at 56. Scrolling back by 40 to 560 adds 40 and gives 96, although
    // the list is still far from its top.
    expect(height()).toBe(200);
    scrollTo(60);
    expect(height()).toBe(140);
    scrollTo(600);
    expect(height()).toBe(56);
    scrollTo(560);
    expect(height()).toBe(96);
    expect(screen.getByTestId('settings.drawer')).toBeTruthy();
  });

  test('shows the profile, and the wishlist count follows the wishlist', async () => {
    const { models } = await openSettings();
    expect(screen.getByText('Dewi Lestari')).toBeTruthy();
    expect(screen.getByText('demo@tavirel.shop')).toBeTruthy();
    expect(screen.queryByTestId('settings.wishlist.count')).toBeNull();
    // The product is added through the model and not through the page, which shows that the row
    // redraws when the wishlist changes elsewhere.
    act(() => models.wishListModel.addToWishlist(Object.assign(new Product(), { id: 3, name: 'Batik' })));
    expect(screen.getByTestId('settings.wishlist.count')).toHaveTextContent('1 items');
  });

  // Only an exact 0 offers the registration. An undefined value means the backend did not say, and
  // it must not be treated like 0.
  test.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('isVendor %s shows the vendor registration: %s; the products row always', async (isVendor, expected) => {
    await openSettings(customer({ isVendor }));
    expect(shown('vendorRegistration')).toBe(expected);
    expect(shown('vendorProducts')).toBe(true);
    expect(shown('points')).toBe(false);
  });

  test('the administrator gets the chat-room button; the comparison is exact', async () => {
    expect(isAdministrator(customer({ username: adminAccountEmail }))).toBe(true);
    // Changing the case of the name is enough to fail the comparison.
    expect(isAdministrator(customer({ username: adminAccountEmail.toUpperCase() }))).toBe(false);
    await openSettings(customer({ username: adminAccountEmail }));
    expect(shown('chatRooms')).toBe(true);
  });

  // The e-mail address counts only when the user name is empty. In the last case the address
  // matches, but the name "ayu" is compared instead and fails.
  test.each([
    ['no user name: the e-mail decides', '', adminAccountEmail, true],
    ['no user name and another e-mail', '', 'ayu@example.com', false],
    ['a user name that is not the administrator', 'ayu', adminAccountEmail, false],
  ])('%s', (_case, username, email, admin) => {
    expect(isAdministrator(customer({ username, email }))).toBe(admin);
  });

  test.each([
    [true, true],
    [false, false],
  ])('a permission granted %s sets the switch and the inbox row', async (granted, on) => {
    // Set before the page opens, because the page reads the permission as it starts. The switch is
    // on in the first frame, so the refused case also proves that the reading turns it off.
    testPlatform().notificationPermission.granted = granted;
    await openSettings();
    expect(screen.getByTestId('settings.notifications.switch').props.value).toBe(on);
    expect(shown('inbox')).toBe(on);
  });

  test('turning the switch on asks for the permission; off only hides the inbox', async () => {
    const permission = testPlatform().notificationPermission;
    await openSettings();
    expect(shown('inbox')).toBe(false);
    fireEvent(screen.getByTestId('settings.notifications.switch'), 'valueChange', true);
    // Checked without waiting: the inbox row follows the switch at once, before the device has
    // answered the request.
    expect(shown('inbox')).toBe(true);
    await act(async () => undefined);
    expect(permission.requests).toBe(1);
    fireEvent(screen.getByTestId('settings.notifications.switch'), 'valueChange', false);
    expect(shown('inbox')).toBe(false);
    // Turning the switch off does not give the permission back; it changes the page alone.
    expect(permission.granted).toBe(true);
  });

  test('a switch that snaps back because the device refused the permission says so', async () => {
    const permission = testPlatform().notificationPermission;
    // The double now refuses when asked. The switch goes on, the request is turned down, the
    // permission is read again as not granted, and that reading puts the switch back off.
    permission.grantOnRequest = false;
    await openSettings();
    fireEvent(screen.getByTestId('settings.notifications.switch'), 'valueChange', true);
    await eventually(() =>
      expect(screen.getByTestId('settings.notifications.switch').props.value).toBe(false),
    );
    expect(screen.getByTestId('settings.notifications.refused')).toHaveTextContent(
      'Notifications are not allowed for this app. Allow them in the device settings.',
    );
    // Granted later (in the device settings), the message goes.
    permission.grantOnRequest = true;
    fireEvent(screen.getByTestId('settings.notifications.switch'), 'valueChange', true);
    await eventually(() =>
      expect(screen.getByTestId('settings.notifications.switch').props.value).toBe(true),
    );
    // The double answers with promises alone: one turn of the event loop inside act lets the
    // request and the read after it settle.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('settings.notifications.refused')).not.toBeOnTheScreen();
  });

  test('the support messenger starts after the first frame only with an app id', async () => {
    const messenger = testPlatform().supportMessenger;
    await openSettings();
    // The contact menu registers the customer each time it is made, also before any start.
    expect(messenger.calls).toEqual(['register demo@tavirel.shop']);
    chatServiceKeys.appID = 'a1b2c3d4';
    try {
      await openSettings();
      // Each page registers the customer while it is drawn and starts the messenger from a timer
      // afterwards, so "initialize" comes after the second "register". The first page was opened
      // without an id and added only its registration.
      expect(messenger.calls).toEqual([
        'register demo@tavirel.shop',
        'register demo@tavirel.shop',
        'initialize a1b2c3d4',
      ]);
    } finally {
      // The keys are one object shared by the whole module, so the id is removed even when an
      // expectation fails; otherwise later tests would start the messenger too.
      chatServiceKeys.appID = '';
    }
  });

  test('the dark theme switch changes the theme; logout runs the callback', async () => {
    const { models, onLogout } = await openSettings();
    fireEvent(screen.getByTestId('settings.darkTheme.switch'), 'valueChange', true);
    expect(models.appModel.darkTheme).toBe(true);
    fireEvent.press(screen.getByTestId('settings.logout'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  test('the rate prompt opens on every tap and stores each choice', async () => {
    const prefs = testPlatform().preferences;
    const browser = testPlatform().webBrowser;
    // The clock is fixed before the page opens, so the date stored by "later" can be computed
    // exactly.
    testPlatform().clock.set(new Date(2026, 0, 1, 12));
    await openSettings();
    const base = new Date(2026, 0, 1, 12).getTime();

    fireEvent.press(screen.getByTestId('settings.rate'));
    // The page first asks whether the system has its own prompt and opens the dialog only after
    // that answer, so the pending promises have to settle before a button can be pressed.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('rate.later'));
    await act(async () => undefined);
    // "Later" moves the base date seven days on: 7 * 86400000 = 604800000 ms after the fixed time.
    expect(prefs.values.get('rateMyApp_baseLaunchDate')).toBe(base + 7 * 86400000);

    fireEvent.press(screen.getByTestId('settings.rate'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('rate.no'));
    await act(async () => undefined);
    expect(prefs.values.get('rateMyApp_doNotOpenAgain')).toBe(true);

    // The dialog opens again although "no" has just been stored, since a tap on the row is an
    // explicit wish to rate.
    fireEvent.press(screen.getByTestId('settings.rate'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('rate.rate'));
    await act(async () => undefined);
    // The store page opens outside the app, not in the in-app browser.
    expect(browser.opened).toEqual([{ url: testPlatform().storeReview.url, inApp: false }]);
  });

  test("where the system has a review prompt, it shows instead of the app's dialog", async () => {
    testPlatform().storeReview.systemPrompt = true;
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.rate'));
    await act(async () => undefined);
    expect(testPlatform().storeReview.reviewsRequested).toBe(1);
    expect(screen.queryByTestId('rate.dialog')).toBeNull();
  });

  test('the language picker hands the code to the app settings and reloads the categories', async () => {
    const { models } = await openSettings();
    // Replaced so that no request is sent; only the arguments of the calls matter here.
    const reloads = jest.spyOn(models.categoryModel, 'getCategories').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('settings.language'));
    await act(async () => undefined);
    expect(screen.getByText('English')).toBeTruthy();
    // Two picks in a row without leaving the picker: the categories are reloaded for each, and the
    // app keeps the last one.
    fireEvent.press(screen.getByTestId('language.vi'));
    fireEvent.press(screen.getByTestId('language.ar'));
    expect(models.appModel.locale).toBe('ar');
    expect(reloads.mock.calls.map((c) => c[0])).toEqual([{ lang: 'vi' }, { lang: 'ar' }]);
  });
});

describe('inbox', () => {
  const at = new Date(2026, 0, 10, 12, 0, 0);
  // Builds the date text in the format the messages are stored with, so `getTime` is tested on
  // real input and not on a hand-written string.
  const ago = (ms: number) => formatDateText(new Date(at.getTime() - ms));

  // The age is given in the largest whole unit and rounded down: 90 minutes read as 1 hour and 25
  // hours as 1 day, while 59 seconds are not yet a minute.
  test.each([
    [59 * 1000, '59 seconds ago'],
    [3 * 60 * 1000, '3 minutes ago'],
    [90 * 60 * 1000, '1 hours ago'],
    [25 * 3600 * 1000, '1 days ago'],
  ])('a message saved %i ms ago reads %s', (ms, text) => {
    expect(getTime(ago(ms), at)).toBe(text);
  });

  // The distance counts in both directions and relative to the width. On a row of 390 a drag of
  // 100 is too short, while 156, which is 40 percent of the width, is enough.
  test.each([
    [100, 390, false],
    [-160, 390, true],
    [156, 390, true],
  ])('a drag of %i on a row %i wide swipes it away: %s', (dx, width, away) => {
    expect(isSwipedAway(dx, width)).toBe(away);
  });

  // The store holds each message as a JSON string, so the tests seed strings and parse them again
  // when checking.
  function message(title: string, minutesAgo: number, seen = false) {
    return JSON.stringify({ body: `${title} body`, title, seen, date: ago(minutesAgo * 60000) });
  }

  // Leaving the list out means nothing was ever stored, which is a different case from an empty
  // list. The clock is set before the render, because the ages on screen are counted from it.
  async function openInbox(list?: string[]) {
    testPlatform().clock.set(at);
    seedDocumentStores(list === undefined ? {} : { tavirel: { notifications: list } });
    render(
      <ShellHost>
        <Notifications store={openStore('tavirel')} />
      </ShellHost>,
    );
    await act(async () => undefined);
  }

  // Reads the stored document and not the screen, so a removal that only changed the drawing would
  // be caught.
  const storedTitles = () =>
    ((testPlatform().documentStores.document('tavirel')?.notifications as string[]) ?? []).map(
      (t) => JSON.parse(t).title,
    );

  test('nothing stored shows "Empty messages"; an emptied list shows an empty list', async () => {
    await openInbox();
    expect(screen.getByText('Empty messages')).toBeTruthy();
    // The first page has to go before the second is opened, or its "Empty messages" text could
    // still be found.
    screen.unmount();
    await openInbox([]);
    expect(screen.queryByText('Empty messages')).toBeNull();
    expect(screen.getByTestId('notifications.list')).toBeTruthy();
  });

  test('a tap opens the message and marks it seen in the list and the store', async () => {
    await openInbox([message('Sale', 3), message('Welcome', 60 * 30)]);
    expect(screen.getByText('3 minutes ago')).toBeTruthy();
    expect(screen.getByTestId('notifications.bell.new.0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications.open.0'));
    await act(async () => undefined);
    expect(screen.getByTestId('notifications.dialog')).toBeTruthy();
    expect(screen.getByTestId('notifications.bell.seen.0')).toBeTruthy();
    const stored = testPlatform().documentStores.document('tavirel')?.notifications as string[];
    // Only the tapped message may change, so the second is checked as well. If an entry were
    // missing, the fallback object would make the expectation fail instead of the parsing.
    expect(JSON.parse(stored[0] ?? '{}').seen).toBe(true);
    expect(JSON.parse(stored[1] ?? '{}').seen).toBe(false);
  });

  test('the dialog stays open when tapped itself and closes on a tap outside it', async () => {
    await openInbox([message('Sale', 3)]);
    fireEvent.press(screen.getByTestId('notifications.open.0'));
    await act(async () => undefined);
    // The body lies inside the area that closes the dialog, so a press on it must not reach the
    // area around it.
    fireEvent.press(screen.getByTestId('notifications.dialog.body'));
    expect(screen.getByTestId('notifications.dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notifications.dialog.outside'));
    expect(screen.queryByTestId('notifications.dialog')).toBeNull();
  });

  test('removing a row removes that message, also when a new one arrived meanwhile', async () => {
    await openInbox([message('Sale', 3), message('Welcome', 30)]);
    // A push message is saved while the page is open: it goes first in the store.
    const store = openStore('tavirel');
    // The page is not told about this write: it still shows "Sale" in row 0, while position 0 in
    // the store is now "New".
    await store.setItem('notifications', [
      message('New', 0),
      ...(store.getItem('notifications') as string[]),
    ]);

    // Removes through the accessibility action, which needs no simulated drag. Deleting by row
    // number would remove "New" from the store here, so the message itself has to be looked up.
    fireEvent(screen.getByTestId('notifications.row.0'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await act(async () => undefined);

    expect(storedTitles()).toEqual(['New', 'Welcome']);
    expect(screen.queryByText('Sale')).toBeNull();
    // After the removal the page shows what the store holds, so the message that arrived meanwhile
    // appears as well.
    expect(screen.getByText('New')).toBeTruthy();
  });
});
