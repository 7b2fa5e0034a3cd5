/**
 * The one product fetch of a home block: the block's own object and the app's language, asked once
 * for the life of the block (on the next turn of the event loop after it is made, once the product
 * rows' loads are answered), and again when the customer asks after a failure.
 */
import { useMemo, useState } from 'react';

import { useModelValue } from '@/common/models_context';
import { pause, useAsync } from '@/common/use_async';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import type { Product } from '@/models/product';
import { debugLog } from '@/platform/log';
import { Services } from '@/services';

import { afterPrimaryLoads } from '../start_order';

export type BlockFetch =
  | { state: 'waiting' }
  | { state: 'done'; products: Product[] }
  | { state: 'failed'; error?: unknown; retry: () => void };

export function useBlockProducts(config: JsonMap): BlockFetch {
  const app = useModelValue(AppModel);
  const [attempt, setAttempt] = useState(0);
  const read = useAsync(
    (signal) =>
      pause(0, signal)
        .then(() => afterPrimaryLoads())
        .then(() => (signal.aborted ? null : Services().fetchProductsLayout({ config, lang: app.locale })))
        .catch((e: unknown) => {
          debugLog(`A home block could not load its products: ${e instanceof Error ? e.message : String(e)}`);
          throw e;
        }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once per block (and on Try again); later rebuilds show the same answer
    [attempt],
  );
  return useMemo(() => {
    if (read.status === 'waiting') return { state: 'waiting' };
    if (read.status === 'done' && Array.isArray(read.value)) return { state: 'done', products: read.value };
    return {
      state: 'failed',
      error: read.status === 'failed' ? read.error : undefined,
      retry: () => setAttempt((n) => n + 1),
    };
  }, [read]);
}
