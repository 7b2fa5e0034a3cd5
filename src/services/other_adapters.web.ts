/**
 * The WooCommerce, Magento and OpenCart adapters, in the browser a chunk of their own fetched only
 * when the backend setting names one of them: a build for the own API never loads it.
 */
import type * as Adapters from './other_adapter_modules';

export const loadOtherAdapters = (): Promise<typeof Adapters> => import('./other_adapter_modules');
