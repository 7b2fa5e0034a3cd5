/** The adapters of the backends other than the own API, loaded together (see `other_adapters.ts`). */
export { MagentoApi } from './magento';
export { OpencartApi } from './opencart';
export { WooCommerce } from './woo_commerce';
