/**
 * The amount a product card shows. The card prices a product by the cart's one rule
 * (`productUnitPrice`): a marketplace vendor's product (its `userId` is not 0; an absent one
 * counts as a vendor's too) costs its price P plus the shop's commission, P + fixedCom +
 * P / 100 × percentageCom, with the settings of `PercentageSetting` (absent ones count 0), so that
 * a card, the product's cart row and the cart's totals always agree. Every place that shows a
 * product's price reads it through `usePriceText` (price_text.ts).
 */
import { productUnitPrice } from '@/models/cart';
import type { Percentage } from '@/models/percentage';
import type { Product } from '@/models/product';

/**
 * The amount handed to the price text: the price "0.0" as it is (no commission on a loading
 * placeholder or a free product), any other product at the unit price the cart counts it at.
 */
export function displayPrice(product: Product, percentage: Percentage | null | undefined): string | number {
  if (product.price === '0.0') return product.price;
  return productUnitPrice(product, percentage);
}
