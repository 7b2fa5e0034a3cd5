/**
 * The screens the route table and the tab shell open, by name. A screen still being built is a
 * placeholder here; its own module replaces the placeholder's line.
 */
export { ChatScreen } from './chat/chat_screen';
export { ListChat } from './chat/chat_list_by_admin';
export { Vendor } from './placeholders';
export { BlogScreen } from '@/widgets/blog/blog_screen';
export { CartScreen } from './cart/cart_screen';
export { CategoriesScreen } from './categories/categories_screen';
export { Checkout } from './checkout/checkout';
export { Detail } from './detail';
export { HomeScreen } from './home';
export { ItemDeepLink } from './item_deep_link';
export { Language } from './language';
export { LoginScreen, openLoginForResult } from './login';
export { MyOrders } from './orders';
export { Notifications } from './notification';
export { OnBoardScreen } from './on_board_screen';
export { OrderDetail } from './order_detail';
export { PaymentReturnPage } from './checkout/payment_return';
export { ProductsPage } from './products';
export { RegistrationScreen } from './registration';
export { SearchScreen } from './search/search_screen';
export { SettingScreen } from './setting_screen';
export { SplashScreenAnimate } from './splash_screen_animate';
export { UserScreen } from './user';
export { ProductVendor } from './vendor/product_vendor';
export { WebView } from './webview';
export { WishList } from './wishlist';
