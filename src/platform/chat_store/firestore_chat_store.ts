/**
 * The chat's documents in Cloud Firestore through the Firebase JS SDK, in the Firebase app of the
 * Authentication client, so every request carries the signed-in customer's identity. The SDK is
 * loaded on the first call.
 */
import type { Firestore } from 'firebase/firestore';

import { firebaseOptions, type FirebaseSettings } from '@/common/config';

import type { ChatDocument, ChatFields, ChatStore, Unwatch } from './index';
import type { FirestoreSdk } from './firestore_sdk';

export interface FirestoreChatOptions {
  /** "host:port" of a Firestore emulator to use instead of the project's database. */
  emulatorHost?: string;
  appName?: string;
}

const ROOMS = 'chatRooms';
const MESSAGES = 'chatScreen';

/** A document id must be one path segment: an e-mail holding "/" would name another document. */
export function roomPathSegment(room: string): string {
  if (room === '' || room === '.' || room === '..' || room.includes('/')) {
    throw new Error(`Not a chat room: ${JSON.stringify(room)}`);
  }
  return room;
}

export class FirestoreChatStore implements ChatStore {
  private started: Promise<{ sdk: FirestoreSdk; db: Firestore }> | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly loadSdk: () => Promise<FirestoreSdk>,
    private readonly options: FirestoreChatOptions = {},
  ) {}

  watchMessages(room: string, onDocs: (docs: ChatDocument[]) => void, onError?: (e: unknown) => void): Unwatch {
    return this.watch(
      ({ sdk, db }) =>
        sdk.onSnapshot(
          sdk.query(sdk.collection(db, ROOMS, roomPathSegment(room), MESSAGES), sdk.orderBy('createdAt', 'desc')),
          (snap) => onDocs(snap.docs.map((d) => ({ id: d.id, data: d.data() }))),
          (e) => onError?.(e),
        ),
      onError,
    );
  }

  watchRooms(onDocs: (docs: ChatDocument[]) => void, onError?: (e: unknown) => void): Unwatch {
    return this.watch(
      ({ sdk, db }) =>
        sdk.onSnapshot(
          sdk.query(sdk.collection(db, ROOMS), sdk.orderBy('createdAt', 'desc')),
          (snap) => onDocs(snap.docs.map((d) => ({ id: d.id, data: d.data() }))),
          (e) => onError?.(e),
        ),
      onError,
    );
  }

  watchRoom(room: string, onDoc: (fields: ChatFields | null) => void, onError?: (e: unknown) => void): Unwatch {
    return this.watch(
      ({ sdk, db }) =>
        sdk.onSnapshot(
          sdk.doc(db, ROOMS, roomPathSegment(room)),
          (snap) => onDoc(snap.exists() ? snap.data() : null),
          (e) => onError?.(e),
        ),
      onError,
    );
  }

  async addMessage(room: string, fields: ChatFields): Promise<void> {
    const { sdk, db } = await this.start();
    await sdk.addDoc(sdk.collection(db, ROOMS, roomPathSegment(room), MESSAGES), fields);
  }

  async setRoom(room: string, fields: ChatFields): Promise<void> {
    const { sdk, db } = await this.start();
    await sdk.setDoc(sdk.doc(db, ROOMS, roomPathSegment(room)), fields, { merge: true });
  }

  async updateRoom(room: string, fields: ChatFields): Promise<void> {
    const { sdk, db } = await this.start();
    await sdk.updateDoc(sdk.doc(db, ROOMS, roomPathSegment(room)), fields);
  }

  private watch(open: (s: { sdk: FirestoreSdk; db: Firestore }) => Unwatch, onError?: (e: unknown) => void): Unwatch {
    let stop: Unwatch | null = null;
    let stopped = false;
    this.start().then(
      (s) => {
        if (stopped) return;
        try {
          stop = open(s);
        } catch (e) {
          onError?.(e);
        }
      },
      (e) => onError?.(e),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private start(): Promise<{ sdk: FirestoreSdk; db: Firestore }> {
    this.started ??= (async () => {
      const sdk = await this.loadSdk();
      const db = sdk.getFirestore(sdk.app(firebaseOptions(this.settings), this.options.appName));
      if (this.options.emulatorHost) {
        const [host, port] = this.options.emulatorHost.split(':');
        try {
          sdk.connectFirestoreEmulator(db, host, Number(port));
        } catch {
          // already connected by another client of the same app
        }
      }
      return { sdk, db };
    })();
    this.started.catch(() => {
      this.started = null;
    });
    return this.started;
  }
}

async function loadFirestoreSdk(): Promise<FirestoreSdk> {
  return (await import('./firestore_sdk')).firestoreSdk;
}

export function firestoreChatStore(settings: FirebaseSettings, options: FirestoreChatOptions = {}): ChatStore {
  return new FirestoreChatStore(settings, loadFirestoreSdk, options);
}
