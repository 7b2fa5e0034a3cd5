/**
 * Firebase Authentication, the identity the support chat knows a customer by: the user signed in
 * now, sign in and create a user with an e-mail address and a password, and sign out. Every
 * failure is an `AuthFailure` with a code. A sign-in for an e-mail address that has no user fails
 * with `USER_NOT_FOUND`, or, where the project protects against e-mail enumeration (the default of
 * new projects), with `INVALID_CREDENTIAL`, the same answer as for a wrong password.
 */
import { makePort } from '../port';

/** The code of the failure of a sign-in for an e-mail address that has no user. */
export const USER_NOT_FOUND = 'ERROR_USER_NOT_FOUND';

/** The code of a sign-in refused for a wrong password or, in a protected project, a missing user. */
export const INVALID_CREDENTIAL = 'ERROR_INVALID_CREDENTIAL';

/** The code of a sign-in refused for a wrong password, where the project tells it apart. */
export const WRONG_PASSWORD = 'ERROR_WRONG_PASSWORD';

/** The code of the failure to create a user whose e-mail address has a user already. */
export const EMAIL_IN_USE = 'ERROR_EMAIL_ALREADY_IN_USE';

/** The code of every failure where no Firebase project is set up. */
export const AUTH_UNAVAILABLE = 'ERROR_AUTH_UNAVAILABLE';

export interface AuthUser {
  uid: string;
  email: string | null;
  /** The owner of the address has followed the link of a verification mail. */
  emailVerified: boolean;
}

/** The code of the failure of a call that needs a signed-in user when nobody is signed in. */
export const NO_USER = 'ERROR_NO_CURRENT_USER';

export class AuthFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AuthFailure';
  }
}

export interface FirebaseAuth {
  /** The user signed in now, or none. */
  currentUser(): Promise<AuthUser | null>;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Signs the current user out; nothing happens when nobody is signed in. */
  signOut(): Promise<void>;
  /** Mails the signed-in user a link that verifies the address; fails with `NO_USER` when nobody is signed in. */
  sendEmailVerification(): Promise<void>;
  /**
   * Asks Firebase again for the signed-in user (whose address may have been verified since) and,
   * once the address is verified, renews the user's token so the services see it too; none when
   * nobody is signed in.
   */
  reloadUser(): Promise<AuthUser | null>;
}

/** Without a Firebase project: nobody is ever signed in and every sign-in fails. */
export const noFirebaseAuth: FirebaseAuth = {
  currentUser: async () => null,
  signInWithEmailAndPassword: async () => {
    throw new AuthFailure(AUTH_UNAVAILABLE, 'Firebase Authentication is not set up');
  },
  createUserWithEmailAndPassword: async () => {
    throw new AuthFailure(AUTH_UNAVAILABLE, 'Firebase Authentication is not set up');
  },
  signOut: async () => undefined,
  sendEmailVerification: async () => {
    throw new AuthFailure(AUTH_UNAVAILABLE, 'Firebase Authentication is not set up');
  },
  reloadUser: async () => null,
};

export const firebaseAuth = makePort<FirebaseAuth>('Firebase Authentication', () => noFirebaseAuth);

/** The failure's code when it is an `AuthFailure`, else none. */
export function authFailureCode(e: unknown): string | undefined {
  return e instanceof AuthFailure ? e.code : undefined;
}
