/**
 * Firebase Authentication in the browser (and in Node, for the tests against the emulator),
 * through the Firebase JS SDK. The SDK is loaded on the first call, so a build without a Firebase
 * project never downloads it.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth, User as SdkUser } from 'firebase/auth';

import { firebaseOptions, type FirebaseSettings } from '@/common/config';

import { AuthFailure, NO_USER, type AuthUser, type FirebaseAuth } from './index';
import { portFailure } from './port_failure';

/** The SDK calls this client makes. */
export interface FirebaseWebAuthSdk {
  initializeApp(options: object, name?: string): FirebaseApp;
  getAuth(app: FirebaseApp): Auth;
  connectAuthEmulator(auth: Auth, url: string, options?: { disableWarnings: boolean }): void;
  signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<{ user: SdkUser }>;
  createUserWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<{ user: SdkUser }>;
  signOut(auth: Auth): Promise<void>;
  sendEmailVerification(user: SdkUser): Promise<void>;
  reload(user: SdkUser): Promise<void>;
  getIdToken(user: SdkUser, forceRefresh?: boolean): Promise<string>;
}

export interface FirebaseWebAuthOptions {
  /** The address of an Auth emulator to use instead of the project's service. */
  emulatorUrl?: string;
  /** The name of the Firebase app the client runs in; the default app when not given. */
  appName?: string;
}

function portUser(user: SdkUser): AuthUser {
  return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

export class FirebaseWebAuth implements FirebaseAuth {
  private started: Promise<{ sdk: FirebaseWebAuthSdk; auth: Auth }> | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly loadSdk: () => Promise<FirebaseWebAuthSdk>,
    private readonly options: FirebaseWebAuthOptions = {},
  ) {}

  async currentUser(): Promise<AuthUser | null> {
    const { auth } = await this.start();
    await auth.authStateReady();
    return auth.currentUser ? portUser(auth.currentUser) : null;
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.run(async ({ sdk, auth }) =>
      portUser((await sdk.signInWithEmailAndPassword(auth, email, password)).user),
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this.run(async ({ sdk, auth }) =>
      portUser((await sdk.createUserWithEmailAndPassword(auth, email, password)).user),
    );
  }

  signOut(): Promise<void> {
    return this.run(({ sdk, auth }) => sdk.signOut(auth));
  }

  sendEmailVerification(): Promise<void> {
    return this.run(async ({ sdk, auth }) => {
      await auth.authStateReady();
      if (!auth.currentUser) throw new AuthFailure(NO_USER, 'Nobody is signed in');
      await sdk.sendEmailVerification(auth.currentUser);
    });
  }

  reloadUser(): Promise<AuthUser | null> {
    return this.run(async ({ sdk, auth }) => {
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user) return null;
      await sdk.reload(user);
      // The token still carries the old state until it is renewed.
      if (user.emailVerified) await sdk.getIdToken(user, true);
      return portUser(user);
    });
  }

  private async run<T>(call: (started: { sdk: FirebaseWebAuthSdk; auth: Auth }) => Promise<T>): Promise<T> {
    try {
      return await call(await this.start());
    } catch (e) {
      throw portFailure(e);
    }
  }

  /** Loads the SDK and starts the app's Auth instance once for the client. */
  private start(): Promise<{ sdk: FirebaseWebAuthSdk; auth: Auth }> {
    this.started ??= (async () => {
      const sdk = await this.loadSdk();
      const app = sdk.initializeApp(firebaseOptions(this.settings), this.options.appName);
      const auth = sdk.getAuth(app);
      if (this.options.emulatorUrl) {
        sdk.connectAuthEmulator(auth, this.options.emulatorUrl, { disableWarnings: true });
      }
      return { sdk, auth };
    })();
    this.started.catch(() => {
      this.started = null;
    });
    return this.started;
  }
}

async function loadFirebaseWebAuthSdk(): Promise<FirebaseWebAuthSdk> {
  return (await import('./firebase_auth_sdk')).firebaseAuthSdk;
}

/** The browser's Firebase Authentication client of these settings. */
export function firebaseWebAuth(
  settings: FirebaseSettings,
  options: FirebaseWebAuthOptions = {},
): FirebaseAuth {
  return new FirebaseWebAuth(settings, loadFirebaseWebAuthSdk, options);
}
