/**
 * The Firebase JS SDK calls of the browser's Authentication client, in one module so the bundler
 * splits them off as one piece that is fetched only when Firebase is switched on.
 */
import { getApps, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  getIdToken,
  reload,
  sendEmailVerification,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';

import type { FirebaseWebAuthSdk } from './firebase_web_auth';

export const firebaseAuthSdk: FirebaseWebAuthSdk = {
  // The chat's Firestore client may have made the app first; both share it and its user.
  initializeApp: (options, name) =>
    getApps().find((a) => a.name === (name ?? '[DEFAULT]')) ?? initializeApp(options, name),
  getAuth,
  connectAuthEmulator,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  signOut,
  sendEmailVerification: (user) => sendEmailVerification(user),
  reload,
  getIdToken,
};
