/**
 * A browser tab is not handed links while it runs (a link opens a page). Its own address is the
 * page stack's: the address the tab was opened at opens its page through the route table.
 */
import type { LinkStream } from './index';
import { noLinks } from './no_links';

export function deviceLinks(): LinkStream {
  return noLinks;
}
