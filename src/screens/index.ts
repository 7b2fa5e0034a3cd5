/**
 * The screens the route table and the tab shell open, by name. A screen still being built is a
 * placeholder here; its own module replaces the placeholder's line.
 */
export {
  CartScreen,
  ChatScreen,
  Checkout,
  ListChat,
  LoginScreen,
  MyOrders,
  Notifications,
  RegistrationScreen,
  UserScreen,
  Vendor,
  WishList,
} from './placeholders';
export { BlogScreen } from '@/widgets/blog/blog_screen';
export { CategoriesScreen } from './categories/categories_screen';
export { Detail } from './detail';
export { HomeScreen } from './home';
export { ItemDeepLink } from './item_deep_link';
export { OnBoardScreen } from './on_board_screen';
export { ProductsPage } from './products';
export { SearchScreen } from './search/search_screen';
export { SplashScreenAnimate } from './splash_screen_animate';
export { ProductVendor } from './vendor/product_vendor';
export { WebView } from './webview';
