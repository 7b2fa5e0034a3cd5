/**
 * On phones every picture is fetched as soon as it is drawn: the lists that hold them mount only
 * what is near the screen, and the device's image loader keeps to its own order.
 */
import type { RefObject } from 'react';

export function useNearScreen(_ref: RefObject<unknown>): boolean {
  return true;
}
