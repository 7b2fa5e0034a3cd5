import {
  chatInMemory,
  firestoreEmulatorHost,
  isFirebaseConfigured,
  type FirebaseSettings,
} from '@/common/config';

import { FirebasePictureStore } from '../picture_store/firebase_picture_store';
import { pictureStore } from '../picture_store';
import { firestoreChatStore } from './firestore_chat_store';
import { chatStore, chatStoreIsMemory } from './index';

/**
 * Puts the Firestore chat and the Cloud Storage pictures in their slots when the settings name a
 * Firebase app; without them (or when told to) the chat keeps its documents in memory for this
 * run. Against a Firestore emulator the pictures stay in memory: Cloud Storage has no emulator here.
 */
export function installChat(
  settings: FirebaseSettings,
  emulatorHost = firestoreEmulatorHost,
  inMemory = chatInMemory,
): void {
  if (!isFirebaseConfigured(settings) || inMemory) return;
  chatStore.set(firestoreChatStore(settings, { emulatorHost }));
  if (!emulatorHost) pictureStore.set(new FirebasePictureStore(settings));
  chatStoreIsMemory.value = false;
}
