/**
 * The route table: every route of `route_names.ts` with its screen, which takes the route's plain
 * parameters. The page stack, the browser's addresses and the phones' links are all built from
 * this table and its addresses; a screen that needs more than its parameters reads it from the
 * state objects, or from the backend when it was reached by its address alone.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';

import { adminAccountEmail } from '@/common/config';
import { kNotificationStore } from '@/models/notification';
import { blogShelf } from '@/models/record_shelf';
import { openStore } from '@/platform/document_store';

import {
  BlogPostPage,
  BlogScreen,
  ChatScreen,
  CheckoutPage,
  ChooseAddressPage,
  CustomSearch,
  DetailedImage,
  InstagramPostPage,
  Language,
  ListChat,
  LoginScreen,
  MyOrders,
  Notifications,
  OnBoardScreen,
  OrderDetailPage,
  PaymentPage,
  PaymentReturnPage,
  ProductPage,
  ProductsPage,
  ProductVendor,
  RegistrationScreen,
  SignInPage,
  SplashScreenAnimate,
  UserPoint,
  Vendor,
  WebView,
  WishList,
} from './screens';
import { MainTabs } from './tabbar';
import { routeAddresses, type ParamsOf, type RouteName } from './route_names';

export {
  routeAddresses,
  routeNames,
  tabAddresses,
  type ParamsOf,
  type RouteName,
  type TabName,
} from './route_names';

/** A route's screen: it is given the route's parameters. */
export type RouteScreen<N extends RouteName> = (props: { params: ParamsOf<N> }) => ReactElement | null;

function plain(component: ComponentType): (props: { params?: unknown }) => ReactElement {
  return () => createElement(component);
}

/** The screen of every route, in table order. */
export const routeScreens: { [N in RouteName]: RouteScreen<N> } = {
  '/': ({ params }) => createElement(SplashScreenAnimate, { next: params?.next }),
  '/home': plain(MainTabs),
  '/login': () => createElement(LoginScreen, { fromCart: false }),
  '/register': plain(RegistrationScreen),
  '/products': ({ params }) =>
    createElement(ProductsPage, { products: null, category: params?.category ?? null, config: null }),
  '/wishlist': plain(WishList),
  '/checkout': ({ params }) => createElement(CheckoutPage, { step: params?.step }),
  '/orders': plain(MyOrders),
  '/onboardscreen': plain(OnBoardScreen),
  '/blogs': ({ params }) =>
    createElement(BlogScreen, {
      blogs: params?.posts === 'loaded' ? (blogShelf.latestList() ?? null) : null,
    }),
  // The inbox reads the store in which push messages are saved.
  '/notify': () => createElement(Notifications, { store: openStore(kNotificationStore) }),
  '/chatlist': () => createElement(ListChat, { user: null }),
  // With a room's e-mail the administrator answers that customer; without, a customer writes to the shop.
  '/chatscreen': ({ params }) =>
    createElement(ChatScreen, {
      adminEmail: adminAccountEmail,
      user: null,
      userEmail: params?.email ?? null,
      isAdmin: params?.email !== undefined,
    }),
  '/regis_vendor': plain(Vendor),
  '/product_vendor': plain(ProductVendor),
  '/product': ({ params }) => createElement(ProductPage, { id: params.id }),
  '/order': ({ params }) => createElement(OrderDetailPage, { id: params.id }),
  '/blog': ({ params }) => createElement(BlogPostPage, { id: params.id }),
  '/language': plain(Language),
  '/points': plain(UserPoint),
  '/search': plain(CustomSearch),
  '/webview': ({ params }) => createElement(WebView, { url: params.url, title: params.title }),
  '/picture': ({ params }) => createElement(DetailedImage, { url: params.url }),
  '/instagram': ({ params }) => createElement(InstagramPostPage, { shortcode: params.shortcode }),
  '/addresses': ({ params }) => createElement(ChooseAddressPage, { result: params?.result }),
  '/payment': ({ params }) => createElement(PaymentPage, { result: params?.result }),
  '/payment_return': plain(PaymentReturnPage),
  '/signin': ({ params }) => createElement(SignInPage, { result: params?.result }),
};

/** The page of one route: its screen, given the route's parameters. */
export function RoutePage({ name, params }: { name: RouteName; params: unknown }): ReactElement | null {
  const Screen = routeScreens[name] as (props: { params: unknown }) => ReactElement | null;
  return createElement(Screen, { params });
}

/** How the page of a route opens: a dialog slides up over the page below. */
export function presentationOf(name: RouteName): 'card' | 'fullScreenModal' {
  return 'dialog' in routeAddresses[name] ? 'fullScreenModal' : 'card';
}
