/** The browser has no push messages in this app: the web build's client does nothing. */
import type { MessagingClient } from './index';
import { noopMessaging } from './noop';

export function deviceMessaging(): MessagingClient {
  return noopMessaging;
}
