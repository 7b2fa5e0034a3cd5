/**
 * The Firebase JS SDK calls of the chat's Firestore client, in one module so the bundler splits
 * them off as one piece that is fetched only when the chat first runs.
 */
import { getApps, initializeApp } from 'firebase/app';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  doc,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
} from 'firebase/firestore';

export const firestoreSdk = {
  /** The app of that name, made when no client has made it yet. */
  app: (options: object, name?: string) =>
    getApps().find((a) => a.name === (name ?? '[DEFAULT]')) ?? initializeApp(options, name),
  getFirestore,
  connectFirestoreEmulator,
  addDoc,
  collection,
  doc,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  updateDoc,
};

export type FirestoreSdk = typeof firestoreSdk;
