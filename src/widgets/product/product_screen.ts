/**
 * Opening a product: its product screen as a full-screen dialog page, and the deep-link page that
 * fetches a product by id. Each screen's module puts its component here as it lands; until then a
 * stand-in page with the screen's name opens.
 */
import { createElement, type ComponentType } from 'react';

import type { Product } from '@/models/product';
import type { AppNavigator } from '@/screens/navigator';
import { PlaceholderPage } from '@/screens/placeholders';

export const productScreens: {
  /** The product screen of one product. */
  Detail?: ComponentType<{ product: Product }>;
  /** The page that fetches a product by id and then shows its product screen. */
  ItemDeepLink?: ComponentType<{ id: number }>;
} = {};

function PendingScreen({ name }: { name: string }) {
  return createElement(PlaceholderPage, { name });
}

export function openProductScreen(navigator: AppNavigator, product: Product): void {
  const Detail = productScreens.Detail;
  navigator.pushPage(
    () => (Detail ? createElement(Detail, { product }) : createElement(PendingScreen, { name: 'Detail' })),
    { fullscreenDialog: true },
  );
}

export function openItemDeepLink(navigator: AppNavigator, id: number): void {
  const ItemDeepLink = productScreens.ItemDeepLink;
  navigator.pushPage(() =>
    ItemDeepLink
      ? createElement(ItemDeepLink, { id })
      : createElement(PendingScreen, { name: 'ItemDeepLink' }),
  );
}
