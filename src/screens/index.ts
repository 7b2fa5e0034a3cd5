/**
 * The screens the route table and the tab shell open, by name. A screen still being built is a
 * placeholder here; its own module replaces the placeholder's line.
 */
export {
  CategoriesScreen,
  ChatScreen,
  ListChat,
  LoginScreen,
  MyOrders,
  Notifications,
  ProductsPage,
  ProductVendor,
  RegistrationScreen,
  SearchScreen,
  UserScreen,
  Vendor,
  WishList,
} from './placeholders';
export { BlogScreen } from '@/widgets/blog/blog_screen';
export { CartScreen } from './cart/cart_screen';
export { Checkout } from './checkout/checkout';
export { HomeScreen } from './home';
export { OnBoardScreen } from './on_board_screen';
export { SplashScreenAnimate } from './splash_screen_animate';
export { WebView } from './webview';
