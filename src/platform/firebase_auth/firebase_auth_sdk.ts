/**
 * The Firebase JS SDK calls of the browser's Authentication client, in one module so the bundler
 * splits them off as one piece that is fetched only when Firebase is switched on.
 */
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  browserSessionPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  getIdToken,
  initializeAuth,
  reload,
  sendEmailVerification,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
} from 'firebase/auth';

import type { FirebaseWebAuthSdk } from './firebase_web_auth';

/**
 * The app's Auth instance, which keeps its user for the tab's session only (never in IndexedDB or
 * `localStorage`): in the browser the customer's chat identity ends with the tab, as the shop
 * token does. Where another client of the app has made the instance already, that one is taken.
 */
function sessionAuth(app: FirebaseApp): Auth {
  let auth: Auth;
  try {
    auth = initializeAuth(app, { persistence: browserSessionPersistence });
  } catch {
    return getAuth(app);
  }
  forgetLastingUser();
  return auth;
}

/**
 * Deletes the lasting copy of a user that a build which kept it in IndexedDB left behind (the SDK's
 * own database of that persistence), so no refresh token of an earlier customer stays on the computer.
 */
function forgetLastingUser(): void {
  try {
    (globalThis as { indexedDB?: IDBFactory }).indexedDB?.deleteDatabase('firebaseLocalStorageDb');
  } catch {
    // a browser that refuses storage access keeps nothing either
  }
}

export const firebaseAuthSdk: FirebaseWebAuthSdk = {
  // The chat's Firestore client may have made the app first; both share it and its user.
  initializeApp: (options, name) =>
    getApps().find((a) => a.name === (name ?? '[DEFAULT]')) ?? initializeApp(options, name),
  getAuth: sessionAuth,
  connectAuthEmulator,
  signInWithEmailAndPassword,
  createUserWithEmailAndPassword,
  signOut,
  sendEmailVerification: (user) => sendEmailVerification(user),
  reload,
  getIdToken,
};
