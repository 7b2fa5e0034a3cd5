/**
 * Where the chat's pictures are kept: a local picture is uploaded under a name at the root of the
 * shop's storage bucket, and the stored object's download address is read back.
 */
import { makePort } from '../port';
import { memoryPictureStore } from './memory';

export interface PictureStore {
  /** Uploads the local picture at `localUri` as `name`; answers when the upload has completed. */
  upload(name: string, localUri: string): Promise<void>;
  /** The download address of the stored object `name`. */
  downloadUrl(name: string): Promise<string>;
}

export const pictureStore = makePort<PictureStore>('picture store', () => memoryPictureStore());
