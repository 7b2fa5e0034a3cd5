/**
 * Incoming links: the stream of links that reach the running app (each event the full link as
 * text). The link that started the app is not part of the stream.
 */
import { makePort } from '../port';
import { deviceLinks } from './device_links';

export interface LinkSubscription {
  cancel(): void;
}

export interface LinkStream {
  /** Calls `onLink` for every link that reaches the app from now on, `onError` for stream errors. */
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): LinkSubscription;
}

export { noLinks } from './no_links';

export const links = makePort<LinkStream>('linking', deviceLinks);
