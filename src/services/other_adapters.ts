/** The WooCommerce, Magento and OpenCart adapters, taken in when the setting names one (phones and tests). */
import type * as Adapters from './other_adapter_modules';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const adapters = (): typeof Adapters => require('./other_adapter_modules') as typeof Adapters;

export const loadOtherAdapters = (): Promise<typeof Adapters> => Promise.resolve(adapters());

/** The adapters' module when it is there (on phones always). */
export const loadedOtherAdapters = (): typeof Adapters | undefined => adapters();
