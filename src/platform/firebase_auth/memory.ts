import {
  AuthFailure,
  EMAIL_IN_USE,
  INVALID_CREDENTIAL,
  NO_USER,
  USER_NOT_FOUND,
  WRONG_PASSWORD,
  type AuthUser,
  type FirebaseAuth,
} from './index';

/** Firebase Authentication in memory: users by e-mail, with every call kept in order. */
export class MemoryFirebaseAuth implements FirebaseAuth {
  readonly users = new Map<string, { uid: string; password: string; verified?: boolean }>();
  readonly calls: string[] = [];
  current: AuthUser | null = null;
  /** Makes every call fail with this failure. */
  failWith: Error | null = null;
  /** Answers a missing user as a wrong password, as a project protected against e-mail enumeration does. */
  protectsEnumeration = false;
  private serial = 0;

  async currentUser(): Promise<AuthUser | null> {
    return this.current;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.calls.push(`signIn ${email}`);
    if (this.failWith) throw this.failWith;
    const user = this.users.get(email);
    if (this.protectsEnumeration && user?.password !== password) {
      throw new AuthFailure(INVALID_CREDENTIAL, 'The e-mail address or the password is wrong');
    }
    if (!user) throw new AuthFailure(USER_NOT_FOUND, 'There is no user with this e-mail address');
    if (user.password !== password) throw new AuthFailure(WRONG_PASSWORD, 'The password is wrong');
    this.current = { uid: user.uid, email, emailVerified: user.verified ?? false };
    return this.current;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this.calls.push(`create ${email}`);
    if (this.failWith) throw this.failWith;
    if (this.users.has(email)) throw new AuthFailure(EMAIL_IN_USE, 'The e-mail is taken');
    this.serial += 1;
    const uid = `uid-${this.serial}`;
    this.users.set(email, { uid, password });
    this.current = { uid, email, emailVerified: false };
    return this.current;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.failWith) throw this.failWith;
    this.current = null;
  }

  async sendEmailVerification(): Promise<void> {
    this.calls.push(`verify ${this.current?.email ?? ''}`);
    if (this.failWith) throw this.failWith;
    if (!this.current) throw new AuthFailure(NO_USER, 'Nobody is signed in');
  }

  async reloadUser(): Promise<AuthUser | null> {
    this.calls.push('reload');
    if (this.failWith) throw this.failWith;
    const email = this.current?.email;
    const user = email ? this.users.get(email) : undefined;
    if (this.current && user) this.current = { ...this.current, emailVerified: user.verified ?? false };
    return this.current;
  }

  /** Marks the address as verified, as the link of the mail would. */
  verify(email: string): void {
    const user = this.users.get(email);
    if (user) user.verified = true;
  }
}
