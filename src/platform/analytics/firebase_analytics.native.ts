/**
 * Screen views reported to Firebase Analytics on the phone, through the native Firebase module.
 * The Firebase project comes from the platform's Firebase files of the build (google-services.json,
 * GoogleService-Info.plist); a build without the native module reports nowhere.
 */
import type * as NativeAnalyticsModule from '@react-native-firebase/analytics';

import type { FirebaseSettings } from '@/common/config';

import { debugLog } from '../log';
import type { Analytics } from './index';

/** The few calls of the native module this client makes. */
export type FirebaseNativeSdk = Pick<typeof NativeAnalyticsModule, 'getAnalytics' | 'logScreenView'>;

type Started = { sdk: FirebaseNativeSdk; analytics: NativeAnalyticsModule.Analytics };

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class FirebaseNativeAnalytics implements Analytics {
  private started: Started | null = null;

  constructor(private readonly loadSdk: () => FirebaseNativeSdk) {}

  /** Reports the screen view; a failure is written to the debug log and otherwise ignored. */
  async logScreenView(screenName: string): Promise<void> {
    try {
      if (!this.started) {
        const sdk = this.loadSdk();
        this.started = { sdk, analytics: sdk.getAnalytics() };
      }
      await this.started.sdk.logScreenView(this.started.analytics, {
        screen_name: screenName,
        screen_class: screenName,
      });
    } catch (e) {
      debugLog(`Reporting the screen view failed: ${messageOf(e)}`);
    }
  }
}

function loadNativeSdk(): FirebaseNativeSdk {
  // Loaded on first use, so that a build without the native module still starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/analytics') as FirebaseNativeSdk;
}

/**
 * The phone's Firebase Analytics client. The settings only switch it on: the native module reads
 * the project from the build's Firebase files.
 */
export function firebaseAnalytics(_settings: FirebaseSettings): Analytics {
  return new FirebaseNativeAnalytics(loadNativeSdk);
}
