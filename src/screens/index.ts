/**
 * The screens the route table and the tab shell open, by name. A screen still being built is a
 * placeholder here; its own module replaces the placeholder's line.
 */
export {
  CartScreen,
  CategoriesScreen,
  ChatScreen,
  Checkout,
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
export { Detail } from './detail';
export { HomeScreen } from './home';
export { ItemDeepLink } from './item_deep_link';
export { OnBoardScreen } from './on_board_screen';
export { SplashScreenAnimate } from './splash_screen_animate';
export { WebView } from './webview';
