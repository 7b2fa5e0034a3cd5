import AsyncStorage from '@react-native-async-storage/async-storage';

import { firebaseSettings } from '@/common/config';

import { chatClients } from './chat_store/chat_clients';
import { installChat } from './chat_store/install_chat';

import { firebaseAnalytics } from './analytics/firebase_analytics.web';
import { installFirebaseAnalytics } from './analytics/install_firebase_analytics';
import { firebaseWebAuth } from './firebase_auth/firebase_web_auth';
import { installFirebaseAuth } from './firebase_auth/install_firebase_auth';
import { connectivity } from './connectivity';
import { BrowserConnectivity } from './connectivity/browser_connectivity';
import { documentStores } from './document_store';
import { BackedDocumentStores } from './document_store/json_document_store';
import {
  memoryWebStorage,
  WebStorageDocumentBackend,
  type WebStorage,
} from './document_store/web_storage_backend';
import { httpTransport } from './http';
import { FetchTransport } from './http/fetch_transport';
import { keyStore } from './key_store';
import { WebStorageKeyStore } from './key_store/web_storage_key_store';
import { setHttpLogEnabled } from './log';
import { preferences } from './preferences';
import { KeyValuePreferences } from './preferences/key_value_preferences';
import { randomSource, webCryptoRandom } from './random';
import { sessionChoices } from './session_choices';
import { WebSessionChoices } from './session_choices/web_session_choices';

export interface DevicePlatformOptions {
  /** Switches the "http" traffic channel on. */
  httpLog?: boolean;
}

function browserStorage(kind: 'localStorage' | 'sessionStorage'): WebStorage {
  try {
    const storage = (globalThis as Record<string, unknown>)[kind] as WebStorage | undefined;
    if (storage) return storage;
  } catch {
    // a browser that refuses storage access
  }
  return memoryWebStorage();
}

/**
 * Installs the browser's implementations of the platform ports: documents in `localStorage`,
 * credentials (the browser has no protected store) and the session's choices (the language) in
 * `sessionStorage`, preferences through AsyncStorage, connectivity from the browser's online flag,
 * Web Crypto random, the fetch transport and, when the Firebase settings are set, Firebase
 * Analytics and Authentication and the chat's Firestore and Cloud Storage clients (the JS SDK, in
 * the app the Authentication client signs in to).
 */
export function installDevicePlatform(options: DevicePlatformOptions = {}): void {
  documentStores.set(new BackedDocumentStores(new WebStorageDocumentBackend(browserStorage('localStorage'))));
  keyStore.set(new WebStorageKeyStore(browserStorage('sessionStorage')));
  sessionChoices.set(new WebSessionChoices(browserStorage('sessionStorage')));
  preferences.set(new KeyValuePreferences(AsyncStorage));
  connectivity.set(new BrowserConnectivity());
  randomSource.set(webCryptoRandom);
  httpTransport.set(new FetchTransport());
  installFirebaseAnalytics(firebaseSettings, firebaseAnalytics);
  installFirebaseAuth(firebaseSettings, (settings, emulatorUrl) =>
    firebaseWebAuth(settings, { emulatorUrl }),
  );
  installChat(firebaseSettings, chatClients);
  if (options.httpLog !== undefined) setHttpLogEnabled(options.httpLog);
}
