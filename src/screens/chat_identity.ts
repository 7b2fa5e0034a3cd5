/**
 * The customer's chat identity: the Firebase Authentication user with the shop account's e-mail
 * address and password. It is made only once the shop account exists; none of its failures is
 * shown, and the shop sign-in stands whatever happens here.
 */
import { authFailureCode, firebaseAuth, USER_NOT_FOUND } from '@/platform/firebase_auth';
import { debugLog } from '@/platform/log';

function note(what: string, e: unknown): void {
  debugLog(`${what}: ${authFailureCode(e) ?? (e instanceof Error ? e.message : String(e))}`);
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

/**
 * After a shop login: signs the Firebase user in, and when Firebase has no user of that e-mail
 * address (and only then), creates it, mails it the verification link and signs in again.
 */
export async function signInChatIdentity(email: string, password: string): Promise<void> {
  const auth = firebaseAuth.get();
  try {
    await auth.signInWithEmailAndPassword(email, password);
    return;
  } catch (e) {
    if (authFailureCode(e) !== USER_NOT_FOUND) {
      note('The chat sign-in failed', e);
      return;
    }
  }
  try {
    await auth.createUserWithEmailAndPassword(email, password);
    await sendVerification();
    await auth.signInWithEmailAndPassword(email, password);
  } catch (e) {
    note('The chat identity could not be made', e);
  }
}

/** After a shop registration: creates the Firebase user (which signs it in) and mails it the verification link. */
export async function createChatIdentity(email: string, password: string): Promise<void> {
  try {
    await firebaseAuth.get().createUserWithEmailAndPassword(email, password);
  } catch (e) {
    note('The chat identity could not be made', e);
    return;
  }
  await sendVerification();
}
