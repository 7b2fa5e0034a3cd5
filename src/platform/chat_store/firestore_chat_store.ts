/**
 * The chat's documents in Cloud Firestore, through the modular Firestore calls that the Firebase
 * JS SDK (the browser) and the phone's native Firebase module both offer. Each platform opens the
 * database of the Firebase app its Authentication client signs in to, so every request carries the
 * signed-in customer's identity. The SDK is loaded on the first call.
 */
import type { Firestore } from 'firebase/firestore';

import type { ChatDocument, ChatFields, ChatStore, Unwatch } from './index';
import type { FirestoreSdk } from './firestore_sdk';

/** The modular calls the chat makes, as the JS SDK types them. */
export type FirestoreCalls = Pick<
  FirestoreSdk,
  | 'connectFirestoreEmulator'
  | 'addDoc'
  | 'collection'
  | 'doc'
  | 'onSnapshot'
  | 'orderBy'
  | 'query'
  | 'setDoc'
  | 'updateDoc'
>;

/** The calls and the database they run on. */
export interface FirestoreConnection {
  sdk: FirestoreCalls;
  db: Firestore;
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
  private started: Promise<FirestoreConnection> | null = null;

  /** `open` loads the SDK and answers the database; it is called again after a failure. */
  constructor(
    private readonly open: () => Promise<FirestoreConnection>,
    private readonly emulatorHost?: string,
  ) {}

  watchMessages(
    room: string,
    onDocs: (docs: ChatDocument[]) => void,
    onError?: (e: unknown) => void,
  ): Unwatch {
    return this.watch(
      ({ sdk, db }) =>
        sdk.onSnapshot(
          sdk.query(
            sdk.collection(db, ROOMS, roomPathSegment(room), MESSAGES),
            sdk.orderBy('createdAt', 'desc'),
          ),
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

  watchRoom(
    room: string,
    onDoc: (fields: ChatFields | null) => void,
    onError?: (e: unknown) => void,
  ): Unwatch {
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

  private watch(open: (s: FirestoreConnection) => Unwatch, onError?: (e: unknown) => void): Unwatch {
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

  private start(): Promise<FirestoreConnection> {
    this.started ??= (async () => {
      const connection = await this.open();
      if (this.emulatorHost) {
        const at = this.emulatorHost.lastIndexOf(':');
        try {
          connection.sdk.connectFirestoreEmulator(
            connection.db,
            this.emulatorHost.slice(0, at),
            Number(this.emulatorHost.slice(at + 1)),
          );
        } catch {
          // already connected by another client of the same app
        }
      }
      return connection;
    })();
    this.started.catch(() => {
      this.started = null;
    });
    return this.started;
  }
}
