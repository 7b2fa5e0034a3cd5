/**
 * The WooCommerce, Magento and OpenCart adapters, in the browser a chunk of their own fetched only
 * when the backend setting names one of them: a build for the own API never loads it.
 */
import type * as Adapters from './other_adapter_modules';

let loaded: typeof Adapters | undefined;

export const loadOtherAdapters = (): Promise<typeof Adapters> =>
  import('./other_adapter_modules').then((module) => (loaded = module));

/** The adapters' module once it has come; none before. */
export const loadedOtherAdapters = (): typeof Adapters | undefined => loaded;
