/**
 * The contact menu on the settings page of a signed-in customer: its button opens the ring with
 * the five ways to reach the shop, the phone ones as links with the shop's numbers; in Arabic too.
 */
import { rmSync } from 'node:fs';

import { deleteApp, getApps } from 'firebase/app';

import { $ar } from '../src/generated/i18n';
import { AuthEmulator, EMULATOR_PROJECT, emulatorFirebaseSettings } from '../test/firebase_auth_emulator';
import { FirestoreEmulator, setEmulatorUser } from '../test/firestore_emulator';
import { longDateText, shortDateText } from '../src/screens/chat/chat_time';
import { firebaseAuthSdk } from '../src/platform/firebase_auth/firebase_auth_sdk';
import { FirebaseWebAuth } from '../src/platform/firebase_auth/firebase_web_auth';
import { firestoreChatStore } from '../src/platform/chat_store/chat_clients';
import { firestoreSdk } from '../src/platform/chat_store/firestore_sdk';
import type { ChatDocument, ChatStore } from '../src/platform/chat_store';

import { byId, changeLanguage, DEMO_CUSTOMER, expect, openSettings, openShell, test } from './fixtures';
import { exportWebBuild, serveFolder, testBuildSettings, workFolder } from './harness';

const ways = ['whatsapp', 'phone', 'sms', 'google', 'intercom'];

test('the contact menu offers its five ways, the phone ones as links with the shop numbers', async ({ page, app }) => {
  await openShell(page, app.url);
  await openSettings(page);

  for (const lang of ['en', 'ar'] as const) {
    if (lang === 'ar') {
      await changeLanguage(page, 'ar');
      await byId(page, 'tabbar.account').click();
      await expect(byId(page, 'settings.language')).toContainText($ar.language);
    }
    const fab = byId(page, 'smartChat.fab');
    await fab.click();
    await expect(fab).toHaveAttribute('aria-expanded', 'true');
    for (const [i, label] of ways.entries()) {
      await expect(byId(page, `smartChat.option.${i}`)).toHaveAttribute('aria-label', label);
    }
    await expect(byId(page, 'smartChat.option.0')).toHaveAttribute('href', 'whatsapp://send?phone=620000000000');
    await expect(byId(page, 'smartChat.option.1')).toHaveAttribute('href', 'tel:+620000000000');
    await expect(byId(page, 'smartChat.option.2')).toHaveAttribute('href', 'sms://+620000000000');
    // The menu closes once its opening has run.
    await page.waitForTimeout(900);
    await fab.click();
    await expect(fab).toHaveAttribute('aria-expanded', 'false');
    await page.waitForTimeout(900);
  }
});

/**
 * The chat over the Firestore and Auth emulators, in a build of its own made with their addresses.
 * The demo shop has no administrator account, so the administrator's side runs here through the
 * app's own Firestore client, signed in with the admin claim.
 */
test.describe('over the Firestore emulator', () => {
  const ADMIN = { email: 'rina@tavirel.shop', password: 'rina1234' };
  let auth: AuthEmulator;
  let firestore: FirestoreEmulator;
  let build: string;
  let work: string;

  test.beforeAll(async () => {
    test.setTimeout(300_000);
    [auth, firestore] = await Promise.all([AuthEmulator.start(), FirestoreEmulator.start()]);
    work = workFolder();
    build = await exportWebBuild(work, {
      ...testBuildSettings(),
      EXPO_PUBLIC_ADMIN_ACCOUNT_EMAIL: ADMIN.email,
      EXPO_PUBLIC_FIREBASE_API_KEY: emulatorFirebaseSettings.apiKey,
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: emulatorFirebaseSettings.authDomain,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: emulatorFirebaseSettings.projectId,
      EXPO_PUBLIC_FIREBASE_APP_ID: emulatorFirebaseSettings.appId,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: auth.url,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestore.host,
    });
    for (const [who, admin] of [[DEMO_CUSTOMER, false], [ADMIN, true]] as const) {
      const answer = await fetch(
        `${auth.url}/identitytoolkit.googleapis.com/v1/projects/${EMULATOR_PROJECT}/accounts`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
          body: JSON.stringify({ email: who.email, password: who.password }),
        },
      );
      const { localId } = (await answer.json()) as { localId: string };
      await setEmulatorUser(auth.url, localId, { verified: true, admin });
    }
  });
  /** A chat store in Node signed in as the administrator. */
  async function adminStore(): Promise<ChatStore> {
    const client = new FirebaseWebAuth(emulatorFirebaseSettings, async () => firebaseAuthSdk, {
      emulatorUrl: auth.url,
      appName: 'admin',
    });
    await client.signInWithEmailAndPassword(ADMIN.email, ADMIN.password);
    return firestoreChatStore(emulatorFirebaseSettings, { emulatorHost: firestore.host, appName: 'admin' }, async () => firestoreSdk);
  }
  const textWritesOf = (text: string, at: Date) => ({
    lastestMessage: text,
    userEmail: DEMO_CUSTOMER.email,
    createdAt: longDateText(at),
    userTyping: false,
    adminTyping: false,
    image: '',
  });

  test.afterAll(async () => {
    await Promise.all(getApps().map((a) => deleteApp(a)));
    await Promise.all([auth?.close(), firestore?.close()]);
    if (work) rmSync(work, { recursive: true, force: true });
  });

  test('the customer writes, the administrator sees the room, each sees the other typing, and answers', async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    const files = await serveFolder(build, shop.url);
    try {
      await openShell(page, files.url);
      await openSettings(page);
      await byId(page, 'smartChat.fab').click();
      await page.waitForTimeout(900);
      await byId(page, 'smartChat.option.3').click();
      await byId(page, 'chat.input').waitFor({ state: 'visible' });
      await byId(page, 'chat.messages').waitFor({ state: 'attached' });
      await byId(page, 'chat.input').fill('Halo, is the batik in stock?');
      await byId(page, 'chat.send').click();
      await expect(byId(page, 'chat.message.0.text')).toHaveText('Halo, is the batik in stock?');
      await expect(byId(page, 'chat.input')).toHaveValue('');

      // The administrator's side, signed in with the admin claim through the same Firestore client.
      const admin = await adminStore();
      const rooms = await new Promise<ChatDocument[]>((done) => {
        const stop = admin.watchRooms((docs) => {
          if (docs.length === 0) return;
          setTimeout(stop);
          done(docs);
        });
      });
      expect(rooms.map((r) => [r.id, r.data.lastestMessage, r.data.isSeenByAdmin])).toEqual([
        [DEMO_CUSTOMER.email, 'Halo, is the batik in stock?', false],
      ]);

      const customerTypes = new Promise<void>((done) => {
        const stop = admin.watchRoom(DEMO_CUSTOMER.email, (room) => {
          if (room?.userTyping !== true) return;
          setTimeout(stop);
          done();
        });
      });
      await byId(page, 'chat.input').fill('A');
      await customerTypes;

      await admin.updateRoom(DEMO_CUSTOMER.email, { adminTyping: true });
      await expect(byId(page, 'chat.typing')).toContainText('is typing...');
      const now = new Date();
      await admin.addMessage(DEMO_CUSTOMER.email, { text: 'Yes, three left.', sender: ADMIN.email, createdAt: shortDateText(now) });
      await admin.setRoom(DEMO_CUSTOMER.email, { ...textWritesOf('Yes, three left.', now), isSeenByAdmin: true });
      await expect(byId(page, 'chat.message.0.text')).toHaveText('Yes, three left.');
      await expect(byId(page, 'chat.message.0')).toHaveAttribute('aria-label', 'other message');
      await expect(byId(page, 'chat.message.1')).toHaveAttribute('aria-label', 'own message');
      await expect(byId(page, 'chat.typing')).toHaveCount(0);
    } finally {
      await files.close();
    }
  });
});
