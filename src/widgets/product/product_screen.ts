/**
 * Opening a product: its product screen as a full-screen dialog page, and the deep-link page that
 * fetches a product by id. Each screen's module puts its component here when it is loaded (the
 * screens index loads both), so that widgets open them without importing a screen; a page opened
 * before that stays empty.
 */
import { createElement, type ComponentType } from 'react';
import { View } from 'react-native';

import type { Product } from '@/models/product';
import type { AppNavigator } from '@/navigation/navigator';

export const productScreens: {
  /** The product screen of one product. */
  Detail?: ComponentType<{ product: Product }>;
  /** The page that fetches a product by id and then shows its product screen. */
  ItemDeepLink?: ComponentType<{ id: number }>;
} = {};

function PendingScreen({ name }: { name: string }) {
  return createElement(View, { testID: `pending.${name}`, style: { flex: 1 } });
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
