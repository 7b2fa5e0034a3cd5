/**
 * The Firebase JS SDK calls of the browser's Authentication client, in one module so the bundler
 * splits them off as one piece that is fetched only when Firebase is switched on.
 */
import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import type { FirebaseWebAuthSdk } from './firebase_web_auth';

export const firebaseAuthSdk: FirebaseWebAuthSdk = {
  initializeApp,
  getAuth,
  connectAuthEmulator,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  signOut,
};
