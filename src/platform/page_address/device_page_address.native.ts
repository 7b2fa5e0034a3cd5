import { noPageAddress, type PageAddress } from './index';

/** Phones have no page address. */
export function devicePageAddress(): PageAddress {
  return noPageAddress;
}
