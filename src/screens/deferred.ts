/**
 * The screens the browser build loads after the start, as one chunk (see `index.web.ts`): none of
 * them shows before the home tab, and one chunk keeps the modules they share out of the chunk the
 * page loads at start. The later home blocks come with it too (`laterBlocks`).
 */
export { BlogScreen } from '@/widgets/blog/blog_screen';
export { BlogPostPage } from '@/widgets/blog/blog_detail_pages';
export { CustomSearch } from '@/widgets/home/search/custom_search';
export { InstagramPostPage } from '@/widgets/home/horizontal/instagram_post';
export { CartScreen } from './cart/cart_screen';
export { CategoriesScreen } from './categories/categories_screen';
export { ChatScreen } from './chat/chat_screen';
export { ListChat } from './chat/chat_list_by_admin';
export { DetailedImage } from './chat/messages';
export { Checkout, CheckoutPage } from './checkout/checkout';
export { ChooseAddressPage } from './checkout/choose_address';
export { PaymentPage } from './checkout/payment_webview';
export { Detail } from './detail';
export { ItemDeepLink, ProductPage } from './item_deep_link';
export { Language } from './language';
export { MyOrders, OrderDetailPage } from './orders';
export { Notifications } from './notification';
export { OrderDetail } from './order_detail';
export { PaymentReturnPage } from './checkout/payment_return';
export { ProductsPage } from './products';
export { RegistrationScreen } from './registration';
export { SearchScreen } from './search/search_screen';
export { SettingScreen } from './setting_screen';
export { UserPoint } from './user_point';
export { UserScreen } from './user';
export { ProductVendor } from './vendor/product_vendor';
export { Vendor } from './vendor/vendor';
export { WishList } from './wishlist';

// The later home blocks share the blog's parser and widgets with these screens, so they come along.
export * as laterBlocks from '@/widgets/home/later_block_modules';
