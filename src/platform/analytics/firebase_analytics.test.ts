/*
 * Checks the browser and phone Firebase Analytics clients, and the installer that puts one of them
 * in the analytics slot, without the real SDKs. The browser client is given a fake SDK through its
 * loader argument and the phone client an object of two functions, so what would be sent lands in
 * arrays that the tests compare. Because logScreenView resolves even when reporting fails,
 * failures are looked for in the test platform's debug log instead. The installing tests share one
 * slot, which has to be reset before each of them.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Analytics as FirebaseAnalyticsInstance } from 'firebase/analytics';

import type { FirebaseSettings } from '@/common/config';
import { testPlatform } from '../../../test/platform';
import { FirebaseNativeAnalytics, type FirebaseNativeSdk } from './firebase_analytics.native';
import { FirebaseWebAnalytics, type FirebaseWebSdk } from './firebase_analytics.web';
import { analytics, noAnalytics } from './index';
import { installFirebaseAnalytics } from './install_firebase_analytics';

const settings: FirebaseSettings = {
  apiKey: 'AIzaTestKey-0123456789',
  authDomain: 'tavirel-test.firebaseapp.com',
  projectId: 'tavirel-test',
  storageBucket: '',
  messagingSenderId: '1234567890',
  appId: '1:1234567890:web:abcdef',
  measurementId: 'G-TEST12345',
};

const emptySettings: FirebaseSettings = {
  apiKey: '',
  authDomain: '',
  projectId: '',
  storageBucket: '',
  messagingSenderId: '',
  appId: '',
  measurementId: '',
};

/** A stand-in of the SDK's calls that keeps what it was given. */
class FakeWebSdk implements FirebaseWebSdk {
  /**
   * Gets one entry per initializeApp call that succeeds, so its length shows how often the SDK was
   * started.
   */
  readonly apps: FirebaseOptions[] = [];
  readonly events: { eventName: string; params: object }[] = [];
  supported = true;
  /**
   * An error set here is thrown by logEvent before anything is recorded; null lets the event
   * through.
   */
  failLogEvent: Error | null = null;
  failInitializeApp: Error | null = null;

  initializeApp(options: FirebaseOptions): FirebaseApp {
    if (this.failInitializeApp) throw this.failInitializeApp;
    this.apps.push(options);
    return { name: '[DEFAULT]', options, automaticDataCollectionEnabled: true };
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  /**
   * The client only hands this object back to logEvent, which ignores it here, so it needs no more
   * than the type demands.
   */
  getAnalytics(app: FirebaseApp): FirebaseAnalyticsInstance {
    return { app };
  }

  logEvent(_analytics: FirebaseAnalyticsInstance, eventName: string, params: object): void {
    if (this.failLogEvent) throw this.failLogEvent;
    this.events.push({ eventName, params });
  }
}

function debugLines(): string[] {
  return testPlatform().log.linesOf('debug');
}

describe('browser client', () => {
  // Both reports await the same stored start promise, so a second start would show up as a second
  // entry in sdk.apps.
  test('reports each screen view as a screen_view event, starting the SDK once', async () => {
    const sdk = new FakeWebSdk();
    const client = new FirebaseWebAnalytics(settings, async () => sdk);

    await client.logScreenView('/');
    await client.logScreenView('/home');

    expect(sdk.events).toEqual([
      { eventName: 'screen_view', params: { firebase_screen: '/', firebase_screen_class: '/' } },
      { eventName: 'screen_view', params: { firebase_screen: '/home', firebase_screen_class: '/home' } },
    ]);
    // One app for the run, with the settings that are set.
    expect(sdk.apps).toEqual([
      {
        apiKey: settings.apiKey,
        authDomain: settings.authDomain,
        projectId: settings.projectId,
        messagingSenderId: settings.messagingSenderId,
        appId: settings.appId,
        measurementId: settings.measurementId,
      },
    ]);
  });

  // Each row breaks another step: logEvent throws inside logScreenView's own try, initializeApp
  // throws inside start(), which logs it and answers null, and an unsupported browser makes
  // start() answer null before any app is made. The last column is a piece of the line that path
  // logs.
  test.each([
    [
      'the event fails',
      (sdk: FakeWebSdk) => (sdk.failLogEvent = new Error('quota exceeded')),
      'quota exceeded',
    ],
    [
      'the app fails to start',
      (sdk: FakeWebSdk) => (sdk.failInitializeApp = new Error('bad options')),
      'bad options',
    ],
    ['the browser cannot run it', (sdk: FakeWebSdk) => (sdk.supported = false), 'not supported'],
  ])('when %s the report is logged and not thrown', async (_case, breakSdk, logged) => {
    const sdk = new FakeWebSdk();
    // The start runs once per client, so the SDK has to be broken before the first report.
    breakSdk(sdk);
    const client = new FirebaseWebAnalytics(settings, async () => sdk);

    await expect(client.logScreenView('/cart')).resolves.toBeUndefined();

    expect(sdk.events).toEqual([]);
    expect(debugLines().some((l) => l.includes(logged))).toBe(true);
    expect(debugLines().some((l) => l.includes(settings.apiKey) || l.includes(settings.appId))).toBe(false);
  });

  test('an SDK that does not load is logged, and the app goes on', async () => {
    // The rejection is caught inside start(), which then holds null for good: later reports of
    // this client would do nothing and log nothing more.
    const client = new FirebaseWebAnalytics(settings, () => Promise.reject(new Error('chunk failed')));

    await expect(client.logScreenView('/')).resolves.toBeUndefined();

    expect(debugLines().some((l) => l.includes('chunk failed'))).toBe(true);
  });
});

describe('phone client', () => {
  test('reports the screen name and class through the native module', async () => {
    const views: object[] = [];
    const sdk = {
      getAnalytics: () => ({}),
      logScreenView: async (_a: unknown, params: object) => {
        views.push(params);
      },
    } as unknown as FirebaseNativeSdk;

    await new FirebaseNativeAnalytics(() => sdk).logScreenView('/category');

    expect(views).toEqual([{ screen_name: '/category', screen_class: '/category' }]);
  });

  test('a build without the native module logs the failure and goes on', async () => {
    // The loader throws synchronously, and logScreenView calls it inside its try, so the throw
    // becomes a log line. Unlike the browser client, this one keeps started at null and would call
    // the loader again on the next report.
    const client = new FirebaseNativeAnalytics(() => {
      throw new Error('module not installed natively');
    });

    await expect(client.logScreenView('/')).resolves.toBeUndefined();

    expect(debugLines().some((l) => l.includes('module not installed natively'))).toBe(true);
  });
});

describe('installing', () => {
  // The slot outlives a test; without this reset a client installed by one case would still be
  // there in the next.
  beforeEach(() => analytics.set(noAnalytics));

  test('without the Firebase settings the slot keeps reporting nowhere', () => {
    // The factory throws, so the test also fails if a client is made and then not installed.
    installFirebaseAnalytics(emptySettings, () => {
      throw new Error('no client should be made');
    });
    installFirebaseAnalytics({ ...settings, appId: '' }, () => {
      throw new Error('no client should be made');
    });

    expect(analytics.get()).toBe(noAnalytics);
  });

  test('with the settings the Firebase client takes the slot', () => {
    const client = new FirebaseWebAnalytics(settings, async () => new FakeWebSdk());

    installFirebaseAnalytics(settings, () => client);

    expect(analytics.get()).toBe(client);
  });
});
