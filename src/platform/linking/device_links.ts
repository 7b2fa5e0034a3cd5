/**
 * A browser tab is not handed links while it runs (a link opens a page). The one link it has is
 * its own address: a page opened at a product's address ("/product/42") delivers that product's
 * link once, to the first listener, so the home tab opens it as it opens any product link.
 */
import { pageAddress } from '../page_address';
import type { LinkStream } from './index';

let delivered = false;

export function deviceLinks(): LinkStream {
  return {
    listen(onLink) {
      let cancelled = false;
      const id = delivered ? undefined : pageAddress.get().initialProductId();
      if (id !== undefined) {
        delivered = true;
        setTimeout(() => {
          if (!cancelled) onLink(`app://product/${id}`);
        }, 0);
      }
      return {
        cancel: () => {
          cancelled = true;
        },
      };
    },
  };
}
