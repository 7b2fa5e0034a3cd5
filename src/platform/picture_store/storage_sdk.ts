/** The Firebase JS SDK calls of the chat's picture store, split off as one piece of the bundle. */
import { getApps, initializeApp } from 'firebase/app';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

export const storageSdk = {
  app: (options: object, name?: string) =>
    getApps().find((a) => a.name === (name ?? '[DEFAULT]')) ?? initializeApp(options, name),
  getStorage,
  getDownloadURL,
  ref,
  uploadBytes,
};
