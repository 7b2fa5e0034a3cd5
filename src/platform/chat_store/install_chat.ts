import { firestoreEmulatorHost, isFirebaseConfigured, type FirebaseSettings } from '@/common/config';

import { FirebasePictureStore } from '../picture_store/firebase_picture_store';
import { pictureStore } from '../picture_store';
import { firestoreChatStore } from './firestore_chat_store';
import { chatStore, chatStoreIsMemory } from './index';

/**
 * Puts the Firestore chat and the Cloud Storage pictures in their slots when the settings name a
 * Firebase app; without them the chat keeps its documents in memory for this run.
 */
export function installChat(settings: FirebaseSettings, emulatorHost = firestoreEmulatorHost): void {
  if (!isFirebaseConfigured(settings)) return;
  chatStore.set(firestoreChatStore(settings, { emulatorHost }));
  pictureStore.set(new FirebasePictureStore(settings));
  chatStoreIsMemory.value = false;
}
