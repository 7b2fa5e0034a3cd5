/**
 * The customer's chat identity: the Firebase Authentication user with the shop account's e-mail
 * address and password. It is made only once the shop account exists, and only for a shop user
 * name that is an e-mail address; the shop sign-in stands whatever happens here. What kept a
 * customer from the chat is kept, so the chat screen can say why it is not available.
 */
import { Validator } from '@/common/validator';
import {
  AUTH_UNAVAILABLE,
  authFailureCode,
  EMAIL_IN_USE,
  firebaseAuth,
  INVALID_CREDENTIAL,
  USER_NOT_FOUND,
  WRONG_PASSWORD,
} from '@/platform/firebase_auth';
import { debugLog } from '@/platform/log';

/** Why the last shop sign-in brought no chat identity. */
export type ChatIdentityProblem =
  /** The shop user name is not an e-mail address, which the chat knows customers by. */
  | 'notAnEmail'
  /** Firebase has a user of this e-mail address whose password is not the shop password. */
  | 'otherPassword'
  /** The app has no Firebase project. */
  | 'noChatService'
  /** Firebase refused or could not be reached. */
  | 'failed';

let problem: ChatIdentityProblem | null = null;

/** What kept the customer signed in last from the chat, or none. */
export function chatIdentityProblem(): ChatIdentityProblem | null {
  return problem;
}

/** Forgets the last problem, at logout: the next person on the device has their own. */
export function forgetChatIdentityProblem(): void {
  problem = null;
}

function note(what: string, e: unknown): void {
  debugLog(`${what}: ${authFailureCode(e) ?? (e instanceof Error ? e.message : String(e))}`);
}

function failed(what: string, e: unknown): ChatIdentityProblem {
  note(what, e);
  return authFailureCode(e) === AUTH_UNAVAILABLE ? 'noChatService' : 'failed';
}

/**
 * Mails the new user the link that verifies the address: the chat's rights ask for a verified
 * one. A failure is only noted; the chat screen offers to send the link again.
 */
async function sendVerification(): Promise<void> {
  try {
    await firebaseAuth.get().sendEmailVerification();
  } catch (e) {
    note('The verification mail was not sent', e);
  }
}

/** Creates the user (which signs it in) and mails it the verification link. */
async function create(email: string, password: string): Promise<ChatIdentityProblem | null> {
  try {
    await firebaseAuth.get().createUserWithEmailAndPassword(email, password);
  } catch (e) {
    if (authFailureCode(e) !== EMAIL_IN_USE) return failed('The chat identity could not be made', e);
    debugLog('The chat identity has another password than the shop account');
    return 'otherPassword';
  }
  await sendVerification();
  return null;
}

/**
 * Whether the shop user name is an e-mail address. The shop trims the name it signs in with, so
 * blanks around an address keep it one; the identity still takes the name as typed.
 */
function isEmail(username: string): boolean {
  return Validator.validateEmail(username.trim()) === undefined;
}

async function signIn(email: string, password: string): Promise<ChatIdentityProblem | null> {
  if (!isEmail(email)) return 'notAnEmail';
  const auth = firebaseAuth.get();
  try {
    await auth.signInWithEmailAndPassword(email, password);
    return null;
  } catch (e) {
    const code = authFailureCode(e);
    if (code === WRONG_PASSWORD) {
      debugLog('The chat identity has another password than the shop account');
      return 'otherPassword';
    }
    // A project that protects against e-mail enumeration answers a missing user as a wrong
    // password; only the creation can tell the two apart.
    if (code !== USER_NOT_FOUND && code !== INVALID_CREDENTIAL) return failed('The chat sign-in failed', e);
  }
  const created = await create(email, password);
  if (created) return created;
  try {
    await auth.signInWithEmailAndPassword(email, password);
    return null;
  } catch (e) {
    return failed('The chat sign-in failed', e);
  }
}

/**
 * After a shop login: signs the Firebase user in and, when Firebase has no user of that e-mail
 * address, creates it, mails it the verification link and signs in again. Answers what kept the
 * customer from the chat, or none.
 */
export async function signInChatIdentity(
  email: string,
  password: string,
): Promise<ChatIdentityProblem | null> {
  problem = await signIn(email, password);
  return problem;
}

/**
 * After a shop registration: creates the Firebase user (which signs it in) and mails it the
 * verification link; a user of that address made before is signed in when its password is the
 * same. Answers what kept the customer from the chat, or none.
 */
export async function createChatIdentity(
  email: string,
  password: string,
): Promise<ChatIdentityProblem | null> {
  if (!isEmail(email)) {
    problem = 'notAnEmail';
    return problem;
  }
  problem = await create(email, password);
  if (problem === 'otherPassword') {
    try {
      await firebaseAuth.get().signInWithEmailAndPassword(email, password);
      problem = null;
    } catch (e) {
      note('The chat sign-in failed', e);
    }
  }
  return problem;
}
