import { firebaseAuthEmulatorUrl, isFirebaseConfigured, type FirebaseSettings } from '@/common/config';

import { firebaseAuth, type FirebaseAuth } from './index';

/**
 * Puts the platform's Firebase Authentication client in its slot when the settings name a Firebase
 * app; without them the slot keeps the client that signs nobody in.
 */
export function installFirebaseAuth(
  settings: FirebaseSettings,
  client: (settings: FirebaseSettings, emulatorUrl?: string) => FirebaseAuth,
  emulatorUrl: string | undefined = firebaseAuthEmulatorUrl,
): void {
  if (isFirebaseConfigured(settings)) firebaseAuth.set(client(settings, emulatorUrl));
}
