/**
 * The hash code of signed requests, in the browser a chunk of its own fetched with the first
 * signature: only shops on plain HTTP sign, so a shop on HTTPS never loads it.
 */
import { loadOnce } from '@/common/load_once';

import type { hmacSha1 } from './hmac_sha1';

export const loadHmacSha1 = loadOnce<typeof hmacSha1>(async () => (await import('./hmac_sha1')).hmacSha1);
