/** Pictures kept in memory: the download address of a picture is the local address it came from. */
import type { PictureStore } from './index';

export interface MemoryPictureStore extends PictureStore {
  objects: Map<string, string>;
  /** When set, every upload fails with it. */
  failUploads: Error | null;
}

export function memoryPictureStore(): MemoryPictureStore {
  const store: MemoryPictureStore = {
    objects: new Map(),
    failUploads: null,
    async upload(name, localUri) {
      if (store.failUploads) throw store.failUploads;
      store.objects.set(name, localUri);
    },
    async downloadUrl(name) {
      const uri = store.objects.get(name);
      if (uri === undefined) throw new Error(`No picture named ${name}`);
      return uri;
    },
  };
  return store;
}
