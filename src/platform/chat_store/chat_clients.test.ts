/**
 * Which chat clients each platform installs: the phone's go through the native Firebase modules
 * (the ones its Authentication module signs in to), the browser's through the JS SDK.
 */
import { emulatorFirebaseSettings } from '../../../test/firebase_auth_emulator';
import { pictureStore } from '../picture_store';
import { FirebasePictureStore } from '../picture_store/firebase_picture_store';
import { memoryPictureStore } from '../picture_store/memory';
import { NativePictureStore } from '../picture_store/native_picture_store.native';
import { chatClients as browserClients } from './chat_clients';
import { chatClients as phoneClients } from './chat_clients.native';
import { FirestoreChatStore } from './firestore_chat_store';
import { chatStore, chatStoreIsMemory } from './index';
import { installChat } from './install_chat';
import { memoryChatStore } from './memory';

/**
 * The native doubles append their calls here, so one list shows both the calls and their order.
 * The name begins with "mock" because Jest moves jest.mock above the declarations and lets a
 * factory refer only to outer variables with that prefix.
 */
const mockCalls: string[] = [];
// The native modules have no native side in Node: doubles that keep the calls made on them.
jest.mock('@react-native-firebase/firestore', () => {
  // A reference is simply its parts joined with slashes, which is why the expected paths begin
  // with the "db" that getFirestore answers.
  const path = (...parts: unknown[]) => parts.join('/');
  return {
    getFirestore: () => 'db',
    connectFirestoreEmulator: (db: string, host: string, port: number) =>
      mockCalls.push(`emulator ${db} ${host} ${port}`),
    collection: path,
    doc: path,
    orderBy: (field: string, dir: string) => `${field} ${dir}`,
    query: (ref: string, order: string) => `${ref} by ${order}`,
    // Calls the listener with one document before returning. The stop function logs the same
    // reference, so the expected list can pair each watch with its unwatch.
    onSnapshot: (ref: string, next: (snap: unknown) => void) => {
      mockCalls.push(`watch ${ref}`);
      next({ docs: [{ id: 'm1', data: () => ({ text: 'hi' }) }] });
      return () => mockCalls.push(`unwatch ${ref}`);
    },
    // Fields are noted as JSON, so a changed, missing or reordered field changes the line and
    // fails the comparison.
    addDoc: async (ref: string, fields: object) => mockCalls.push(`add ${ref} ${JSON.stringify(fields)}`),
    setDoc: async (ref: string, fields: object, o: object) =>
      mockCalls.push(`set ${ref} ${JSON.stringify(fields)} ${JSON.stringify(o)}`),
    updateDoc: async (ref: string, fields: object) =>
      mockCalls.push(`update ${ref} ${JSON.stringify(fields)}`),
  };
});
jest.mock('@react-native-firebase/storage', () => ({
  getStorage: () => 'bucket',
  ref: (storage: string, name: string) => `${storage}/${name}`,
  putFile: async (ref: string, file: string, meta: { contentType: string }) =>
    mockCalls.push(`put ${ref} ${file} ${meta.contentType}`),
  getDownloadURL: async (ref: string) => `https://pictures.example/${ref}`,
}));

// installChat changes the two slots and the flag, and they outlive a test, so each test starts
// again from the in-memory clients and an empty call list.
beforeEach(() => {
  mockCalls.length = 0;
  chatStore.set(memoryChatStore());
  pictureStore.set(memoryPictureStore());
  chatStoreIsMemory.value = true;
});

test("the phone's chat store maps each call onto the native module, at the emulator given", async () => {
  const store = phoneClients.chat(emulatorFirebaseSettings, '10.0.2.2:8085');
  const texts: unknown[] = [];
  const stop = store.watchMessages('ayu@example.com', (docs) => texts.push(...docs.map((d) => d.data.text)));
  await store.addMessage('ayu@example.com', { text: 'hi' });
  await store.setRoom('ayu@example.com', { userTyping: false });
  await store.updateRoom('ayu@example.com', { adminTyping: true });
  // Stopped after the writes have been awaited, so the unwatch line comes last.
  stop();

  expect(texts).toEqual(['hi']);
  expect(mockCalls).toEqual([
    'emulator db 10.0.2.2 8085',
    'watch db/chatRooms/ayu@example.com/chatScreen by createdAt desc',
    'add db/chatRooms/ayu@example.com/chatScreen {"text":"hi"}',
    'set db/chatRooms/ayu@example.com {"userTyping":false} {"merge":true}',
    'update db/chatRooms/ayu@example.com {"adminTyping":true}',
    'unwatch db/chatRooms/ayu@example.com/chatScreen by createdAt desc',
  ]);
});

// The content type follows the file's ending: ".PNG" gives image/png whatever its case, and an
// address without an ending gives image/jpeg. "constructor" is a property that ordinary objects
// inherit, so a careless lookup by ending would find a function there; it must give image/jpeg as
// well.
test("the phone's pictures go to the native module's default bucket", async () => {
  const pictures = phoneClients.pictures(emulatorFirebaseSettings);
  await pictures.upload('0b7c2f4e-1d2a-4c3b-9e8f-5a6b7c8d9e0f', 'file:///cache/picked.PNG');
  await pictures.upload('p2', 'content://media/external/images/1234');
  await pictures.upload('p3', 'file:///cache/picked.constructor');
  expect(mockCalls).toEqual([
    'put bucket/0b7c2f4e-1d2a-4c3b-9e8f-5a6b7c8d9e0f file:///cache/picked.PNG image/png',
    'put bucket/p2 content://media/external/images/1234 image/jpeg',
    'put bucket/p3 file:///cache/picked.constructor image/jpeg',
  ]);
  expect(await pictures.downloadUrl('x')).toBe('https://pictures.example/bucket/x');
});

describe('installing', () => {
  // The last column names the picture store expected. The chat store is the same class in every
  // row, but the browser at an emulator gets neither of the two bucket clients.
  test.each([
    ['the phone', phoneClients, undefined, 'phone pictures'],
    ['the browser', browserClients, undefined, 'browser pictures'],
    ['the browser, at an emulator', browserClients, '127.0.0.1:8085', 'inline'],
  ] as const)('%s takes its own clients', (_case, clients, emulator, pictures) => {
    installChat(emulatorFirebaseSettings, clients, emulator, false);
    expect(chatStore.get()).toBeInstanceOf(FirestoreChatStore);
    expect(chatStoreIsMemory.value).toBe(false);
    const made = pictureStore.get();
    // Turns the installed store's class into the word used in the table; whatever is neither the
    // browser's nor the phone's class counts as "inline".
    expect(
      made instanceof FirebasePictureStore
        ? 'browser pictures'
        : made instanceof NativePictureStore
          ? 'phone pictures'
          : 'inline',
    ).toBe(pictures);
  });

  test.each([
    ['without the Firebase settings', { ...emulatorFirebaseSettings, apiKey: '' }, false],
    ['when told to keep the chat in memory', emulatorFirebaseSettings, true],
  ])('%s the chat stays in memory', (_case, settings, inMemory) => {
    // Comparing with the very store that was there shows that installChat left the slot alone, and
    // did not merely put another in-memory store in it.
    const before = chatStore.get();
    installChat(settings, phoneClients, undefined, inMemory);
    expect(chatStore.get()).toBe(before);
    expect(chatStoreIsMemory.value).toBe(true);
  });
});

test('at an emulator a picture travels in its own address, readable by any page', async () => {
  installChat(emulatorFirebaseSettings, browserClients, '127.0.0.1:8085', false);
  const dot =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
  // The picture is handed over as a data address, and downloadUrl must give back exactly that
  // text. The name "p2" was never uploaded, so asking for it has to reject rather than answer
  // undefined.
  await pictureStore.get().upload('p1', `data:image/png;base64,${dot}`);
  expect(await pictureStore.get().downloadUrl('p1')).toBe(`data:image/png;base64,${dot}`);
  await expect(pictureStore.get().downloadUrl('p2')).rejects.toThrow('No picture named p2');
});
