/**
 * The phone's chat clients: Firestore and Cloud Storage through the native Firebase modules, in
 * the native default app, where the native Authentication module signs the customer in; so the
 * chat's requests carry the same user as the login. The project comes from the build's Firebase
 * files, not from the settings.
 */
import { NativePictureStore } from '../picture_store/native_picture_store.native';
import { firestoreNativeChatStore } from './firestore_native_chat_store.native';
import type { ChatClients } from './install_chat';

export const chatClients: ChatClients = {
  chat: (_settings, emulatorHost) => firestoreNativeChatStore(emulatorHost),
  pictures: () => new NativePictureStore(),
};
