/**
 * The one product fetch of a home block: the block's own object and the app's language, asked once
 * for the life of the block (on the next turn of the event loop after it is made, once the product
 * rows' loads are answered).
 */
import { useEffect, useState } from 'react';

import { useModelValue } from '@/common/models_context';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import type { Product } from '@/models/product';
import { debugLog } from '@/platform/log';
import { Services } from '@/services';

import { afterPrimaryLoads } from '../start_order';

export type BlockFetch = { state: 'waiting' } | { state: 'done'; products: Product[] } | { state: 'failed' };

export function useBlockProducts(config: JsonMap): BlockFetch {
  const app = useModelValue(AppModel);
  const [fetch, setFetch] = useState<BlockFetch>({ state: 'waiting' });
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      afterPrimaryLoads()
        .then(() => (live ? Services().fetchProductsLayout({ config, lang: app.locale }) : null))
        .then(
          (products) => {
            if (live) setFetch(Array.isArray(products) ? { state: 'done', products } : { state: 'failed' });
          },
          (e: unknown) => {
            debugLog(
              `A home block could not load its products: ${e instanceof Error ? e.message : String(e)}`,
            );
            if (live) setFetch({ state: 'failed' });
          },
        );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Asked once per block; later rebuilds show the same answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return fetch;
}
