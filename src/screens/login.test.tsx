/**
 * The login screen, the registration screen and the account tab against the reference shop, with
 * the chat identity in the Firebase double.
 */
import { openPages, ShellHost, shellModels, type ShellModels } from '../../test/components/shell_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { logoFor } from '@/common/logo';
import { buildDarkTheme, buildLightTheme } from '@/common/styles';

import { testPlatform } from '../../test/platform';
import { eventually, withTestShop } from '../../test/components/test_host';
import { LoginScreen, openLoginForResult } from './login';
import { useNavigator, type AppNavigator } from '@/navigation/navigator';
import { registrationProblem } from './registration';
import { UserScreen } from './user';
import type { User } from '@/models/user';

const shop = withTestShop();
/**
 * An account the shop already holds: signing in with it succeeds, and registering its address
 * again is refused as taken.
 */
const DEMO = { email: 'demo@tavirel.shop', password: 'demo1234' };

/**
 * Renders the account tab, which shows the login until a user is signed in and the settings
 * afterwards. The default argument is evaluated on each call, so a test gets fresh models unless
 * it passes its own; they are returned so that the user can be inspected.
 */
function openTab(models: ShellModels = shellModels()) {
  render(
    <ShellHost models={Object.values(models)}>
      <UserScreen />
    </ShellHost>,
  );
  return models;
}

/**
 * Hands the field's change handler the complete new text, so a second call replaces the first text
 * instead of adding to it.
 */
function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(id), text);
}

/**
 * Only fills in the form and presses the button. The returned promise does not wait for the shop's
 * answer, so callers wait with `eventually` for what they expect.
 */
async function signIn(email: string, password: string) {
  type('login.username', email);
  type('login.password', password);
  fireEvent.press(screen.getByTestId('login.submit'));
}

/**
 * Undefined when no snack bar is showing, so a missing message fails a comparison instead of
 * throwing.
 */
const snackText = () => screen.queryByTestId('snackbar.text')?.props.children as string | undefined;
/**
 * Matches the path anywhere in the URL and keeps the order of sending, so index 0 is the first
 * such request.
 */
const shopRequests = (path: string) => shop.http.sent.filter((r) => r.url.includes(path));

describe('login', () => {
  test.each([
    ['nothing typed', {}],
    ['only the user name typed', { username: DEMO.email }],
    ['only the password typed', { password: DEMO.password }],
  ])(
    '%s: asks to fill in every field and sends nothing',
    async (_case, typed: { username?: string; password?: string }) => {
      openTab();
      // A field left out here never fires its change handler, so its state in the screen stays
      // undefined, which is what `login` tests for.
      if (typed.username !== undefined) type('login.username', typed.username);
      if (typed.password !== undefined) type('login.password', typed.password);
      fireEvent.press(screen.getByTestId('login.submit'));
      expect(snackText()).toBe('Please input fill in all fields');
      // Lets pending promises run first; without it, a request sent a moment later would escape
      // the empty check below.
      await act(async () => undefined);
      expect(shopRequests('/api/login')).toEqual([]);
    },
  );

  test('a field typed into and emptied counts as filled in: the shop receives the empty text', async () => {
    openTab();
    type('login.username', 'x');
    // The state is now '' and no longer undefined, so the screen's check lets it through.
    type('login.username', '');
    type('login.password', DEMO.password);
    fireEvent.press(screen.getByTestId('login.submit'));
    await eventually(() => expect(snackText()).toMatch(/^Warning: /));
    // If no request was sent, the fallback '{}' makes this fail as a plain mismatch instead of a
    // parse error.
    expect(JSON.parse(shopRequests('/api/login')[0]?.body ?? '{}')).toEqual({
      email: '',
      password: DEMO.password,
    });
  });

  test("a wrong password shows the shop's text behind Warning, with Close", async () => {
    openTab();
    await signIn(DEMO.email, 'wrong-password');
    await eventually(() =>
      expect(snackText()).toBe('Warning: Exception: The e-mail address or password is wrong.'),
    );
    // The failure message would otherwise stay for 30 seconds; its action takes it away at once
    // and leaves the login screen open.
    fireEvent.press(screen.getByTestId('snackbar.action'));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.getByTestId('screen.LoginScreen')).toBeTruthy();
  });

  test('signs in at the shop (trimmed) and the chat identity (as typed), made and mailed its verification link when missing', async () => {
    const models = openTab();
    const auth = testPlatform().firebaseAuth;
    // Two blanks in front and one behind tell the two sign-ins apart: the shop gets the trimmed
    // address, the chat identity the typed one. That is why the calls below show three blanks
    // after the verb, one as separator and two typed.
    await signIn(`  ${DEMO.email} `, DEMO.password);

    await eventually(() => expect(screen.getByTestId('screen.SettingScreen')).toBeTruthy());
    expect(JSON.parse(shopRequests('/api/login')[0]?.body ?? '{}').email).toBe(DEMO.email);
    expect(models.userModel.user?.email).toBe(DEMO.email);
    // Waited for separately, because the chat sign-in starts in the success callback and nothing
    // in the screen awaits it. The first `signIn` finds no identity, so one is created and sent
    // its link, and the sign-in is repeated.
    await eventually(() =>
      expect(auth.calls).toEqual([
        `signIn   ${DEMO.email} `,
        `create   ${DEMO.email} `,
        `verify   ${DEMO.email} `,
        `signIn   ${DEMO.email} `,
      ]),
    );
    expect(auth.current?.email).toBe(`  ${DEMO.email} `);
  });

  test('a chat identity that fails otherwise is left alone, and the shop sign-in stands', async () => {
    const auth = testPlatform().firebaseAuth;
    // Set before the sign-in, so the very first chat call meets an error that does not mean a
    // missing identity; no `create` may follow it.
    auth.failWith = new Error('network down');
    openTab();
    await signIn(DEMO.email, DEMO.password);
    await eventually(() => expect(screen.getByTestId('screen.SettingScreen')).toBeTruthy());
    expect(auth.calls).toEqual([`signIn ${DEMO.email}`]);
  });

  test('the credentials go to the key store only; no device store holds the token', async () => {
    const models = openTab();
    await signIn(DEMO.email, DEMO.password);
    await eventually(() => expect(models.userModel.user?.apiToken).toBeTruthy());
    const token = models.userModel.user?.apiToken ?? '';
    await eventually(() => expect(testPlatform().keyStore.items.get('user_api_token')).toBe(token));
    // The profile must have been written before the stores are searched, or the absence checks
    // would pass on empty stores.
    await eventually(() => expect(testPlatform().documentStores.document('tavirel')?.userInfo).toBeTruthy());
    // All documents are joined into one text, so a single search covers every store. Finding the
    // e-mail address there proves that the search sees real data.
    const everything = [...testPlatform().documentStores.documents.values()].join('\n');
    expect(everything).toContain(DEMO.email);
    expect(everything).not.toContain(token);
    expect(everything).not.toContain(DEMO.password);
  });

  test('opened from the cart, a sign-in closes the screen with the user; closing it gives none', async () => {
    // `useNavigator` is a hook and needs a component inside the host, so `Opener` draws nothing
    // and only hands the navigator out to the test.
    let navigator: AppNavigator | undefined;
    function Opener() {
      navigator = useNavigator();
      return null;
    }
    render(
      <ShellHost>
        <Opener />
      </ShellHost>,
    );
    let result: Promise<User | undefined> | undefined;
    // The promise is kept, not awaited: it settles only when the login closes, so awaiting it here
    // would block the sign-in that follows.
    act(() => {
      result = openLoginForResult(navigator!);
    });
    await signIn(DEMO.email, DEMO.password);
    const user = await act(() => result!);
    expect(user?.email).toBe(DEMO.email);
    expect(openPages()).toEqual(['start']);
    // The user is delivered before the chat sign-in starts, so the test waits for that to finish
    // before it opens the login again.
    await eventually(() => expect(testPlatform().firebaseAuth.current?.email).toBe(DEMO.email));

    act(() => {
      result = openLoginForResult(navigator!);
    });
    expect(openPages()).toEqual(['start', '/signin']);
    // Leaving by the back button unmounts the screen, and its clean-up delivers undefined to the
    // waiting opener.
    fireEvent.press(screen.getByTestId('login.topbar.back'));
    await act(async () => undefined);
    expect(await act(() => result!)).toBeUndefined();
  });

  test('the lost-password link opens the shop page in the in-app browser', async () => {
    render(
      <ShellHost>
        <LoginScreen />
      </ShellHost>,
    );
    fireEvent.press(screen.getByTestId('login.reset'));
    await act(async () => undefined);
    expect(testPlatform().webBrowser.opened).toEqual([{ url: expect.stringMatching(/^http/), inApp: true }]);
  });
});

describe('registration', () => {
  // The one-letter e-mail address and password are enough here: `registrationProblem` accepts them
  // in the last case of the table.
  const full = { firstName: 'Ayu', phone: '0812345678', email: 'e', address: 'Jl. Mawar 1', password: 'p' };

  // A field that was never edited is refused, while one that was emptied or holds ordinary blanks
  // passes. Characters that draw nothing, such as zero-width spaces, braille blanks and Hangul
  // fillers, count as not filled in, even with a normal space between them.
  test.each([
    ['a field never edited', { ...full, address: undefined }, true, 'Please input fill in all fields'],
    ['nothing edited', {}, true, 'Please input fill in all fields'],
    ['the box unticked', full, false, 'Please agree with our terms'],
    ['an emptied field', { ...full, phone: '' }, true, undefined],
    [
      'a name of zero-width spaces',
      { ...full, firstName: '\u200b\u200b' },
      true,
      'Please input fill in all fields',
    ],
    [
      'a name of braille blanks',
      { ...full, firstName: '\u2800 \u2800' },
      true,
      'Please input fill in all fields',
    ],
    ['a name of Hangul fillers', { ...full, firstName: '\u3164' }, true, 'Please input fill in all fields'],
    ['a name of blanks', { ...full, firstName: '  ' }, true, undefined],
    ['everything given', full, true, undefined],
  ])('%s', (_case, form, agreed, problem) => {
    expect(registrationProblem(form, agreed)).toBe(problem);
  });

  // Reaches the form through the login's sign-up link, so the login screen's navigation is
  // exercised on the way and closing the form leads back to the account tab.
  async function openRegistration() {
    openTab();
    fireEvent.press(screen.getByTestId('login.signup'));
    await act(async () => undefined);
    expect(screen.getByTestId('screen.RegistrationScreen')).toBeTruthy();
  }

  // The keys must equal the last part of the fields' test ids; an unknown key throws in `type`.
  function fill(form: Record<string, string>) {
    for (const [name, text] of Object.entries(form)) type(`registration.${name}`, text);
  }

  test('opens the shop account, signs in, then makes the chat identity, mails its verification link, and closes', async () => {
    await openRegistration();
    // The time in the address makes it a new one for the shop, which refuses an address it already
    // has.
    const email = `ayu.${Date.now()}@example.com`;
    fill({
      firstName: 'Ayu Lestari',
      phone: '0812345678',
      email,
      address: 'Jl. Mawar 1',
      password: 'rahasia-123',
    });
    // The agreement is a tick box.
    const agree = screen.getByRole('checkbox', { name: 'I want to create an account' });
    // Checked before and after the press, so the test shows that the box starts unticked and that
    // the press is what ticks it.
    expect(agree).not.toBeChecked();
    fireEvent.press(screen.getByTestId('registration.agree'));
    expect(agree).toBeChecked();
    fireEvent.press(screen.getByTestId('registration.submit'));

    await eventually(() => expect(screen.queryByTestId('screen.RegistrationScreen')).not.toBeOnTheScreen());
    expect(screen.getByTestId('screen.SettingScreen')).toBeTruthy();
    // No `signIn` comes first, unlike at the login: a new account goes straight to creating the
    // identity.
    expect(testPlatform().firebaseAuth.calls).toEqual([`create ${email}`, `verify ${email}`]);
    expect(shopRequests('/api/register')).toHaveLength(1);
  });

  test("a refused registration shows the shop's text and makes no chat identity", async () => {
    await openRegistration();
    fill({
      firstName: 'Dewi',
      phone: '0812345678',
      email: DEMO.email,
      address: 'Jl. Melati 2',
      password: 'rahasia-123',
    });
    fireEvent.press(screen.getByTestId('registration.agree'));
    fireEvent.press(screen.getByTestId('registration.submit'));

    await eventually(() => expect(snackText()).toBe('Exception: The e-mail address has already been taken.'));
    expect(screen.getByTestId('screen.RegistrationScreen')).toBeTruthy();
    // The chat identity is made only after the shop has accepted the account, so a refusal leaves
    // the call list empty.
    expect(testPlatform().firebaseAuth.calls).toEqual([]);
  });

  test('an unticked box asks for the agreement and sends nothing', async () => {
    await openRegistration();
    // Every field is filled and the box is left as it starts, so the agreement is the only thing
    // that can be asked for.
    fill(full);
    fireEvent.press(screen.getByTestId('registration.submit'));
    expect(snackText()).toBe('Please agree with our terms');
    await act(async () => undefined);
    expect(shopRequests('/api/register')).toEqual([]);
    expect(testPlatform().firebaseAuth.calls).toEqual([]);
  });
});

describe('account tab', () => {
  test('logout leaves the shop (token revoked), the chat identity and the messenger; the tab shows the login', async () => {
    const models = openTab();
    await signIn(DEMO.email, DEMO.password);
    await eventually(() => expect(screen.getByTestId('screen.SettingScreen')).toBeTruthy());
    // Without this wait the identity could still be null at logout, and the null check after it
    // would prove nothing.
    await eventually(() => expect(testPlatform().firebaseAuth.current).not.toBeNull());
    // Kept from before the logout, which removes it from the device; it is needed below to ask the
    // shop whether it still works.
    const token = models.userModel.user?.apiToken ?? '';
    // The root connects these to every logout.
    models.userModel.addSignOutHook(() => testPlatform().firebaseAuth.signOut());
    models.userModel.addSignOutHook(() => testPlatform().supportMessenger.logout());

    fireEvent.press(screen.getByTestId('settings.logout'));

    await eventually(() => expect(screen.getByTestId('screen.LoginScreen')).toBeTruthy());
    expect(testPlatform().firebaseAuth.current).toBeNull();
    expect(testPlatform().supportMessenger.calls).toContain('logout');
    await eventually(() => expect(shopRequests('/api/logout')).toHaveLength(1));
    // Goes to the shop directly with the old token, past the app's own state: a 401 shows that the
    // shop itself gave the token up, not just the device.
    const profile = await act(() =>
      shop.http.send({
        method: 'GET',
        url: `${shop.url}/api/user/profile`,
        headers: [['authorization', `Bearer ${token}`]],
      }),
    );
    expect(profile.status).toBe(401);
    expect(testPlatform().keyStore.items.has('user_api_token')).toBe(false);
  });
});

test.each([false, true])('the logo and the "OR" follow the theme (dark: %s)', (dark) => {
  const theme = dark ? buildDarkTheme() : buildLightTheme();
  render(
    <ShellHost models={Object.values(shellModels())} theme={theme}>
      <UserScreen />
    </ShellHost>,
  );
  expect(screen.getByTestId('logo').props.source).toBe(logoFor(dark));
  // The style is an array of a sheet entry and an inline object, so it is flattened before the
  // colour is read. The label lies over a thin line and hides it with its own background, which
  // therefore has to equal the page's.
  const or = StyleSheet.flatten(screen.getByTestId('login.or').props.style);
  expect(or.backgroundColor).toBe(theme.backgroundColor);
});
