/**
 * Screen views reported to Firebase Analytics from the browser, through the Firebase JS SDK.
 * The SDK is loaded on the first report, so a build without a Firebase project never downloads it.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Analytics as FirebaseAnalyticsInstance } from 'firebase/analytics';

import { firebaseOptions, type FirebaseSettings } from '@/common/config';

import { debugLog } from '../log';
import type { Analytics } from './index';

/** The few calls of the SDK this client makes. */
export interface FirebaseWebSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isSupported(): Promise<boolean>;
  getAnalytics(app: FirebaseApp): FirebaseAnalyticsInstance;
  logEvent(
    analytics: FirebaseAnalyticsInstance,
    eventName: 'screen_view',
    params: { firebase_screen: string; firebase_screen_class: string },
  ): void;
}

type Started = { sdk: FirebaseWebSdk; analytics: FirebaseAnalyticsInstance };

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class FirebaseWebAnalytics implements Analytics {
  private started: Promise<Started | null> | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly loadSdk: () => Promise<FirebaseWebSdk>,
  ) {}

  /** Reports the screen view; a failure is written to the debug log and otherwise ignored. */
  async logScreenView(screenName: string): Promise<void> {
    try {
      const started = await this.start();
      if (!started) return;
      started.sdk.logEvent(started.analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenName,
      });
    } catch (e) {
      debugLog(`Reporting the screen view failed: ${messageOf(e)}`);
    }
  }

  /**
   * Loads the SDK and starts analytics once for the run. A browser that cannot run it (no
   * cookies or IndexedDB, or a start that fails) reports nowhere from then on.
   */
  private start(): Promise<Started | null> {
    this.started ??= (async () => {
      try {
        const sdk = await this.loadSdk();
        if (!(await sdk.isSupported())) {
          debugLog('Firebase Analytics is not supported in this browser; screen views are not reported');
          return null;
        }
        return { sdk, analytics: sdk.getAnalytics(sdk.initializeApp(firebaseOptions(this.settings))) };
      } catch (e) {
        debugLog(`Firebase Analytics could not start: ${messageOf(e)}`);
        return null;
      }
    })();
    return this.started;
  }
}

async function loadFirebaseWebSdk(): Promise<FirebaseWebSdk> {
  return (await import('./firebase_web_sdk')).firebaseWebSdk;
}

/** The browser's Firebase Analytics client of these settings. */
export function firebaseAnalytics(settings: FirebaseSettings): Analytics {
  return new FirebaseWebAnalytics(settings, loadFirebaseWebSdk);
}
