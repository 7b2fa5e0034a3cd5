/**
 * The price text every card, row and screen shows for a product: the one price rule of
 * `displayPrice`, formatted as the shop's currency, with the commission settings the shop gave;
 * and the one rule for the previous price struck beside it.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { useModels } from '@/common/models_context';
import { Tools } from '@/common/tools';
import { decimalValue } from '@/models/json_read';
import { PercentageSetting, type Percentage } from '@/models/percentage';
import type { Product } from '@/models/product';

import { displayPrice } from './vendor_price';

/** The price text of a product by the one rule, with the commission settings the shop gave. */
export function priceText(product: Product, percentage: Percentage | null | undefined): string {
  return Tools.getCurrecyFormatted(displayPrice(product, percentage));
}

/**
 * The previous price struck beside the price: the regular price, as the shop gives it, only where
 * it is a price above the one shown. An empty or absent regular price, 0 (a product without a
 * previous price), the same price in another form or one at or below the shown price (a vendor's
 * price with the shop's commission on it) strike nothing.
 */
export function struckPriceText(
  product: Product,
  percentage: Percentage | null | undefined,
): string | undefined {
  const previous = decimalValue(product.regularPrice);
  if (previous === undefined) return undefined;
  const shown = decimalValue(displayPrice(product, percentage)) ?? 0;
  return previous > shown ? Tools.getCurrecyFormatted(previous) : undefined;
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
