/**
 * The route table: for each route name its address pattern, the kinds of its parameters (plain
 * values that travel in the address), its screen (the export and its module under src/, which
 * takes the route's parameters as its props) and whether that screen loads with the start or
 * later. The browser's addresses, the phones' links, the page stack and the lists of screens are
 * all built from it: `npm run routes` writes the lists, and the addresses alone as the app reads
 * them (`generated/route_addresses.ts`, which leaves the screens' names out of the first load).
 * It holds no component, only the screens' names, so it can be read anywhere (the browser tests
 * and the script read it).
 *
 * Adding a screen is one entry here (or in `tabRoutes` for a tab of the shell), then
 * `npm run routes`.
 */

/** How a parameter is written in an address: a whole number or a text. */
export type ParamKind = 'int' | 'text';

/** A screen of the table: the name its module exports it by, and the module's path under src/. */
export interface ScreenEntry {
  readonly screen: string;
  readonly module: string;
  /** Whether the screen is part of the browser's first load; the others come with the later chunk. */
  readonly atStart?: boolean;
}

export interface RouteAddress extends ScreenEntry {
  /** The address pattern, without its leading "/": ":name" is a parameter, ":name?" an optional one. */
  readonly path: string;
  /** The route's parameters and their kinds; those not in `path` travel in the query. */
  readonly params?: Readonly<Record<string, ParamKind>>;
  /** Opens as a full-screen dialog (it slides up and shows a close button of its own). */
  readonly dialog?: boolean;
}

/** The route table's addresses, in table order. The home route "/" is the splash screen. */
export const routeAddresses = {
  '/': { path: '', atStart: true, screen: 'SplashScreenAnimate', module: 'screens/splash_screen_animate' },
  '/home': { path: 'home', atStart: true, screen: 'MainTabs', module: 'tabbar' },
  '/login': { path: 'login', atStart: true, screen: 'LoginScreen', module: 'screens/login' },
  '/register': { path: 'register', screen: 'RegistrationScreen', module: 'screens/registration' },
  '/products': {
    path: 'products/:category?',
    params: { category: 'int' },
    screen: 'ProductsPage',
    module: 'screens/products',
  },
  '/wishlist': { path: 'wishlist', screen: 'WishList', module: 'screens/wishlist' },
  '/checkout': {
    path: 'checkout/:step?',
    params: { step: 'int' },
    screen: 'CheckoutPage',
    module: 'screens/checkout/checkout',
  },
  '/orders': { path: 'orders', screen: 'MyOrders', module: 'screens/orders' },
  '/onboardscreen': {
    path: 'onboardscreen',
    atStart: true,
    screen: 'OnBoardScreen',
    module: 'screens/on_board_screen',
  },
  '/blogs': {
    path: 'blogs',
    params: { posts: 'text' },
    screen: 'BlogsPage',
    module: 'widgets/blog/blog_screen',
  },
  '/notify': { path: 'notify', screen: 'NotificationsPage', module: 'screens/notification' },
  '/chatlist': { path: 'chatlist', screen: 'ListChat', module: 'screens/chat/chat_list_by_admin' },
  '/chatscreen': {
    path: 'chatscreen/:email?',
    params: { email: 'text' },
    screen: 'ChatPage',
    module: 'screens/chat/chat_page',
  },
  '/regis_vendor': { path: 'regis_vendor', screen: 'Vendor', module: 'screens/vendor/vendor' },
  '/product_vendor': {
    path: 'product_vendor',
    screen: 'ProductVendor',
    module: 'screens/vendor/product_vendor',
  },
  '/product': {
    path: 'product/:id',
    params: { id: 'int' },
    dialog: true,
    screen: 'ProductPage',
    module: 'screens/item_deep_link',
  },
  '/pictures': {
    path: 'product/:id/pictures/:index?',
    params: { id: 'int', index: 'int' },
    dialog: true,
    screen: 'PicturesPage',
    module: 'widgets/image_galery',
  },
  '/order': { path: 'order/:id', params: { id: 'int' }, screen: 'OrderDetailPage', module: 'screens/orders' },
  '/blog': {
    path: 'blog/:id',
    params: { id: 'int' },
    screen: 'BlogPostPage',
    module: 'widgets/blog/blog_detail_pages',
  },
  '/language': { path: 'language', screen: 'Language', module: 'screens/language' },
  '/points': { path: 'points', screen: 'UserPoint', module: 'screens/user_point' },
  '/search': { path: 'search', screen: 'CustomSearch', module: 'widgets/home/search/custom_search' },
  '/webview': {
    path: 'web',
    params: { url: 'text', title: 'text' },
    atStart: true,
    screen: 'WebView',
    module: 'screens/webview',
  },
  '/picture': {
    path: 'picture',
    params: { url: 'text' },
    screen: 'DetailedImage',
    module: 'screens/chat/messages',
  },
  '/instagram': {
    path: 'instagram/:shortcode',
    params: { shortcode: 'text' },
    screen: 'InstagramPostPage',
    module: 'widgets/home/horizontal/instagram_post',
  },
  '/addresses': {
    path: 'addresses',
    params: { result: 'text' },
    screen: 'ChooseAddressPage',
    module: 'screens/checkout/choose_address',
  },
  '/payment': {
    path: 'payment',
    params: { result: 'text' },
    dialog: true,
    screen: 'PaymentPage',
    module: 'screens/checkout/payment_webview',
  },
  '/payment_return': {
    path: 'payment_return',
    screen: 'PaymentReturnPage',
    module: 'screens/checkout/payment_return',
  },
  '/signin': {
    path: 'signin',
    params: { result: 'text' },
    dialog: true,
    atStart: true,
    screen: 'SignInPage',
    module: 'screens/login',
  },
} as const satisfies Record<string, RouteAddress>;

export type RouteName = keyof typeof routeAddresses;

/** The route names, in table order. */
export const routeNames = Object.keys(routeAddresses) as RouteName[];

/**
 * The tabs of the tab shell ("/home"), in the shell's order: each one's address below the shell's,
 * its parameters (as for a route) and its screen. The cart tab's address follows the checkout it
 * slides in: "cart/checkout/2" while that checkout shows its second step.
 */
export const tabRoutes = {
  home: { path: '', screen: 'HomeScreen', module: 'screens/home', atStart: true },
  categories: {
    path: 'categories',
    screen: 'CategoriesScreen',
    module: 'screens/categories/categories_screen',
  },
  search: { path: 'search', screen: 'SearchScreen', module: 'screens/search/search_screen' },
  cart: {
    path: 'cart/:checkout(checkout)?/:step?',
    params: { checkout: 'text', step: 'int' },
    screen: 'CartScreen',
    module: 'screens/cart/cart_screen',
  },
  account: { path: 'account', screen: 'UserScreen', module: 'screens/user' },
} as const satisfies Record<string, Omit<RouteAddress, 'dialog'>>;

export type TabName = keyof typeof tabRoutes;

/** The cart tab's parameters: the step its checkout shows, where it shows (1 for the address). */
export interface CartTabParams {
  checkout?: 'checkout';
  step?: number;
}

/** The value a parameter of a kind carries. */
type ValueOf<K> = K extends 'int' ? number : string;

/** The parameters an address pattern cannot do without (":id", not ":id?"). */
type RequiredIn<P extends string> = P extends `${infer Head}/${infer Tail}`
  ? RequiredIn<Head> | RequiredIn<Tail>
  : P extends `:${string}?`
    ? never
    : P extends `:${infer Name}(${string})`
      ? Name
      : P extends `:${infer Name}`
        ? Name
        : never;

type Entry<N extends RouteName> = (typeof routeAddresses)[N];

/**
 * The parameters a route's entry gives: each of its kind, the ones its pattern needs required and
 * the others optional; none at all for a route that takes none or needs none.
 */
type TableParams<N extends RouteName> = N extends RouteName
  ? Entry<N> extends { params: infer P extends Readonly<Record<string, ParamKind>> }
    ? | ({ [K in keyof P & RequiredIn<Entry<N>['path']>]: ValueOf<P[K]> } & {
          [K in Exclude<keyof P, RequiredIn<Entry<N>['path']>>]?: ValueOf<P[K]>;
        })
      | ([keyof P & RequiredIn<Entry<N>['path']>] extends [never] ? undefined : never)
    : undefined
  : never;

/**
 * The parameters of the routes whose values are narrower than their entries give (or that the
 * table does not write): plain values only, so every page can be written into its address.
 */
export interface RouteParamList {
  /** `next`: the address the page was opened at, for the splash to open once it is over. */
  '/': { next?: string } | undefined;
  '/products': { category?: number | null } | undefined;
  /** `posts` "loaded": the posts a home block has loaded already, where they are still at hand. */
  '/blogs': { posts?: 'loaded' } | undefined;
  '/webview': { url: string; title?: string };
  '/picture': { url: string };
  '/home': { screen?: TabName } | undefined;
}

/** The parameters of the named route; none for the routes that take none. */
export type ParamsOf<N extends RouteName> = N extends keyof RouteParamList
  ? RouteParamList[N]
  : TableParams<N>;
