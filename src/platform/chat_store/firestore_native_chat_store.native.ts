/**
 * The chat's documents on the phone, through the native Firestore module. It runs in the native
 * default Firebase app, the one the native Authentication module signs the customer in to, so the
 * requests carry that user; the project comes from the platform's Firebase files of the build. The
 * module offers the same modular calls as the JS SDK, and is loaded on the first call, so a build
 * without it still starts (the chat's calls then fail).
 */
import type { Firestore } from 'firebase/firestore';

import type { ChatStore } from './index';
import { FirestoreChatStore, type FirestoreCalls } from './firestore_chat_store';

/** What the chat takes of the native module: its modular calls and its default database. */
export type NativeFirestoreModule = FirestoreCalls & { getFirestore(): unknown };

function loadNativeFirestore(): NativeFirestoreModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/firestore') as NativeFirestoreModule;
}

/** The phone's chat store; `emulatorHost` points it at a Firestore emulator. */
export function firestoreNativeChatStore(
  emulatorHost?: string,
  loadModule: () => NativeFirestoreModule = loadNativeFirestore,
): ChatStore {
  return new FirestoreChatStore(async () => {
    const sdk = loadModule();
    // The native database stands in for the JS SDK's: both take the same calls.
    return { sdk, db: sdk.getFirestore() as Firestore };
  }, emulatorHost);
}
