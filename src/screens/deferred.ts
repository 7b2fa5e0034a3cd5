/**
 * The screens the browser build loads after the start, as one chunk (see `index.web.ts`): none of
 * them shows before the home tab, and one chunk keeps the modules they share out of the chunk the
 * page loads at start. The later home blocks come with it too (`laterBlocks`).
 */
export { BlogScreen } from '@/widgets/blog/blog_screen';
export { CartScreen } from './cart/cart_screen';
export { CategoriesScreen } from './categories/categories_screen';
export { ChatScreen } from './chat/chat_screen';
export { ListChat } from './chat/chat_list_by_admin';
export { Checkout } from './checkout/checkout';
export { Detail } from './detail';
export { ItemDeepLink } from './item_deep_link';
export { Language } from './language';
export { MyOrders } from './orders';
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
