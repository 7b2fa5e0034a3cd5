/**
 * A browser tab is not handed links while it runs (a link opens a page), so the web build's stream
 * stays silent.
 */
import type { LinkStream } from './index';
import { noLinks } from './no_links';

export function deviceLinks(): LinkStream {
  return noLinks;
}
