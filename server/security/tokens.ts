/** API tokens: random texts from the cryptographic generator, kept on the server only as hashes. */
import { createHash, randomBytes } from 'node:crypto';

export function newApiToken(): string {
  return randomBytes(32).toString('hex');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
