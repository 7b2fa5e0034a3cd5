/**
 * The Firebase SDKs' failures in the port's form. The browser's and the phone's clients both use
 * it, so neither has to load the other's SDK to read a failure.
 */
import { AuthFailure, EMAIL_IN_USE, INVALID_CREDENTIAL, USER_NOT_FOUND, WRONG_PASSWORD } from './index';

/** The SDK codes the login tells apart, by the port's code. */
const PORT_CODES: Record<string, string> = {
  'auth/user-not-found': USER_NOT_FOUND,
  'auth/wrong-password': WRONG_PASSWORD,
  // A project that protects against e-mail enumeration answers this for a missing user and for a
  // wrong password alike; older SDKs name it differently.
  'auth/invalid-credential': INVALID_CREDENTIAL,
  'auth/invalid-login-credentials': INVALID_CREDENTIAL,
  'auth/email-already-in-use': EMAIL_IN_USE,
};

/** The SDK's failure ("auth/user-not-found") as an `AuthFailure` with the port's code where it has one. */
export function portFailure(e: unknown): AuthFailure {
  if (e instanceof AuthFailure) return e;
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  const message = e instanceof Error ? e.message : String(e);
  if (typeof code !== 'string') return new AuthFailure('ERROR_UNKNOWN', message);
  return new AuthFailure(Object.hasOwn(PORT_CODES, code) ? PORT_CODES[code] : code, message);
}
