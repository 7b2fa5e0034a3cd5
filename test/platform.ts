/*
 * Puts doubles that a test can hold and inspect behind the app's platform ports. One call builds a
 * full set, hands each object to its port through `set`, and keeps the same set in a module
 * variable for the other helpers to read. The document stores can later be exchanged alone, for
 * seeded ones or for a simulated restart, and then the port and the kept set change together.
 * Installation has to come first, because the other helpers throw while no set is kept.
 */
import { clock } from '@/platform/clock';
import { SettableClock } from '@/platform/clock/memory';
import { connectivity } from '@/platform/connectivity';
import { FixedConnectivity } from '@/platform/connectivity/memory';
import { firebaseAuth } from '@/platform/firebase_auth';
import { MemoryFirebaseAuth } from '@/platform/firebase_auth/memory';
import { notificationPermission } from '@/platform/notification_permission';
import { MemoryNotificationPermission } from '@/platform/notification_permission/memory';
import { storeReview } from '@/platform/store_review';
import { MemoryStoreReview } from '@/platform/store_review/memory';
import { supportMessenger } from '@/platform/support_messenger';
import { MemorySupportMessenger } from '@/platform/support_messenger/memory';
import { webBrowser } from '@/platform/web_browser';
import { MemoryWebBrowser } from '@/platform/web_browser/memory';
import { documentStores } from '@/platform/document_store';
import { MemoryDocumentStores, type MemoryDocumentSeed } from '@/platform/document_store/memory';
import { httpTransport } from '@/platform/http';
import { FetchTransport } from '@/platform/http/fetch_transport';
import { keyStore } from '@/platform/key_store';
import { MemoryKeyStore } from '@/platform/key_store/memory';
import { logSink, setHttpLogEnabled } from '@/platform/log';
import { messaging } from '@/platform/messaging';
import { MemoryMessaging } from '@/platform/messaging/memory';
import { MemoryLogSink } from '@/platform/log/memory';
import { preferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { randomSource } from '@/platform/random';
import { SeededRandom } from '@/platform/random/memory';
import { chatStore } from '@/platform/chat_store';
import { memoryChatStore, type MemoryChatStore } from '@/platform/chat_store/memory';
import { imagePicker, memoryImagePicker } from '@/platform/image_picker';
import { pictureStore } from '@/platform/picture_store';
import { memoryPictureStore, type MemoryPictureStore } from '@/platform/picture_store/memory';
import { paymentPage } from '@/platform/payment_page';
import { MemoryPaymentPage } from '@/platform/payment_page/memory';
import { webViewService } from '@/platform/web_view';
import { MemoryWebView } from '@/platform/web_view/memory';
import { share } from '@/platform/share';
import { MemoryShareSheet } from '@/platform/share/memory';

/** The doubles installed for the running test. */
export interface TestPlatform {
  /**
   * The one field reassigned after installation, so read it through `testPlatform()` instead of
   * keeping an earlier reference.
   */
  documentStores: MemoryDocumentStores;
  keyStore: MemoryKeyStore;
  preferences: MemoryPreferences;
  connectivity: FixedConnectivity;
  clock: SettableClock;
  random: SeededRandom;
  log: MemoryLogSink;
  messaging: MemoryMessaging;
  /**
   * Not a double: requests sent through it leave over the network.
   */
  http: FetchTransport;
  firebaseAuth: MemoryFirebaseAuth;
  supportMessenger: MemorySupportMessenger;
  notificationPermission: MemoryNotificationPermission;
  storeReview: MemoryStoreReview;
  webBrowser: MemoryWebBrowser;
  webView: MemoryWebView;
  paymentPage: MemoryPaymentPage;
  share: MemoryShareSheet;
  chat: MemoryChatStore;
  pictures: MemoryPictureStore;
  picker: ReturnType<typeof memoryImagePicker>;
}

/**
 * Null until the first installation. Each later one replaces the whole set, so doubles taken from
 * an earlier set are then no longer the ones behind the ports.
 */
let current: TestPlatform | null = null;

/**
 * Installs fresh in-memory doubles for every platform port, the real fetch transport (tests talk
 * to real servers on 127.0.0.1) and a capturing log sink with the "http" channel on.
 */
export function installTestPlatform(): TestPlatform {
  // The whole set is built before a port is touched, so a constructor that throws leaves the ports
  // and `current` as they were. The random source gets the same seed at each installation, which
  // keeps runs repeatable.
  const platform: TestPlatform = {
    documentStores: new MemoryDocumentStores(),
    keyStore: new MemoryKeyStore(),
    preferences: new MemoryPreferences(),
    connectivity: new FixedConnectivity('wifi'),
    clock: new SettableClock(),
    random: new SeededRandom(1),
    log: new MemoryLogSink(),
    messaging: new MemoryMessaging(),
    http: new FetchTransport(),
    firebaseAuth: new MemoryFirebaseAuth(),
    supportMessenger: new MemorySupportMessenger(),
    notificationPermission: new MemoryNotificationPermission(),
    storeReview: new MemoryStoreReview(),
    webBrowser: new MemoryWebBrowser(),
    webView: new MemoryWebView(),
    paymentPage: new MemoryPaymentPage(),
    share: new MemoryShareSheet(),
    chat: memoryChatStore(),
    pictures: memoryPictureStore(),
    picker: memoryImagePicker(),
  };
  // Each port receives the very object that the returned set holds, so moving the clock there
  // moves it for the code under test. A new port needs a field, an instance and a `set` line;
  // without the last, it keeps whatever it held before.
  documentStores.set(platform.documentStores);
  keyStore.set(platform.keyStore);
  preferences.set(platform.preferences);
  connectivity.set(platform.connectivity);
  clock.set(platform.clock);
  randomSource.set(platform.random);
  logSink.set(platform.log);
  messaging.set(platform.messaging);
  httpTransport.set(platform.http);
  firebaseAuth.set(platform.firebaseAuth);
  supportMessenger.set(platform.supportMessenger);
  notificationPermission.set(platform.notificationPermission);
  storeReview.set(platform.storeReview);
  webBrowser.set(platform.webBrowser);
  webViewService.set(platform.webView);
  paymentPage.set(platform.paymentPage);
  share.set(platform.share);
  chatStore.set(platform.chat);
  pictureStore.set(platform.pictures);
  imagePicker.set(platform.picker);
  // The switch belongs to the log module and not to the sink, so installing a new sink does not
  // replace this call.
  setHttpLogEnabled(true);
  current = platform;
  return platform;
}

/** The doubles of the running test. */
export function testPlatform(): TestPlatform {
  // Throwing here makes a test without setup fail with a clear message instead of a null access
  // further on.
  if (!current) throw new Error('The test platform is not installed');
  return current;
}

/** Replaces the document stores with ones seeded with these documents (or over this backing map). */
export function seedDocumentStores(seed: MemoryDocumentSeed): MemoryDocumentStores {
  const stores = new MemoryDocumentStores(seed);
  documentStores.set(stores);
  // Without this line the port would use the new stores while `testPlatform()` still showed the
  // old ones, and a later restart would carry over the old documents.
  testPlatform().documentStores = stores;
  return stores;
}

/**
 * Simulates an app restart for the document stores: fresh stores over the same stored texts,
 * so stores opened from now on read what was written before.
 */
export function restartDocumentStores(): MemoryDocumentStores {
  // The current stores' `documents` become the seed of the next ones. As the new stores also
  // become the current ones, restarts can follow one another.
  return seedDocumentStores(testPlatform().documentStores.documents);
}
