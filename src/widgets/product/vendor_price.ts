/**
 * The price a product is shown at. A marketplace vendor's product (its `userId` is not 0; an absent
 * one counts as a vendor's too) costs its price P plus the shop's commission: P + fixedCom +
 * P / 100 × percentageCom, with the marketplace settings of `PercentageSetting`. A setting that is
 * absent counts 0, so without settings the product's own price shows.
 */
import type { Percentage } from '@/models/percentage';
import type { Product } from '@/models/product';

const kDecimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A price text read as a number, or none when it is not one. */
function priceNumber(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim();
  if (!kDecimalText.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** True for a marketplace vendor's product. */
export function isVendorProduct(product: Pick<Product, 'userId'>): boolean {
  return product.userId !== 0;
}

/** The unit price of a price text under the commission settings (absent settings count 0). */
export function commissionPrice(price: number, percentage: Percentage | null | undefined): number {
  const fixed = percentage?.fixedCom ?? 0;
  const percent = percentage?.percentageCom ?? 0;
  return price + fixed + (price / 100) * percent;
}

/**
 * The amount a product card shows, handed to the price text: the price "0.0" as it is (no
 * commission on a loading placeholder or a free product), a vendor's product with the commission,
 * any other product at its price text. A price text that is not a number is passed on unchanged
 * (the price text then reads as 0).
 */
export function displayPrice(
  product: Pick<Product, 'userId' | 'price'>,
  percentage: Percentage | null | undefined,
): string | number | null | undefined {
  const text = product.price;
  if (text === '0.0' || !isVendorProduct(product)) return text;
  const price = priceNumber(text);
  if (price === undefined) return text;
  return commissionPrice(price, percentage);
}
