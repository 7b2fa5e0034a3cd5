import NetInfo from '@react-native-community/netinfo';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { chatServiceKeys, firebaseSettings } from '@/common/config';

import { chatClients } from './chat_store/chat_clients.native';
import { installChat } from './chat_store/install_chat';

import { firebaseAnalytics } from './analytics/firebase_analytics.native';
import { installFirebaseAnalytics } from './analytics/install_firebase_analytics';
import { firebaseNativeAuth } from './firebase_auth/firebase_native_auth.native';
import { installFirebaseAuth } from './firebase_auth/install_firebase_auth';
import { connectivity } from './connectivity';
import { NetInfoConnectivity } from './connectivity/net_info_connectivity';
import { documentStores } from './document_store';
import { FileDocumentBackend } from './document_store/file_document_backend.native';
import { BackedDocumentStores } from './document_store/json_document_store';
import { httpTransport } from './http';
import { FetchTransport } from './http/fetch_transport';
import { keyStore } from './key_store';
import { SecureKeyStore } from './key_store/secure_key_store.native';
import { setHttpLogEnabled } from './log';
import { preferences } from './preferences';
import { KeyValuePreferences } from './preferences/key_value_preferences';
import { randomSource } from './random';
import { supportMessenger } from './support_messenger';
import { nativeSupportMessenger } from './support_messenger/native_messenger.native';
import { expoRandom } from './random/expo_random.native';
import type { DevicePlatformOptions } from './install';

export type { DevicePlatformOptions } from './install';

/**
 * Installs the phone's implementations of the platform ports: a JSON file per document store in
 * the documents directory, the secure store for credentials, AsyncStorage preferences, NetInfo
 * connectivity, the device's cryptographic random, the fetch transport and, when the Firebase
 * settings are set, Firebase Analytics, Authentication and the chat's Firestore and Cloud Storage,
 * all through the native Firebase modules (one signed-in user for the whole app), and, when the
 * shop's messenger account is set, the support messenger's SDK.
 */
export function installDevicePlatform(options: DevicePlatformOptions = {}): void {
  documentStores.set(new BackedDocumentStores(new FileDocumentBackend()));
  keyStore.set(new SecureKeyStore());
  preferences.set(new KeyValuePreferences(AsyncStorage));
  connectivity.set(new NetInfoConnectivity(() => NetInfo.fetch()));
  randomSource.set(expoRandom);
  httpTransport.set(new FetchTransport());
  installFirebaseAnalytics(firebaseSettings, firebaseAnalytics);
  installFirebaseAuth(firebaseSettings, (_settings, emulatorUrl) => firebaseNativeAuth(emulatorUrl));
  // The chat goes through the native modules too, so its requests carry the user signed in above.
  installChat(firebaseSettings, chatClients);
  const messenger = nativeSupportMessenger(chatServiceKeys, Platform.OS);
  if (messenger) supportMessenger.set(messenger);
  if (options.httpLog !== undefined) setHttpLogEnabled(options.httpLog);
}
