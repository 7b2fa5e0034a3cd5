/** The WooCommerce, Magento and OpenCart adapters, taken in when the setting names one (phones and tests). */
import type * as Adapters from './other_adapter_modules';

export const loadOtherAdapters = (): Promise<typeof Adapters> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./other_adapter_modules') as typeof Adapters);
