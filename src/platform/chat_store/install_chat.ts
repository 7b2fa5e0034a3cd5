import {
  chatInMemory,
  firestoreEmulatorHost,
  isFirebaseConfigured,
  type FirebaseSettings,
} from '@/common/config';

import type { PictureStore } from '../picture_store';
import { pictureStore } from '../picture_store';
import { inlinePictureStore } from '../picture_store/inline';
import { chatStore, chatStoreIsMemory, type ChatStore } from './index';

/** The platform's Firestore and Cloud Storage clients of the chat. */
export interface ChatClients {
  chat(settings: FirebaseSettings, emulatorHost?: string): ChatStore;
  pictures(settings: FirebaseSettings): PictureStore;
}

/**
 * Puts the platform's Firestore chat and Cloud Storage pictures in their slots when the settings
 * name a Firebase app; without them (or when told to) the chat keeps its documents in memory for
 * this run. Against a Firestore emulator the pictures travel inside their messages instead:
 * Cloud Storage has no emulator here.
 */
export function installChat(
  settings: FirebaseSettings,
  clients: ChatClients,
  emulatorHost = firestoreEmulatorHost,
  inMemory = chatInMemory,
): void {
  if (!isFirebaseConfigured(settings) || inMemory) return;
  chatStore.set(clients.chat(settings, emulatorHost));
  pictureStore.set(emulatorHost ? inlinePictureStore() : clients.pictures(settings));
  chatStoreIsMemory.value = false;
}
