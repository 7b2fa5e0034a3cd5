import { isFirebaseConfigured, type FirebaseSettings } from '@/common/config';

import { analytics, type Analytics } from './index';

/**
 * Puts the platform's Firebase Analytics client in the analytics slot when the settings name a
 * Firebase app with a measurement id; without them the slot keeps the client it has (by default, one that reports
 * nowhere).
 */
export function installFirebaseAnalytics(
  settings: FirebaseSettings,
  client: (settings: FirebaseSettings) => Analytics,
): void {
  // Screen views go to the measurement id; a project without one (the emulator's demo) reports nowhere.
  if (isFirebaseConfigured(settings) && settings.measurementId !== '') analytics.set(client(settings));
}
