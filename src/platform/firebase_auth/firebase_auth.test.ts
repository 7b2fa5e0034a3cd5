/**
 * The browser's Firebase Authentication client against the Auth emulator of firebase-tools, and
 * the installing of the client.
 */
import { deleteApp, getApps } from 'firebase/app';

import { AuthEmulator, emulatorFirebaseSettings } from '../../../test/firebase_auth_emulator';
import { firebaseAuthSdk } from './firebase_auth_sdk';
import { FirebaseWebAuth } from './firebase_web_auth';
import {
  AuthFailure,
  EMAIL_IN_USE,
  firebaseAuth,
  INVALID_CREDENTIAL,
  noFirebaseAuth,
  NO_USER,
  USER_NOT_FOUND,
  WRONG_PASSWORD,
} from './index';
import { portFailure } from './port_failure';
import { installFirebaseAuth } from './install_firebase_auth';

// The limit covers hooks as well as tests, so starting the emulator in `beforeAll` gets 90 seconds
// instead of Jest's default five.
jest.setTimeout(90000);

let emulator: AuthEmulator;
beforeAll(async () => {
  emulator = await AuthEmulator.start();
});
afterAll(async () => {
  // The SDK keeps timers for each app's session; the apps end with the tests.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  // `afterAll` runs even when `beforeAll` failed, and `emulator` is then still undefined.
  await emulator?.close();
});
// One emulator serves all the tests, and the exact lists expected of `emails()` and
// `verificationMails()` hold only without leftovers.
beforeEach(() => emulator.clear());

/**
 * Numbers the app names. `firebaseAuthSdk.initializeApp` reuses an app of the same name, so a
 * repeated name would bring back an earlier test's signed-in user.
 */
let apps = 0;
/** A client in an app of its own, so each test starts signed out. */
function client() {
  apps += 1;
  // Call this inside a test: `emulator` is set only once `beforeAll` has run.
  return new FirebaseWebAuth(emulatorFirebaseSettings, async () => firebaseAuthSdk, {
    emulatorUrl: emulator.url,
    appName: `test-${apps}`,
  });
}

test('a missing user fails with the missing-user code; once created, it signs in and out', async () => {
  const auth = client();
  const email = 'ayu@example.com';

  // The rejection is turned into a value so its class and code can both be checked; a sign-in that
  // succeeded would fail the `AuthFailure` check.
  const missing = await auth.signInWithEmailAndPassword(email, 'rahasia-123').catch((e: unknown) => e);
  expect(missing).toBeInstanceOf(AuthFailure);
  expect((missing as AuthFailure).code).toBe(USER_NOT_FOUND);
  expect(await auth.currentUser()).toBeNull();

  const created = await auth.createUserWithEmailAndPassword(email, 'rahasia-123');
  expect(created.email).toBe(email);
  expect(await emulator.emails()).toEqual([email]);

  await auth.signOut();
  expect(await auth.currentUser()).toBeNull();

  const signedIn = await auth.signInWithEmailAndPassword(email, 'rahasia-123');
  expect(signedIn.uid).toBe(created.uid);
  expect(await auth.currentUser()).toEqual({ uid: created.uid, email, emailVerified: false });
});

test('the verification mail goes to the signed-in user; its link verifies the address', async () => {
  const auth = client();
  // The client raises this failure itself, before any SDK call, and its code has to survive
  // `portFailure` in `run`. With nobody signed in, `reloadUser` gives null instead of failing.
  await expect(auth.sendEmailVerification()).rejects.toMatchObject({ code: NO_USER });
  expect(await auth.reloadUser()).toBeNull();

  const created = await auth.createUserWithEmailAndPassword('dewi@example.com', 'rahasia-123');
  expect(created.emailVerified).toBe(false);
  await auth.sendEmailVerification();
  const mails = await emulator.verificationMails();
  expect(mails.map((m) => m.email)).toEqual(['dewi@example.com']);
  expect((await auth.reloadUser())?.emailVerified).toBe(false);

  await emulator.follow(mails[0].oobLink);
  // Following the link changes the account on the server only. `reloadUser` fetches the new state
  // and, as the address is now verified, also renews the token.
  expect(await auth.reloadUser()).toEqual({
    uid: created.uid,
    email: 'dewi@example.com',
    emailVerified: true,
  });
  // `currentUser` does no reload of its own; it sees the state the reload left in the Auth
  // instance.
  expect((await auth.currentUser())?.emailVerified).toBe(true);
});

test.each([
  ['a wrong password', 'rahasia-000', WRONG_PASSWORD],
  ['an empty password', '', 'auth/missing-password'],
])('%s is refused with its own code, not the missing-user one', async (_case, password, code) => {
  const auth = client();
  await auth.createUserWithEmailAndPassword('budi@example.com', 'rahasia-123');
  // Creating an account also signs it in, so the session is ended before the refused attempt.
  await auth.signOut();

  const failure = await auth
    .signInWithEmailAndPassword('budi@example.com', password)
    .catch((e: unknown) => e);

  // A sign-in that wrongly succeeded gives a user without a `code`, so the comparison fails then
  // too.
  expect((failure as AuthFailure).code).toBe(code);
});

test('an e-mail address taken is refused at creation', async () => {
  const auth = client();
  await auth.createUserWithEmailAndPassword('sari@example.com', 'rahasia-123');

  const failure = await auth.createUserWithEmailAndPassword('sari@example.com', 'other-456').catch((e) => e);

  expect((failure as AuthFailure).code).toBe(EMAIL_IN_USE);
});

test('an SDK that does not load fails each call and is tried again on the next', async () => {
  let loads = 0;
  const auth = new FirebaseWebAuth(emulatorFirebaseSettings, async () => {
    loads += 1;
    throw new Error('chunk failed');
  });

  // `start` drops its stored promise when loading fails, so the two calls load twice; a kept
  // rejection would leave `loads` at 1.
  await expect(auth.signOut()).rejects.toMatchObject({ message: 'chunk failed' });
  await expect(auth.signInWithEmailAndPassword('a@b.c', 'x')).rejects.toBeInstanceOf(AuthFailure);
  expect(loads).toBe(2);
});

// Codes without a port constant pass through unchanged, and a missing one becomes `ERROR_UNKNOWN`.
// `constructor` and `__proto__` are names plain objects inherit, which a careless table lookup
// would find.
test.each([
  ['auth/user-not-found', USER_NOT_FOUND],
  ['auth/invalid-credential', INVALID_CREDENTIAL],
  ['auth/invalid-login-credentials', INVALID_CREDENTIAL],
  ['auth/email-already-in-use', EMAIL_IN_USE],
  ['auth/wrong-password', WRONG_PASSWORD],
  ['auth/too-many-requests', 'auth/too-many-requests'],
  ['constructor', 'constructor'],
  ['__proto__', '__proto__'],
  [undefined, 'ERROR_UNKNOWN'],
])('the SDK code %s becomes the port code %s', (code, portCode) => {
  expect(portFailure(Object.assign(new Error('x'), { code })).code).toBe(portCode);
});

test('a project protected against e-mail enumeration answers a missing user as invalid credentials', async () => {
  await emulator.protectEmailEnumeration(true);
  try {
    const auth = client();
    const failure = await auth.signInWithEmailAndPassword('nina@example.com', 'x-123456').catch((e) => e);
    expect((failure as AuthFailure).code).toBe(INVALID_CREDENTIAL);
  } finally {
    // The setting belongs to the shared emulator, so it is put back even when the expectation
    // fails.
    await emulator.protectEmailEnumeration(false);
  }
});

describe('installing', () => {
  // The slot outlives a test, so each one begins with the client that signs nobody in.
  beforeEach(() => firebaseAuth.set(noFirebaseAuth));

  test('without the Firebase settings nobody is signed in and sign-ins fail', async () => {
    // One empty setting is enough to count as not configured; the factory throws if it is called.
    installFirebaseAuth({ ...emulatorFirebaseSettings, appId: '' }, () => {
      throw new Error('no client should be made');
    });

    expect(firebaseAuth.get()).toBe(noFirebaseAuth);
    await expect(firebaseAuth.get().signInWithEmailAndPassword('a@b.c', 'x')).rejects.toBeInstanceOf(
      AuthFailure,
    );
  });

  test('with the settings the client takes the slot, pointed at the emulator given', () => {
    // Collecting the addresses checks both the URL passed on and that the factory ran exactly
    // once.
    const made: (string | undefined)[] = [];
    installFirebaseAuth(
      emulatorFirebaseSettings,
      (_s, url) => {
        made.push(url);
        return noFirebaseAuth;
      },
      emulator.url,
    );
    expect(made).toEqual([emulator.url]);
  });
});
