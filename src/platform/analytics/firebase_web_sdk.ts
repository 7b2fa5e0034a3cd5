/**
 * The Firebase JS SDK calls of the browser's analytics client, in one module so the bundler
 * splits them off as one piece that is fetched only when Firebase is switched on.
 */
import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import type { FirebaseWebSdk } from './firebase_analytics.web';

export const firebaseWebSdk: FirebaseWebSdk = { initializeApp, isSupported, getAnalytics, logEvent };
