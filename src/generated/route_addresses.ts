// Written by `npm run routes` from the route table (src/route_names.ts): do not edit by hand.
/**
 * The route table's addresses and the tabs', as the app reads them: the screens' names and
 * modules stay in the table, for the lists of screens, and out of the first load.
 */
import type { RouteAddress, RouteName, TabName } from '@/route_names';

type Address = Pick<RouteAddress, 'path' | 'params' | 'dialog'>;

/** The addresses of the routes, in table order. */
export const routeAddresses: Readonly<Record<RouteName, Address>> = {
  '/': { path: '' },
  '/home': { path: 'home' },
  '/login': { path: 'login' },
  '/register': { path: 'register' },
  '/products': { path: 'products/:category?', params: { category: 'int' } },
  '/wishlist': { path: 'wishlist' },
  '/checkout': { path: 'checkout/:step?', params: { step: 'int' } },
  '/orders': { path: 'orders' },
  '/onboardscreen': { path: 'onboardscreen' },
  '/blogs': { path: 'blogs', params: { posts: 'text' } },
  '/notify': { path: 'notify' },
  '/chatlist': { path: 'chatlist' },
  '/chatscreen': { path: 'chatscreen/:email?', params: { email: 'text' } },
  '/regis_vendor': { path: 'regis_vendor' },
  '/product_vendor': { path: 'product_vendor' },
  '/product': { path: 'product/:id', params: { id: 'int' }, dialog: true },
  '/pictures': { path: 'product/:id/pictures/:index?', params: { id: 'int', index: 'int' }, dialog: true },
  '/order': { path: 'order/:id', params: { id: 'int' } },
  '/blog': { path: 'blog/:id', params: { id: 'int' } },
  '/language': { path: 'language' },
  '/points': { path: 'points' },
  '/search': { path: 'search' },
  '/webview': { path: 'web', params: { url: 'text', title: 'text' } },
  '/picture': { path: 'picture', params: { url: 'text' } },
  '/instagram': { path: 'instagram/:shortcode', params: { shortcode: 'text' } },
  '/addresses': { path: 'addresses', params: { result: 'text' } },
  '/payment': { path: 'payment', params: { result: 'text' }, dialog: true },
  '/payment_return': { path: 'payment_return' },
  '/signin': { path: 'signin', params: { result: 'text' }, dialog: true },
};

/** The route names, in table order. */
export const routeNames = Object.keys(routeAddresses) as RouteName[];

/** The tabs of the tab shell, in the shell's order, with their addresses below the shell's. */
export const tabRoutes: Readonly<Record<TabName, Address>> = {
  home: { path: '' },
  categories: { path: 'categories' },
  search: { path: 'search' },
  cart: { path: 'cart/:checkout(checkout)?/:step?', params: { checkout: 'text', step: 'int' } },
  account: { path: 'account' },
};
