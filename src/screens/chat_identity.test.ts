/**
 * The chat identity made at login and registration, against the Auth emulator of firebase-tools,
 * with and without the protection against e-mail enumeration that new Firebase projects have.
 */
import { deleteApp, getApps } from 'firebase/app';

import { firebaseAuth, noFirebaseAuth } from '@/platform/firebase_auth';
import { firebaseAuthSdk } from '@/platform/firebase_auth/firebase_auth_sdk';
import { FirebaseWebAuth } from '@/platform/firebase_auth/firebase_web_auth';

import { AuthEmulator, emulatorFirebaseSettings } from '../../test/firebase_auth_emulator';
import {
  chatIdentityProblem,
  createChatIdentity,
  forgetChatIdentityProblem,
  signInChatIdentity,
} from './chat_identity';

// Starting the emulator and talking to it can take longer than Jest's default of five seconds;
// this limit covers the hooks as well as the tests.
jest.setTimeout(90000);

let emulator: AuthEmulator;
beforeAll(async () => {
  emulator = await AuthEmulator.start();
});
// The clients go before the emulator they talk to. If the start failed, emulator was never
// assigned, hence the optional call.
afterAll(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
  await emulator?.close();
});

/**
 * Firebase keeps its apps by name, so the counter gives each client a fresh one (identity-1,
 * identity-2) that shares no signed-in user with those before it.
 */
let apps = 0;
/** Puts a client of an app of its own (signed out) in the port. */
function installClient(): FirebaseWebAuth {
  apps += 1;
  const auth = new FirebaseWebAuth(emulatorFirebaseSettings, async () => firebaseAuthSdk, {
    emulatorUrl: emulator.url,
    appName: `identity-${apps}`,
  });
  // The code under test takes its client from this port, so the client installed last is the one
  // it uses.
  firebaseAuth.set(auth);
  return auth;
}

/** Makes a Firebase user the way an earlier install of the app would have, then signs it out. */
async function existingUser(email: string, password: string): Promise<void> {
  // This leaves its own client in the port, so a test must call installClient after it, not
  // before.
  const auth = installClient();
  await auth.createUserWithEmailAndPassword(email, password);
  await auth.signOut();
}

// The same cases run in both modes because Firebase answers differently: a protected project gives
// one answer for a missing user and a wrong password, so signIn has to try a creation to tell them
// apart. The outcome must be the same either way.
describe.each([
  ['protected against e-mail enumeration', true],
  ['answering missing users as such', false],
])('a project %s', (_name, protect) => {
  beforeAll(() => emulator.protectEmailEnumeration(protect));
  // Users live in the emulator and the last problem in a module variable, so both would leak into
  // the next case.
  beforeEach(async () => {
    await emulator.clear();
    forgetChatIdentityProblem();
  });

  test.each([
    {
      case: 'a customer with no chat identity gets one, mailed its verification link',
      before: null,
      username: 'ayu@example.com',
      problem: null,
      users: ['ayu@example.com'],
      signedIn: 'ayu@example.com',
    },
    {
      case: 'a returning customer is signed in',
      before: 'rahasia-123',
      username: 'ayu@example.com',
      problem: null,
      users: ['ayu@example.com'],
      signedIn: 'ayu@example.com',
    },
    {
      case: 'a chat identity with another password is reported, not replaced',
      before: 'other-456',
      username: 'ayu@example.com',
      problem: 'otherPassword',
      users: ['ayu@example.com'],
      signedIn: null,
    },
    {
      case: 'a user name that is not an e-mail address never becomes one',
      before: null,
      username: 'ayu',
      problem: 'notAnEmail',
      users: [],
      signedIn: null,
    },
  ])('$case', async ({ before, username, problem, users, signedIn }) => {
    if (before) await existingUser(username, before);
    const auth = installClient();
    // Counted first so that the check below looks only at mails sent by this sign-in.
    const mailsBefore = (await emulator.verificationMails()).length;

    expect(await signInChatIdentity(username, 'rahasia-123')).toBe(problem);

    expect(chatIdentityProblem()).toBe(problem);
    expect(await emulator.emails()).toEqual(users);
    expect((await auth.currentUser())?.email ?? null).toBe(signedIn);
    const mailed = (await emulator.verificationMails()).slice(mailsBefore).map((m) => m.email);
    expect(mailed).toEqual(before || !signedIn ? [] : [signedIn]);
  });
});

describe('at registration', () => {
  beforeAll(() => emulator.protectEmailEnumeration(true));
  beforeEach(() => emulator.clear());

  // In both rows the creation fails because the address is taken, which first counts as
  // 'otherPassword'; the sign-in that follows clears it in the first row and leaves it in the
  // second.
  test.each([
    ['with the same password is signed in', 'rahasia-123', null, 'sari@example.com'],
    ['with another password is reported', 'other-456', 'otherPassword', null],
  ])('an address that has a chat identity already %s', async (_case, before, problem, signedIn) => {
    await existingUser('sari@example.com', before);
    const auth = installClient();

    expect(await createChatIdentity('sari@example.com', 'rahasia-123')).toBe(problem);
    expect((await auth.currentUser())?.email ?? null).toBe(signedIn);
  });

  // The last two names look like a plain address on screen, so they are written with escapes to
  // keep the odd character visible.
  test.each([
    ['not an e-mail address', 'sari'],
    ['an address with a zero-width space', 'sa\u200bri@example.com'],
    ['an address with a Cyrillic letter among Latin ones', 's\u0430ri@example.com'],
  ])('a user name that is %s makes no chat identity', async (_case, username) => {
    installClient();
    expect(await createChatIdentity(username, 'rahasia-123')).toBe('notAnEmail');
    expect(await emulator.emails()).toEqual([]);
  });
});

// The name has to be a valid address, or the answer would be 'notAnEmail' before the port is
// asked.
test('without a Firebase project the chat service is reported missing, and logout forgets it', async () => {
  firebaseAuth.set(noFirebaseAuth);
  expect(await signInChatIdentity('ayu@example.com', 'rahasia-123')).toBe('noChatService');
  forgetChatIdentityProblem();
  expect(chatIdentityProblem()).toBeNull();
});
