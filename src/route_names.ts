/** The names of the app's routes, in table order (the home route "/" is not among them). */
export const routeNames = [
  '/home',
  '/login',
  '/register',
  '/products',
  '/wishlist',
  '/checkout',
  '/orders',
  '/onboardscreen',
  '/blogs',
  '/notify',
  '/chatlist',
  '/chatscreen',
  '/regis_vendor',
  '/product_vendor',
] as const;

export type RouteName = (typeof routeNames)[number];
