/**
 * The chat's pictures in the default Cloud Storage bucket of the Firebase project, through the
 * Firebase JS SDK in the app of the Authentication client. The SDK is loaded on the first upload.
 */
import { firebaseOptions, type FirebaseSettings } from '@/common/config';

import type { PictureStore } from './index';

type StorageSdk = typeof import('./storage_sdk').storageSdk;

export class FirebasePictureStore implements PictureStore {
  private started: Promise<{ sdk: StorageSdk; storage: ReturnType<StorageSdk['getStorage']> }> | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly appName?: string,
  ) {}

  async upload(name: string, localUri: string): Promise<void> {
    const { sdk, storage } = await this.start();
    const picture = await (await fetch(localUri)).blob();
    await sdk.uploadBytes(sdk.ref(storage, name), picture, { contentType: picture.type || 'image/jpeg' });
  }

  async downloadUrl(name: string): Promise<string> {
    const { sdk, storage } = await this.start();
    return sdk.getDownloadURL(sdk.ref(storage, name));
  }

  private start() {
    this.started ??= (async () => {
      const sdk = (await import('./storage_sdk')).storageSdk;
      return { sdk, storage: sdk.getStorage(sdk.app(firebaseOptions(this.settings), this.appName)) };
    })();
    this.started.catch(() => {
      this.started = null;
    });
    return this.started;
  }
}
