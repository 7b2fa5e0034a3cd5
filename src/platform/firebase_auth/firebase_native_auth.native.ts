/**
 * Firebase Authentication on the phone, through the native Firebase module. The Firebase project
 * comes from the platform's Firebase files of the build; the module is loaded on the first call,
 * so a build without it still starts (every call then fails, and the login ignores that).
 */
import type * as NativeAuthModule from '@react-native-firebase/auth';

import { AuthFailure, NO_USER, type AuthUser, type FirebaseAuth } from './index';
import { portFailure } from './port_failure';

type NativeAuthSdk = Pick<
  typeof NativeAuthModule,
  | 'getAuth'
  | 'connectAuthEmulator'
  | 'signInWithEmailAndPassword'
  | 'createUserWithEmailAndPassword'
  | 'signOut'
  | 'sendEmailVerification'
  | 'reload'
  | 'getIdToken'
>;
type NativeAuth = ReturnType<NativeAuthSdk['getAuth']>;

function portUser(user: { uid: string; email: string | null; emailVerified: boolean }): AuthUser {
  return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

export class FirebaseNativeAuth implements FirebaseAuth {
  private started: { sdk: NativeAuthSdk; auth: NativeAuth } | null = null;

  constructor(
    private readonly loadSdk: () => NativeAuthSdk,
    private readonly emulatorUrl?: string,
  ) {}

  async currentUser(): Promise<AuthUser | null> {
    try {
      const user = this.start().auth.currentUser;
      return user ? portUser(user) : null;
    } catch {
      return null;
    }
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
      if (!auth.currentUser) throw new AuthFailure(NO_USER, 'Nobody is signed in');
      await sdk.sendEmailVerification(auth.currentUser);
    });
  }

  reloadUser(): Promise<AuthUser | null> {
    return this.run(async ({ sdk, auth }) => {
      if (!auth.currentUser) return null;
      await sdk.reload(auth.currentUser);
      // The module gives a fresh user after a reload; its token still carries the old state.
      const user = auth.currentUser;
      if (!user) return null;
      if (user.emailVerified) await sdk.getIdToken(user, true);
      return portUser(user);
    });
  }

  private async run<T>(call: (started: { sdk: NativeAuthSdk; auth: NativeAuth }) => Promise<T>): Promise<T> {
    try {
      return await call(this.start());
    } catch (e) {
      throw portFailure(e);
    }
  }

  private start(): { sdk: NativeAuthSdk; auth: NativeAuth } {
    if (!this.started) {
      const sdk = this.loadSdk();
      const auth = sdk.getAuth();
      if (this.emulatorUrl) sdk.connectAuthEmulator(auth, this.emulatorUrl);
      this.started = { sdk, auth };
    }
    return this.started;
  }
}

function loadNativeSdk(): NativeAuthSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/auth') as NativeAuthSdk;
}

/** The phone's Firebase Authentication client. */
export function firebaseNativeAuth(emulatorUrl?: string): FirebaseAuth {
  return new FirebaseNativeAuth(loadNativeSdk, emulatorUrl);
}
