/**
 * The chat's pictures on the phone, in the default Cloud Storage bucket through the native Storage
 * module, in the native default Firebase app (the one the native Authentication module signs the
 * customer in to). The module is loaded on the first upload.
 */
import type { PictureStore } from './index';

/** What the pictures take of the native module. */
export interface NativeStorageModule {
  getStorage(): unknown;
  ref(storage: unknown, path: string): unknown;
  /** Uploads a local file; the task it answers completes with the upload. */
  putFile(reference: unknown, localPath: string, metadata: { contentType: string }): PromiseLike<unknown>;
  getDownloadURL(reference: unknown): Promise<string>;
}

/**
 * The picture's type from the local file's extension (the storage rules take images only, and the
 * stored name has no extension); a photo without a known one is taken as JPEG.
 */
export function pictureContentType(localUri: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(localUri)?.[1]?.toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    gif: 'image/gif',
    webp: 'image/webp',
    heic: 'image/heic',
    heif: 'image/heif',
  };
  return extension !== undefined && Object.hasOwn(types, extension) ? types[extension] : 'image/jpeg';
}

function loadNativeStorage(): NativeStorageModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/storage') as NativeStorageModule;
}

export class NativePictureStore implements PictureStore {
  private started: { sdk: NativeStorageModule; storage: unknown } | null = null;

  constructor(private readonly loadModule: () => NativeStorageModule = loadNativeStorage) {}

  async upload(name: string, localUri: string): Promise<void> {
    const { sdk, storage } = this.start();
    await sdk.putFile(sdk.ref(storage, name), localUri, { contentType: pictureContentType(localUri) });
  }

  async downloadUrl(name: string): Promise<string> {
    const { sdk, storage } = this.start();
    return sdk.getDownloadURL(sdk.ref(storage, name));
  }

  private start(): { sdk: NativeStorageModule; storage: unknown } {
    if (!this.started) {
      const sdk = this.loadModule();
      this.started = { sdk, storage: sdk.getStorage() };
    }
    return this.started;
  }
}
