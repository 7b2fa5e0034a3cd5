import type { LinkStream } from './index';

/** A stream that never delivers a link. */
export const noLinks: LinkStream = {
  listen: () => ({ cancel: () => undefined }),
};
