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
  ProductsPage,
  ProductVendor,
  SearchScreen,
  Vendor,
} from './placeholders';
export { BlogScreen } from '@/widgets/blog/blog_screen';
export { HomeScreen } from './home';
export { LoginScreen, openLoginForResult } from './login';
export { Language } from './language';
export { MyOrders } from './orders';
export { Notifications } from './notification';
export { OrderDetail } from './order_detail';
export { RegistrationScreen } from './registration';
export { SettingScreen } from './setting_screen';
export { UserScreen } from './user';
export { WishList } from './wishlist';
export { OnBoardScreen } from './on_board_screen';
export { SplashScreenAnimate } from './splash_screen_animate';
export { WebView } from './webview';
