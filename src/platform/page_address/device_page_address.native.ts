import type { PageAddress } from './index';
import { noPageAddress } from './paths';

/** Phones have no page address. */
export function devicePageAddress(): PageAddress {
  return noPageAddress;
}
