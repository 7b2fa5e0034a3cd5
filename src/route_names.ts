/**
 * The addresses of the app's routes: for each route name its address pattern, the kinds of its
 * parameters (plain values that travel in the address) and whether its screen loads with the start
 * or later. `routes.ts` pairs each name with its screen; the browser's addresses, the phones' links
 * and the page stack are all built from this one table. It holds no component, so it can be read
 * anywhere (the browser tests read it too).
 */

/** How a parameter is written in an address: a whole number or a text. */
export type ParamKind = 'int' | 'text';

export interface RouteAddress {
  /** The address pattern, without its leading "/": ":name" is a parameter, ":name?" an optional one. */
  readonly path: string;
  /** The route's parameters and their kinds; those not in `path` travel in the query. */
  readonly params?: Readonly<Record<string, ParamKind>>;
  /** Whether the screen is part of the browser's first load; the others come with the later chunk. */
  readonly atStart?: boolean;
  /** Opens as a full-screen dialog (it slides up and shows a close button of its own). */
  readonly dialog?: boolean;
}

/** The route table's addresses, in table order. The home route "/" is the splash screen. */
export const routeAddresses = {
  '/': { path: '', atStart: true },
  '/home': { path: 'home', atStart: true },
  '/login': { path: 'login', atStart: true },
  '/register': { path: 'register' },
  '/products': { path: 'products/:category?', params: { category: 'int' } },
  '/wishlist': { path: 'wishlist' },
  '/checkout': { path: 'checkout/:step?', params: { step: 'int' } },
  '/orders': { path: 'orders' },
  '/onboardscreen': { path: 'onboardscreen', atStart: true },
  '/blogs': { path: 'blogs', params: { posts: 'text' } },
  '/notify': { path: 'notify' },
  '/chatlist': { path: 'chatlist' },
  '/chatscreen': { path: 'chatscreen/:email?', params: { email: 'text' } },
  '/regis_vendor': { path: 'regis_vendor' },
  '/product_vendor': { path: 'product_vendor' },
  '/product': { path: 'product/:id', params: { id: 'int' }, dialog: true },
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
} as const satisfies Record<string, RouteAddress>;

export type RouteName = keyof typeof routeAddresses;

/** The route names, in table order. */
export const routeNames = Object.keys(routeAddresses) as RouteName[];

/** The tabs of the tab shell ("/home") and their addresses below the shell's. */
export const tabAddresses = {
  home: '',
  categories: 'categories',
  search: 'search',
  cart: 'cart',
  account: 'account',
} as const;

export type TabName = keyof typeof tabAddresses;

/** The parameters of each route: plain values only, so every page can be written into its address. */
export interface RouteParamList {
  '/': { next?: string } | undefined;
  '/products': { category?: number | null } | undefined;
  /** `posts` "loaded": the posts a home block has loaded already, where they are still at hand. */
  '/blogs': { posts?: 'loaded' } | undefined;
  '/checkout': { step?: number } | undefined;
  '/chatscreen': { email?: string } | undefined;
  '/product': { id: number };
  '/order': { id: number };
  '/blog': { id: number };
  '/webview': { url: string; title?: string };
  '/picture': { url: string };
  '/instagram': { shortcode: string };
  '/addresses': { result?: string } | undefined;
  '/payment': { result?: string } | undefined;
  '/signin': { result?: string } | undefined;
  '/home': { screen?: TabName } | undefined;
}

/** The parameters of the named route; none for the routes that take none. */
export type ParamsOf<N extends RouteName> = N extends keyof RouteParamList ? RouteParamList[N] : undefined;
