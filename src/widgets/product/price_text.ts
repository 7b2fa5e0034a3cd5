/**
 * The price text every card, row and screen shows for a product: the one price rule of
 * `displayPrice`, formatted as the shop's currency, with the commission settings the shop gave.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { useModels } from '@/common/models_context';
import { Tools } from '@/common/tools';
import { PercentageSetting, type Percentage } from '@/models/percentage';
import type { Product } from '@/models/product';

import { displayPrice } from './vendor_price';

/** The price text of a product by the one rule, with the commission settings the shop gave. */
export function priceText(product: Product, percentage: Percentage | null | undefined): string {
  return Tools.getCurrecyFormatted(displayPrice(product, percentage));
}

/**
 * `priceText` with the shop's commission settings; the caller re-renders when they arrive. Where
 * no settings state is published (a widget shown on its own), products show at their own price.
 */
export function usePriceText(): (product: Product) => string {
  const settings = useModels().find(PercentageSetting);
  const subscribe = useCallback(
    (onChange: () => void) => {
      settings?.addListener(onChange);
      return () => settings?.removeListener(onChange);
    },
    [settings],
  );
  const percentage = useSyncExternalStore(
    subscribe,
    () => settings?.percentage,
    () => settings?.percentage,
  );
  return (product) => priceText(product, percentage);
}
