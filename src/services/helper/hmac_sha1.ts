/** HMAC-SHA1 of UTF-8 texts, loaded with the first signed request (only shops on plain HTTP sign). */
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

export function hmacSha1(key: string, text: string): Uint8Array {
  return hmac(sha1, utf8ToBytes(key), utf8ToBytes(text));
}
