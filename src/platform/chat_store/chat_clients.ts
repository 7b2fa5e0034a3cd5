/**
 * The browser's chat clients: Firestore and Cloud Storage through the Firebase JS SDK, in the
 * Firebase app of the settings, where the browser's Authentication client signs the customer in.
 * The SDK is fetched when the chat first runs.
 */
import { firebaseOptions, type FirebaseSettings } from '@/common/config';

import { FirebasePictureStore } from '../picture_store/firebase_picture_store';
import { FirestoreChatStore } from './firestore_chat_store';
import type { ChatStore } from './index';
import type { FirestoreSdk } from './firestore_sdk';
import type { ChatClients } from './install_chat';

export interface FirestoreChatOptions {
  /** "host:port" of a Firestore emulator to use instead of the project's database. */
  emulatorHost?: string;
  /** The Firebase app to run in; the default app when not given. */
  appName?: string;
}

async function loadFirestoreSdk(): Promise<FirestoreSdk> {
  return (await import('./firestore_sdk')).firestoreSdk;
}

/** The browser's chat store: the JS SDK in the Firebase app of these settings. */
export function firestoreChatStore(
  settings: FirebaseSettings,
  options: FirestoreChatOptions = {},
  loadSdk: () => Promise<FirestoreSdk> = loadFirestoreSdk,
): ChatStore {
  return new FirestoreChatStore(async () => {
    const sdk = await loadSdk();
    return { sdk, db: sdk.getFirestore(sdk.app(firebaseOptions(settings), options.appName)) };
  }, options.emulatorHost);
}

export const chatClients: ChatClients = {
  chat: (settings, emulatorHost) => firestoreChatStore(settings, { emulatorHost }),
  pictures: (settings) => new FirebasePictureStore(settings),
};
