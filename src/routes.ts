/**
 * The named routes of the app, in table order. Each builder makes a fresh screen every time its
 * route is opened; only "/products" reads an argument of the navigation call (the category id of
 * the page, see `RouteParams`). The home route "/" (the splash screen) is not in the table.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';

import { adminAccountEmail } from '@/common/config';
import { kNotificationStore } from '@/models/notification';
import { openStore } from '@/platform/document_store';

import {
  BlogScreen,
  ChatScreen,
  Checkout,
  ListChat,
  LoginScreen,
  MyOrders,
  Notifications,
  OnBoardScreen,
  ProductsPage,
  ProductVendor,
  RegistrationScreen,
  Vendor,
  WishList,
} from './screens';
import { MainTabs } from './tabbar';
import type { RouteName } from './route_names';

export { routeNames, type RouteName } from './route_names';

/**
 * What a navigation call may hand a route: plain values only, so the navigation state stays
 * serialisable. The products page takes the id of the category it shows (none for all products);
 * the products themselves are already in the product list state.
 */
export interface RouteParams {
  category?: number | null;
}

function screen<P extends object>(component: ComponentType<P>, props: P): () => ReactElement {
  return () => createElement(component, props);
}

/** The route table: route name → builder of its screen. Made anew on every build of the root. */
export function buildRoutes(): Record<RouteName, (params?: RouteParams) => ReactElement> {
  return {
    '/home': screen(MainTabs, {}),
    '/login': screen(LoginScreen, { fromCart: false }),
    '/register': screen(RegistrationScreen, {}),
    '/products': (params) =>
      createElement(ProductsPage, { products: null, category: params?.category ?? null, config: null }),
    '/wishlist': screen(WishList, {}),
    '/checkout': screen(Checkout, {}),
    '/orders': screen(MyOrders, {}),
    '/onboardscreen': screen(OnBoardScreen, {}),
    '/blogs': screen(BlogScreen, { blogs: null }),
    // The inbox reads the store in which push messages are saved.
    '/notify': () => createElement(Notifications, { store: openStore(kNotificationStore) }),
    '/chatlist': screen(ListChat, { user: null }),
    '/chatscreen': screen(ChatScreen, {
      adminEmail: adminAccountEmail,
      user: null,
      userEmail: null,
      isAdmin: false,
    }),
    '/regis_vendor': screen(Vendor, {}),
    '/product_vendor': screen(ProductVendor, {}),
  };
}
