/**
 * The chat's Firestore client and the project's security rules, against the Firestore emulator
 * with customers signed in at the Auth emulator.
 */
import { deleteApp, getApps } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore';

import {
  AuthEmulator,
  EMULATOR_PROJECT,
  emulatorFirebaseSettings,
} from '../../../test/firebase_auth_emulator';
import { FirestoreEmulator, setEmulatorUser } from '../../../test/firestore_emulator';
import { firebaseAuthSdk } from '../firebase_auth/firebase_auth_sdk';
import { FirebaseWebAuth } from '../firebase_auth/firebase_web_auth';
import { firestoreChatStore } from './chat_clients';
import { roomPathSegment } from './firestore_chat_store';
import { firestoreNativeChatStore } from './firestore_native_chat_store.native';
import { firestoreSdk } from './firestore_sdk';
import type { ChatDocument, ChatFields, ChatStore } from './index';

// Jest's default of five seconds is raised for hooks as well as tests, because beforeAll starts
// two emulators and a single test may sign in several users.
jest.setTimeout(120000);
// The refusals these tests provoke are expected; the SDK would warn of each.
setLogLevel('silent');

/**
 * Both emulators serve the whole file and are emptied before each test, so no test may count on
 * users or rooms left by another.
 */
let auth: AuthEmulator;
let firestore: FirestoreEmulator;
beforeAll(async () => {
  [auth, firestore] = await Promise.all([AuthEmulator.start(), FirestoreEmulator.start()]);
});
afterAll(async () => {
  // The apps go before the emulators, so that no SDK client is left talking to a server that has
  // closed.
  await Promise.all(getApps().map((app) => deleteApp(app)));
  // The optional calls cover a beforeAll that failed before these variables were assigned.
  await Promise.all([auth?.close(), firestore?.close()]);
});
beforeEach(async () => {
  await Promise.all([auth.clear(), firestore.clear()]);
});

const ADMIN = 'admin@example.com';
const AYU = 'ayu@example.com';
const BUDI = 'budi@example.com';

/**
 * Numbers the Firebase apps. It is not reset between tests, because the apps stay until afterAll
 * and a reused name would bring back an earlier test's app and its user.
 */
let apps = 0;
/** Signs that user in, in an app of its own (verified unless told otherwise); answers the app's name. */
async function signInApp(email: string, opts: { admin?: boolean; verified?: boolean } = {}): Promise<string> {
  apps += 1;
  const appName = `chat-${apps}`;
  const client = new FirebaseWebAuth(emulatorFirebaseSettings, async () => firebaseAuthSdk, {
    emulatorUrl: auth.url,
    appName,
  });
  // Creating fails when the same test has already made this user, as when the administrator's
  // address signs in a second time; the password sign-in then picks up the existing account.
  const user = await client
    .createUserWithEmailAndPassword(email, 'rahasia-123')
    .catch(() => client.signInWithEmailAndPassword(email, 'rahasia-123'));
  // Both marks are written on each call, so a later sign-in of the same address replaces what an
  // earlier one set.
  await setEmulatorUser(auth.url, user.uid, { verified: opts.verified ?? true, admin: opts.admin ?? false });
  // The rules read the verified mark and the admin claim from the ID token, which was issued
  // before they were set. Signing out and in again gets a token that carries them.
  await client.signOut();
  await client.signInWithEmailAndPassword(email, 'rahasia-123');
  return appName;
}

/** The browser's store in an app of its own, signed in as that user. */
async function signedIn(
  email: string,
  opts: { admin?: boolean; verified?: boolean } = {},
): Promise<ChatStore> {
  // The shared app name is what ties the two together: Firestore requests made in an app carry the
  // token of the user signed in to that app. Two stores in one test can therefore act as two
  // different users.
  const appName = await signInApp(email, opts);
  return firestoreChatStore(
    emulatorFirebaseSettings,
    { emulatorHost: firestore.host, appName },
    async () => firestoreSdk,
  );
}

/** The first answer of a stream: its documents, or its failure. */
function first<T>(watch: (on: (v: T) => void, fail: (e: unknown) => void) => () => void): Promise<T> {
  // The promise settles on whichever callback comes first, and later answers have no effect on it.
  return new Promise((done, fail) => {
    const stop = watch(
      (v) => {
        // The watch ends from a timer, once this callback has returned. The callback itself must
        // not run before watch has returned, since stop has no value until then.
        setTimeout(stop);
        done(v);
      },
      (e) => {
        setTimeout(stop);
        fail(e);
      },
    );
  });
}

const message = (sender: string, createdAt: string, text = 'hi'): ChatFields => ({ text, sender, createdAt });
/**
 * Matches on the code alone, so a failure of another kind, such as a lost connection, does not
 * pass for a refusal by the rules.
 */
const denied = expect.objectContaining({ code: 'permission-denied' });

test('messages come newest first and a room without createdAt is left out of the room list', async () => {
  const ayu = await signedIn(AYU);
  await ayu.setRoom(AYU, { userTyping: false, adminTyping: false });
  // Written in the order first, second, oldest but expected as second, first, oldest, so the order
  // can only come from createdAt. Text dates of this fixed width sort as times do: "2026-12-25
  // 23:59:59.999" comes before "2026-12-26 09:00:00.000".
  await ayu.addMessage(AYU, message(AYU, '2026-12-26 09:00:00.000', 'first'));
  await ayu.addMessage(AYU, message(AYU, '2026-12-26 10:30:00.000', 'second'));
  await ayu.addMessage(AYU, message(AYU, '2026-12-25 23:59:59.999', 'oldest'));

  const docs = await first<ChatDocument[]>((on, fail) => ayu.watchMessages(AYU, on, fail));
  expect(docs.map((d) => d.data.text)).toEqual(['second', 'first', 'oldest']);

  const budi = await signedIn(BUDI);
  await budi.setRoom(BUDI, { userEmail: BUDI, createdAt: '2026-12-26T11:00:00.000', lastestMessage: 'x' });
  const admin = await signedIn(ADMIN, { admin: true });
  const rooms = await first<ChatDocument[]>((on, fail) => admin.watchRooms(on, fail));
  // Ayu's room exists, but it was written without createdAt, and Firestore leaves documents that
  // lack the ordering field out of an ordered query.
  expect(rooms.map((r) => r.id)).toEqual([BUDI]);

  // The room missing from the list can still be read by its own name.
  const room = await first<ChatFields | null>((on, fail) => ayu.watchRoom(AYU, on, fail));
  expect(room).toEqual({ userTyping: false, adminTyping: false });
  // This room does not exist, yet the answer is the refusal of someone else's room and not a "not
  // found".
  await expect(ayu.updateRoom('nobody@example.com', { userTyping: true })).rejects.toEqual(denied);
});

describe('security rules', () => {
  // caller, room, sender, allowed
  test.each([
    ['the customer', AYU, AYU, true],
    ['the customer', BUDI, AYU, false],
    ['the customer, as another sender', AYU, ADMIN, false],
    ['the administrator', AYU, ADMIN, true],
    ['the administrator, as the customer', AYU, AYU, false],
    ['an unverified customer', AYU, AYU, false],
  ])('%s writing a message to %s as %s: allowed %s', async (caller, room, sender, allowed) => {
    // The row's wording picks the user: a caller beginning with "the administrator" signs in with
    // the admin claim, and any other caller is Ayu, verified except under the exact text "an
    // unverified customer". A new row has to keep to these words.
    const store = caller.startsWith('the administrator')
      ? await signedIn(ADMIN, { admin: true })
      : await signedIn(AYU, { verified: caller !== 'an unverified customer' });
    // The write starts here but is awaited in just one of the branches below, which decides
    // whether it must resolve or be refused.
    const write = store.addMessage(room, message(sender, '2026-12-26 09:00:00.000'));
    if (allowed) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toEqual(denied);
  });

  // Rooms and messages hold their dates in different shapes: a room's has a "T" between day and
  // time, a message's a space. Each is refused in the other's place, which two rows of the table
  // below check by swapping them.
  const ROOM_DATE = '2026-12-26T09:00:00.000';
  const MESSAGE_DATE = '2026-12-26 09:00:00.000';
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  const PICTURE_NAME = '0b7c2f4e-1d2a-4c3b-9e8f-5a6b7c8d9e0f';
  const TOKEN = 'alt=media&token=5d1f3a2b-8c4e-4f6a-9b0c-1d2e3f4a5b6c';
  /** A picture's download address in the bucket `bucket`, named `name`. */
  const stored = (bucket: string, name = PICTURE_NAME) =>
    `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${name}?${TOKEN}`;
  // A picture address in the project's own bucket, which the rules accept. Several refused rows
  // alter one part of such an address, for example the project, the end of the host name or the
  // picture's name, so each shows that this part is checked.
  const HTTPS_PICTURE = stored(`${EMULATOR_PROJECT}.appspot.com`);

  /** The fields for a test's name, long texts by their length. */
  const named = (fields: Record<string, unknown>) =>
    JSON.stringify(fields, (_k, v: unknown) =>
      typeof v === 'string' && v.length > 200 ? `${v.slice(0, 12)}… (${v.length} characters)` : v,
    );

  // caller, what is written, allowed
  test.each(
    (
      [
        ['the customer', 'a room', { createdAt: ROOM_DATE, lastestMessage: 'hi', userTyping: false }, true],
        ['the customer', 'a room', { createdAt: 1766743200000 }, false],
        ['the customer', 'a room', { createdAt: { seconds: 1 } }, false],
        ['the customer', 'a room', { createdAt: MESSAGE_DATE }, false],
        ['the customer', 'a room', { createdAt: 'soon' }, false],
        ['the customer', 'a room', { lastestMessage: 'x'.repeat(5000) }, true],
        ['the customer', 'a room', { lastestMessage: 'x'.repeat(5001) }, false],
        ['the customer', 'a room', { lastestMessage: { text: 'hi' } }, false],
        ['the customer', 'a room', { image: '' }, true],
        ['the customer', 'a room', { image: HTTPS_PICTURE }, true],
        ['the customer', 'a room', { image: { src: HTTPS_PICTURE } }, false],
        ['the customer', 'a room', { image: 'javascript:alert(1)' }, false],
        ['the customer', 'a room', { image: 'http://shop.test/a.png' }, false],
        ['the customer', 'a room', { image: 'https://shop.test/a.png' }, false],
        ['the customer', 'a room', { image: stored('other-project.appspot.com') }, false],
        ['the customer', 'a room', { userTyping: 'yes' }, false],
        ['the customer', 'a room', { isSeenByAdmin: false, adminTyping: false }, true],
        ['the customer', 'a room', { isSeenByAdmin: true }, false],
        ['the customer', 'a room', { adminTyping: true }, false],
        ['the administrator', 'a room', { isSeenByAdmin: true, adminTyping: true }, true],
        ['the administrator', 'a room', { createdAt: { seconds: 1 } }, false],
        ['the customer', 'a message', { text: 'hi', createdAt: MESSAGE_DATE }, true],
        ['the customer', 'a message', { text: 'x'.repeat(5000), createdAt: MESSAGE_DATE }, true],
        ['the customer', 'a message', { text: 'x'.repeat(1_000_000), createdAt: MESSAGE_DATE }, false],
        ['the customer', 'a message', { text: 42, createdAt: MESSAGE_DATE }, false],
        ['the customer', 'a message', { text: 'hi' }, false],
        ['the customer', 'a message', { text: 'hi', createdAt: 1766743200000 }, false],
        ['the customer', 'a message', { text: 'hi', createdAt: { seconds: 1 } }, false],
        ['the customer', 'a message', { text: 'hi', createdAt: ROOM_DATE }, false],
        ['the customer', 'a message', { text: '', createdAt: MESSAGE_DATE, image: HTTPS_PICTURE }, true],
        ['the customer', 'a message', { text: '', createdAt: MESSAGE_DATE, image: PNG }, true],
        ...[
          [stored(`${EMULATOR_PROJECT}.firebasestorage.app`), true],
          [stored(`${EMULATOR_PROJECT}.firebasestorage.app`).split('?')[0], true],
          [stored('other-project.appspot.com'), false],
          [stored(`${EMULATOR_PROJECT}-evil.appspot.com`), false],
          [stored(`${EMULATOR_PROJECT}.appspot.com.evil.example`), false],
          [stored(`${EMULATOR_PROJECT}.appspot.com`, 'chat%2Fa.png'), false],
          [stored(`${EMULATOR_PROJECT}.appspot.com`, `${PICTURE_NAME}%2F..%2Fother`), false],
          [
            HTTPS_PICTURE.replace(
              'firebasestorage.googleapis.com',
              'firebasestorage.googleapis.com.evil.example',
            ),
            false,
          ],
          ['https://evil.example/a.png', false],
          ['https://evil.example/?u=' + HTTPS_PICTURE, false],
        ].map(
          ([image, allowed]) =>
            ['the customer', 'a message', { text: '', createdAt: MESSAGE_DATE, image }, allowed] as const,
        ),
        ['the customer', 'a message', { text: '', createdAt: MESSAGE_DATE, image: { src: PNG } }, false],
        [
          'the customer',
          'a message',
          { text: '', createdAt: MESSAGE_DATE, image: 'javascript:alert(1)' },
          false,
        ],
        [
          'the customer',
          'a message',
          { text: '', createdAt: MESSAGE_DATE, image: 'data:text/html;base64,PHNjcmlwdD4=' },
          false,
        ],
      ] as Array<[string, string, Record<string, unknown>, boolean]>
    ).map(([caller, kind, fields, allowed]) => [caller, kind, named(fields), allowed, fields] as const),
  )('%s writing %s with %s: allowed %s', async (caller, kind, _named, allowed, fields) => {
    // The table knows two callers, and both write to Ayu's room or its messages.
    const admin = caller === 'the administrator';
    const store = await signedIn(admin ? ADMIN : AYU, { admin });
    // The base fields are ones the rules accept for this caller, so a refusal comes from the row's
    // own fields, which are spread last and would win over them. For example, a room's
    // lastestMessage of 5000 characters is accepted and one of 5001 is refused.
    const write =
      kind === 'a room'
        ? store.setRoom(AYU, { userEmail: AYU, ...fields })
        : store.addMessage(AYU, { sender: admin ? ADMIN : AYU, ...fields });
    if (allowed) await expect(write).resolves.toBeUndefined();
    else await expect(write).rejects.toEqual(denied);
  });

  // Follows one room through a series of writes, where each result depends on the marks stored by
  // the step before, so the steps cannot be reordered.
  test("a customer's room writes keep the administrator's marks as the administrator set them", async () => {
    const ayu = await signedIn(AYU);
    // A customer may create the room with both marks false; the table above shows that true is
    // refused.
    await ayu.setRoom(AYU, {
      userEmail: AYU,
      createdAt: ROOM_DATE,
      isSeenByAdmin: false,
      adminTyping: false,
    });
    const admin = await signedIn(ADMIN, { admin: true });
    await admin.updateRoom(AYU, { isSeenByAdmin: true, adminTyping: true });
    // The customer types: the marks come along unchanged in the merged room.
    await expect(ayu.setRoom(AYU, { userTyping: true })).resolves.toBeUndefined();
    // Sending true is accepted here because the room already holds true, so nothing changes.
    await expect(ayu.updateRoom(AYU, { isSeenByAdmin: true, userTyping: false })).resolves.toBeUndefined();
    // A new message of the customer's makes the room unread again.
    await expect(ayu.updateRoom(AYU, { isSeenByAdmin: false, adminTyping: false })).resolves.toBeUndefined();
    // The same value as two steps earlier is now refused: the stored mark has gone back to false,
    // so this write would change it to true.
    await expect(ayu.updateRoom(AYU, { isSeenByAdmin: true })).rejects.toEqual(denied);
  });

  test('a customer reads only the own room; only the admin claim lists every room', async () => {
    const ayu = await signedIn(AYU);
    await ayu.setRoom(AYU, { userEmail: AYU, createdAt: '2026-12-26T09:00:00.000', lastestMessage: 'hi' });
    await ayu.addMessage(AYU, message(AYU, '2026-12-26 09:00:00.000'));
    const budi = await signedIn(BUDI);
    // Signs in without the claim. The same account is given the claim further down, so the checks
    // on this store have to come before that.
    const notAdmin = await signedIn(ADMIN);

    await expect(first((on, fail) => budi.watchRoom(AYU, on, fail))).rejects.toEqual(denied);
    await expect(first((on, fail) => budi.watchMessages(AYU, on, fail))).rejects.toEqual(denied);
    await expect(first((on, fail) => budi.watchRooms(on, fail))).rejects.toEqual(denied);
    // The administrator's address alone, without the claim, is an ordinary customer.
    await expect(first((on, fail) => notAdmin.watchRooms(on, fail))).rejects.toEqual(denied);
    await expect(budi.setRoom(AYU, { userTyping: true })).rejects.toEqual(denied);
    // Ayu's own room, but naming another customer in userEmail, which is refused as well.
    await expect(ayu.setRoom(AYU, { userEmail: BUDI })).rejects.toEqual(denied);

    const admin = await signedIn(ADMIN, { admin: true });
    expect((await first<ChatDocument[]>((on, fail) => admin.watchRooms(on, fail))).map((r) => r.id)).toEqual([
      AYU,
    ]);
    expect(await first<ChatDocument[]>((on, fail) => admin.watchMessages(AYU, on, fail))).toHaveLength(1);
    // The administrator may write the customer's userTyping too, whereas a customer cannot raise
    // the administrator's marks.
    await expect(admin.updateRoom(AYU, { isSeenByAdmin: true, userTyping: false })).resolves.toBeUndefined();
  });
});

test('a room name that is not one path segment is refused before any request', () => {
  // A slash would split the name into two path segments, and Firestore does not take "." or ".."
  // as a document id. The check throws at once rather than rejecting, so the call is wrapped in a
  // function.
  for (const bad of ['', '.', '..', 'a/b@example.com'])
    expect(() => roomPathSegment(bad)).toThrow('Not a chat room');
  expect(roomPathSegment(AYU)).toBe(AYU);
});

test('a customer who follows the verification link may write once the user is reloaded', async () => {
  // Signs up directly and not through signInApp, which would set the verified mark and sign in
  // afresh; here one unbroken session has to go from unverified to verified.
  apps += 1;
  const appName = `chat-${apps}`;
  const client = new FirebaseWebAuth(emulatorFirebaseSettings, async () => firebaseAuthSdk, {
    emulatorUrl: auth.url,
    appName,
  });
  await client.createUserWithEmailAndPassword(AYU, 'rahasia-123');
  await client.sendEmailVerification();
  const ayu = firestoreChatStore(
    emulatorFirebaseSettings,
    { emulatorHost: firestore.host, appName },
    async () => firestoreSdk,
  );
  // The same write is made again at the end, so the verification is the only difference between
  // the refusal and the success.
  await expect(ayu.addMessage(AYU, message(AYU, '2026-12-26 09:00:00.000'))).rejects.toEqual(denied);

  const [mail] = await auth.verificationMails();
  await auth.follow(mail.oobLink);
  // Following the link changes the account at the Auth emulator, while the app still holds the
  // token from signing up. The reload has to come before the write, which passes only once
  // Firestore is sent a token that says verified.
  expect((await client.reloadUser())?.emailVerified).toBe(true);
  await expect(ayu.addMessage(AYU, message(AYU, '2026-12-26 09:00:00.000'))).resolves.toBeUndefined();
});

test("the phone's store makes the same calls on the native module's default database", async () => {
  // The native module offers the JS SDK's modular calls; here the JS SDK stands in for it, its
  // default database being that of an app signed in as the customer.
  const appName = await signInApp(AYU);
  // Only getFirestore is replaced, so that the store's request for the default database leads to
  // the app where Ayu is signed in; the other calls are the JS SDK's own.
  const ayu = firestoreNativeChatStore(firestore.host, () => ({
    ...firestoreSdk,
    getFirestore: () => firestoreSdk.getFirestore(firestoreSdk.app({}, appName)),
  }));
  // The room is written first because updateRoom works only on a document that exists.
  await ayu.setRoom(AYU, { userEmail: AYU, createdAt: '2026-12-26T09:00:00.000', lastestMessage: 'hi' });
  await ayu.addMessage(AYU, message(AYU, '2026-12-26 09:00:00.000', 'from the phone'));
  await ayu.updateRoom(AYU, { userTyping: true });

  const docs = await first<ChatDocument[]>((on, fail) => ayu.watchMessages(AYU, on, fail));
  expect(docs.map((d) => [d.data.text, d.data.sender])).toEqual([['from the phone', AYU]]);
  // Both fields are expected, which shows that updateRoom added userTyping and kept what setRoom
  // had written.
  expect(await first<ChatFields | null>((on, fail) => ayu.watchRoom(AYU, on, fail))).toMatchObject({
    lastestMessage: 'hi',
    userTyping: true,
  });
  // Still the customer's own rights: another room is refused.
  await expect(ayu.addMessage(BUDI, message(AYU, '2026-12-26 09:00:00.000'))).rejects.toEqual(denied);
});
