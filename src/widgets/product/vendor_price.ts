/**
 * The amount a product card shows. The card prices a product by the cart's one rule
 * (`productUnitPrice`): a marketplace vendor's product (its `userId` is not 0; an absent one
 * counts as a vendor's too) costs its price P plus the shop's commission, P + fixedCom +
 * P / 100 × percentageCom, with the settings of `PercentageSetting` (absent ones count 0), so that
 * a card, the product's cart row and the cart's totals always agree. Every place that shows a
 * product's price reads it through `usePriceText`.
 */
import { useCallback, useSyncExternalStore } from 'react';

import { useModels } from '@/common/models_context';
import { Tools } from '@/common/tools';
import { productUnitPrice } from '@/models/cart';
import { PercentageSetting, type Percentage } from '@/models/percentage';
import type { Product } from '@/models/product';

/**
 * The amount handed to the price text: the price "0.0" as it is (no commission on a loading
 * placeholder or a free product), any other product at the unit price the cart counts it at.
 */
export function displayPrice(product: Product, percentage: Percentage | null | undefined): string | number {
  if (product.price === '0.0') return product.price;
  return productUnitPrice(product, percentage);
}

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
