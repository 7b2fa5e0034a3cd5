/** The hash code of signed requests, taken in at the first signature (phones and tests). */
import { loadOnce } from '@/common/load_once';

import type { hmacSha1 } from './hmac_sha1';

export const loadHmacSha1 = loadOnce<typeof hmacSha1>(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require('./hmac_sha1') as typeof import('./hmac_sha1');
  return module.hmacSha1;
});
