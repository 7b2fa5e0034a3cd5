/**
 * The contact menu on the settings page of a signed-in customer: its button opens the ring with
 * the five ways to reach the shop, the phone ones as links with the shop's numbers; in Arabic too.
 */
import { rmSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from '@playwright/test';

import { $ar } from '../src/generated/i18n_all';
import { AuthEmulator, EMULATOR_PROJECT, emulatorFirebaseSettings } from '../test/firebase_auth_emulator';
import { FirestoreEmulator, setEmulatorUser } from '../test/firestore_emulator';

import {
  byId,
  changeLanguage,
  DEMO_CUSTOMER,
  expect,
  expectConsoleError,
  firestoreTransportLine,
  openSettings,
  openShell,
  registerAyu,
  signIn,
  test,
} from './fixtures';
import { seriousFindings } from './axe';
import { exportWebBuild, phoneContext, serveFolder, testBuildSettings, workFolder } from './harness';

const ways = ['whatsapp', 'phone', 'sms', 'google', 'intercom'];

test('the contact menu offers its five ways, the phone ones as links with the shop numbers', async ({
  page,
  app,
}) => {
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
    await expect(byId(page, 'smartChat.option.0')).toHaveAttribute(
      'href',
      'whatsapp://send?phone=620000000000',
    );
    await expect(byId(page, 'smartChat.option.1')).toHaveAttribute('href', 'tel:+620000000000');
    await expect(byId(page, 'smartChat.option.2')).toHaveAttribute('href', 'sms://+620000000000');
    // The menu closes once its opening has run: a tap while it runs is not taken, and on a busy
    // machine it may still be running after the pause.
    await page.waitForTimeout(900);
    await expect
      .poll(
        async () => {
          await fab.click();
          return fab.getAttribute('aria-expanded');
        },
        { message: 'a tap once the opening has run closes the menu', timeout: 30_000 },
      )
      .toBe('false');
    // The ring is gone once the closing has run.
    await page.waitForTimeout(900);
    await expect(byId(page, 'smartChat.ring')).toHaveCount(0, { timeout: 30_000 });
  }
});

/**
 * The chat over the Firestore and Auth emulators, in a build of its own made with their addresses:
 * the demo customer in one browser context and the shop's administrator (the demo shop's Rina,
 * with the admin claim) in another, as two people on two phones.
 */
test.describe('over the Firestore emulator', () => {
  test.describe.configure({ mode: 'serial' });
  const ADMIN = { email: 'rina@tavirel.shop', password: 'rina1234' };
  let auth: AuthEmulator;
  let firestore: FirestoreEmulator;
  let build: string;
  let work: string;

  /** Makes a user of the Auth emulator, with a verified address and, when asked, the admin claim. */
  async function chatUser(who: { email: string; password: string }, admin: boolean): Promise<void> {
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
  });
  test.beforeEach(async () => {
    await Promise.all([auth.clear(), firestore.clear()]);
  });
  test.afterAll(async () => {
    await Promise.all([auth?.close(), firestore?.close()]);
    if (work) rmSync(work, { recursive: true, force: true });
  });

  /** A new page (a tab) of a browser context, keeping its console errors. */
  async function pageIn(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' && !firestoreTransportLine(m.text(), m.location().url)) {
        errors.push(`console: ${m.text()}`);
      }
    });
    page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
    return { page, errors };
  }

  /** A page in a browser context of its own, failing the test on its console errors too. */
  async function secondPage(
    browser: Browser,
  ): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
    const context = await phoneContext(browser);
    return { ...(await pageIn(context)), close: () => context.close() };
  }

  /** Opens the chat from the settings page's contact menu. */
  async function openCustomerChat(page: Page, verified = true): Promise<void> {
    await byId(page, 'smartChat.fab').click();
    await page.waitForTimeout(900);
    await byId(page, 'smartChat.option.3').click();
    if (!verified) return;
    await byId(page, 'chat.input').waitFor({ state: 'visible' });
    await byId(page, 'chat.messages').waitFor({ state: 'attached' });
  }

  /**
   * The avatars inside `scope` show their pictures, loaded from the avatar service: none is broken,
   * and no letter or drawn figure stands in for one.
   */
  async function expectAvatarsShown(page: Page, scope: string): Promise<void> {
    const avatars = byId(page, scope).locator('[data-testid="avatar"]');
    await expect(avatars.first()).toBeVisible();
    await expect
      .poll(() =>
        avatars.evaluateAll((all) =>
          all.map((el) => {
            const img = el.querySelector('img');
            return img !== null && img.complete && img.naturalWidth > 0;
          }),
        ),
      )
      .not.toContain(false);
    await expect(
      byId(page, scope).locator(
        '[data-testid="avatar.initial"], [data-testid="avatar.placeholder"], [data-testid="avatar.error"]',
      ),
    ).toHaveCount(0);
  }

  // A 2 x 2 PNG picture.
  const PICTURE = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
    'base64',
  );

  test('the customer sends a text and a picture; the administrator lists the room, each sees the other typing, and answers', async ({
    page,
    shop,
    browser,
  }) => {
    test.setTimeout(150_000);
    await Promise.all([chatUser(DEMO_CUSTOMER, false), chatUser(ADMIN, true)]);
    const files = await serveFolder(build, shop.url);
    const admin = await secondPage(browser);
    try {
      // The customer writes a text and sends a picture from the file chooser.
      await openShell(page, files.url);
      await openSettings(page);
      await openCustomerChat(page);
      await byId(page, 'chat.input').fill('Halo, is the batik in stock?');
      await byId(page, 'chat.send').click();
      await expect(byId(page, 'chat.message.0.text')).toHaveText('Halo, is the batik in stock?');
      await expect(byId(page, 'chat.input')).toHaveValue('');
      const chooser = page.waitForEvent('filechooser');
      await byId(page, 'chat.picture').click();
      await (await chooser).setFiles({ name: 'batik.png', mimeType: 'image/png', buffer: PICTURE });
      await expect(byId(page, 'chat.message.0.picture')).toBeVisible();
      await expect(byId(page, 'chat.message.0')).toHaveAttribute('aria-label', 'own message');
      await expect(byId(page, 'chat.message.1.text')).toHaveText('Halo, is the batik in stock?');

      // The administrator signs in on another phone, in Arabic, and opens the room list.
      const other = admin.page;
      await openShell(other, files.url);
      await byId(other, 'tabbar.account').click();
      await signIn(other, ADMIN.email, ADMIN.password);
      await changeLanguage(other, 'ar');
      await expect(byId(other, 'smartChat.fab')).toHaveCount(0);
      await byId(other, 'settings.chatRooms').click();
      await expect(byId(other, 'chatList.room.0.email')).toHaveText(DEMO_CUSTOMER.email);
      await expect(byId(other, 'chatList.room.0.last')).toHaveText(
        `${DEMO_CUSTOMER.email} has sent an image`,
      );
      await expect(byId(other, 'chatList.room.0')).toHaveCSS('opacity', '0.5');
      await expect(byId(other, 'chatList.room.1')).toHaveCount(0);
      await expectAvatarsShown(other, 'chatList.room.0');
      expect(await other.evaluate(() => document.documentElement.dir)).toBe('rtl');

      await byId(other, 'chatList.room.0').click();
      await expect(byId(other, 'chat.message.1.text')).toHaveText('Halo, is the batik in stock?');
      await expect(byId(other, 'chat.message.1')).toHaveAttribute('aria-label', 'other message');
      await expectAvatarsShown(other, 'chat.message.1');
      const seen = byId(other, 'chat.message.0.picture').locator('img');
      await expect(seen).toHaveAttribute('src', /^data:image\/png;base64,/);
      await expect.poll(() => seen.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(2);

      // Each side sees the other typing.
      await byId(page, 'chat.input').fill('A');
      await expect(byId(other, 'chat.typing')).toContainText('is typing...');
      await byId(other, 'chat.input').fill('Y');
      await expect(byId(page, 'chat.typing')).toContainText('is typing...');
      await expectAvatarsShown(page, 'chat.typing');

      // The answer shows on both phones as the administrator's bubble.
      await byId(other, 'chat.input').fill('Yes, three left.');
      await byId(other, 'chat.send').click();
      await expect(byId(other, 'chat.message.0.text')).toHaveText('Yes, three left.');
      await expect(byId(other, 'chat.message.0')).toHaveAttribute('aria-label', 'own message');
      await expect(byId(page, 'chat.message.0.text')).toHaveText('Yes, three left.');
      await expect(byId(page, 'chat.message.0')).toHaveAttribute('aria-label', 'other message');
      await expectAvatarsShown(page, 'chat.message.0');
      await expect(byId(page, 'chat.typing')).toHaveCount(0);
      // Both bubbles, their times and the bars can be read, and every control has its name.
      expect.soft(await seriousFindings(page), "the customer's chat").toEqual([]);
      expect.soft(await seriousFindings(other), "the administrator's chat").toEqual([]);

      // Back in the room list, the room is no longer greyed.
      await byId(other, 'chat.topbar.back').click();
      await expect(byId(other, 'chatList.room.0.last')).toHaveText('Yes, three left.');
      await expect(byId(other, 'chatList.room.0')).toHaveCSS('opacity', '1');
      expect(admin.errors, "the administrator's page reported errors").toEqual([]);
    } finally {
      await admin.close();
      await files.close();
    }
  });

  /** The database in which a build that kept the chat user for good left it. */
  const LASTING_AUTH_DATABASE = 'firebaseLocalStorageDb';

  async function databaseNames(page: Page): Promise<string[]> {
    return page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? ''));
  }

  /** Leaves a kept chat user in the app's origin, as a build that kept it in IndexedDB did. */
  async function leaveLastingChatUser(context: BrowserContext, origin: string): Promise<void> {
    const page = await context.newPage();
    // A page of the app's origin that is not the app, so nothing of the app runs meanwhile.
    await page.route(`${origin}/earlier-build`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>earlier</title>' }),
    );
    await page.goto(`${origin}/earlier-build`);
    await page.evaluate(
      (name) =>
        new Promise<void>((done, fail) => {
          const open = indexedDB.open(name, 1);
          open.onupgradeneeded = () => open.result.createObjectStore('firebaseLocalStorage');
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const put = open.result
              .transaction('firebaseLocalStorage', 'readwrite')
              .objectStore('firebaseLocalStorage')
              .put({ value: { stsTokenManager: { refreshToken: 'kept-token' } } }, 'firebase:authUser');
            put.transaction!.oncomplete = () => {
              open.result.close();
              done();
            };
          };
        }),
      LASTING_AUTH_DATABASE,
    );
    expect(await databaseNames(page)).toContain(LASTING_AUTH_DATABASE);
    await page.close();
  }

  test('a customer who closes the tab without logging out leaves the next tab of the browser a signed-out shop and no chat; in Arabic too', async ({
    shop,
    browser,
  }) => {
    test.setTimeout(180_000);
    await chatUser(DEMO_CUSTOMER, false);
    const files = await serveFolder(build, shop.url);
    // One browser profile: its lasting storage is shared by its tabs, each tab has its own session.
    const context = await phoneContext(browser);
    try {
      await leaveLastingChatUser(context, files.url);
      for (const lang of ['en', 'ar'] as const) {
        const text = `Halo, the batik in ${lang}?`;
        const first = await pageIn(context);
        await openShell(first.page, files.url);
        await openSettings(first.page);
        if (lang === 'ar') await changeLanguage(first.page, 'ar');
        await openCustomerChat(first.page);
        await byId(first.page, 'chat.input').fill(text);
        await byId(first.page, 'chat.send').click();
        await expect(byId(first.page, 'chat.message.0.text')).toHaveText(text);
        // What an earlier build kept of a chat user for good is gone once the chat has started.
        await expect.poll(() => databaseNames(first.page)).not.toContain(LASTING_AUTH_DATABASE);
        expect(first.errors, 'the first tab reported errors').toEqual([]);
        await first.page.close();

        const next = await pageIn(context);
        await openShell(next.page, files.url);
        await byId(next.page, 'tabbar.account').click();
        await expect(byId(next.page, 'screen.LoginScreen')).toBeVisible();
        const kept = await next.page.evaluate(() => ({ ...localStorage }));
        expect(JSON.stringify(kept), 'the profile outlived the tab').not.toContain(DEMO_CUSTOMER.email);
        await next.page.goto(`${files.url}/chatscreen`);
        await expect(byId(next.page, 'chat.unavailable')).toBeVisible({ timeout: 20_000 });
        await expect(byId(next.page, 'chat.messages')).toHaveCount(0);
        await expect(next.page.getByText(text)).toHaveCount(0);
        expect(next.errors, 'the next tab reported errors').toEqual([]);
        await next.page.close();
      }
    } finally {
      await context.close();
      await files.close();
    }
  });

  test('with the project protecting against e-mail enumeration, a shop customer whose chat account has another password is told why, and one without a chat account gets it at login; in Arabic', async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    await auth.protectEmailEnumeration(true);
    const files = await serveFolder(build, shop.url);
    // Firebase refuses the sign-ins that tell these cases apart; the browser logs each refusal.
    const refused = /Failed to load resource: .* 400 \(Bad Request\)/;
    try {
      // A chat account of the customer's address made with another password is reported, not replaced.
      await chatUser({ email: DEMO_CUSTOMER.email, password: 'another-5678' }, false);
      await openShell(page, files.url);
      expectConsoleError(page, refused);
      expectConsoleError(page, refused);
      await changeLanguage(page, 'ar');
      await openSettings(page);
      await openCustomerChat(page, false);
      await expect(byId(page, 'chat.unavailable')).toContainText(
        'The chat is not available for this account. A chat account with this e-mail address already exists with another password.',
      );
      // The picture button says it cannot send, in the app's language; the field holds what a message may.
      await expect(byId(page, 'chat.picture')).toHaveAttribute('aria-label', $ar.sendPicture);
      await expect(byId(page, 'chat.picture')).toHaveAttribute('aria-disabled', 'true');
      await expect(byId(page, 'chat.input')).toHaveAttribute('maxlength', '5000');
      await byId(page, 'chat.input').fill('Halo!');
      await byId(page, 'chat.send').click();
      await expect(byId(page, 'chat.error')).toContainText('cannot be sent');
      await expect(byId(page, 'chat.input')).toHaveValue('Halo!');
      expect(await auth.emails()).toEqual([DEMO_CUSTOMER.email]);

      // Without a chat account (as for a customer who never registered in the app) the login makes it.
      await auth.clear();
      await page.goto(files.url);
      await byId(page, 'tabbar.account').click();
      await byId(page, 'settings.logout').click();
      expectConsoleError(page, refused);
      await signIn(page, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
      await expect
        .poll(async () => (await auth.verificationMails()).map((m) => m.email))
        .toContain(DEMO_CUSTOMER.email);
      await openCustomerChat(page, false);
      // The new chat identity waits for its address to be confirmed.
      await byId(page, 'chat.confirmEmail').waitFor({ state: 'visible' });
      expect(await auth.emails()).toEqual([DEMO_CUSTOMER.email]);
    } finally {
      await auth.protectEmailEnumeration(false);
      await files.close();
    }
  });

  test('a new customer is asked to confirm the address, gets a new link, and chats once it is followed; in Arabic', async ({
    page,
    shop,
  }) => {
    test.setTimeout(120_000);
    const files = await serveFolder(build, shop.url);
    try {
      const email = `ayu.${Date.now()}@example.com`;
      await openShell(page, files.url);
      await byId(page, 'tabbar.account').click();
      await byId(page, 'login.signup').click();
      await registerAyu(page, email);
      await byId(page, 'screen.SettingScreen').waitFor({ state: 'visible', timeout: 20_000 });
      await expect.poll(async () => (await auth.verificationMails()).map((m) => m.email)).toEqual([email]);

      await changeLanguage(page, 'ar');
      await openCustomerChat(page, false);
      await expect(byId(page, 'chat.confirmEmail')).toContainText($ar.confirmYourEmail);
      await expect(byId(page, 'chat.input')).toHaveCount(0);
      await byId(page, 'chat.confirmEmail.send').click();
      await expect(byId(page, 'chat.confirmEmail.note')).toHaveText($ar.linkSentAgain);
      const mails = await auth.verificationMails();
      expect(mails.map((m) => m.email)).toEqual([email, email]);

      await auth.follow(mails[1].oobLink);
      await byId(page, 'chat.confirmEmail.check').click();
      await byId(page, 'chat.input').fill('Halo!');
      await byId(page, 'chat.send').click();
      await expect(byId(page, 'chat.message.0.text')).toHaveText('Halo!');
      await expect(byId(page, 'chat.error')).toHaveCount(0);
    } finally {
      await files.close();
    }
  });

  test('a long link in a message wraps inside its bubble, in English and in Arabic', async ({
    page,
    shop,
  }) => {
    await chatUser(DEMO_CUSTOMER, false);
    const files = await serveFolder(build, shop.url);
    const link = `https://tavirel.shop/track?order=${'8'.repeat(40)}&ref=${'batik'.repeat(24)}`;
    try {
      await openShell(page, files.url);
      for (const [index, lang] of (['en', 'ar'] as const).entries()) {
        if (lang === 'ar') await changeLanguage(page, 'ar');
        await openSettings(page);
        await openCustomerChat(page);
        await byId(page, 'chat.input').fill(link);
        await byId(page, 'chat.send').click();
        const text = byId(page, `chat.message.0.text`);
        await expect(text).toHaveText(link);
        await expect(page.locator('[data-testid$=".text"][data-testid^="chat.message."]')).toHaveCount(
          index + 1,
        );
        const box = (await text.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
        await byId(page, 'chat.topbar.back').click();
      }
    } finally {
      await files.close();
    }
  });
});
