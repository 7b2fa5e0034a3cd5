/**
 * Opening a product: its product screen (the route "/product" with the product's id), which shows
 * a product already shown elsewhere at once and reads one reached by its id alone from the
 * backend.
 */
import type { Product } from '@/models/product';
import { productShelf } from '@/models/record_shelf';
import type { AppNavigator } from '@/navigation/navigator';

export function openProductScreen(navigator: AppNavigator, product: Product): void {
  if (typeof product.id !== 'number') return;
  productShelf.put(product);
  navigator.pushNamed('/product', { id: product.id });
}

/** Opens the product of a link by its id; the page reads it from the backend. */
export function openItemDeepLink(navigator: AppNavigator, id: number): void {
  navigator.pushNamed('/product', { id });
}
