// Written by `npm run routes` from the route table (src/route_names.ts): do not edit by hand.
/**
 * The screens the browser build loads after the start, as one chunk (see `index.web.ts`): none of
 * them shows before the home tab, and one chunk keeps the modules they share out of the chunk the
 * page loads at start. The later home blocks come with it too (`laterBlocks`).
 */
export { CartScreen } from './cart/cart_screen';
export { CategoriesScreen } from './categories/categories_screen';
export { ListChat } from './chat/chat_list_by_admin';
export { ChatPage } from './chat/chat_page';
export { DetailedImage } from './chat/messages';
export { CheckoutPage } from './checkout/checkout';
export { ChooseAddressPage } from './checkout/choose_address';
export { PaymentReturnPage } from './checkout/payment_return';
export { PaymentPage } from './checkout/payment_webview';
export { ProductPage } from './item_deep_link';
export { Language } from './language';
export { NotificationsPage } from './notification';
export { MyOrders, OrderDetailPage } from './orders';
export { ProductsPage } from './products';
export { RegistrationScreen } from './registration';
export { SearchScreen } from './search/search_screen';
export { UserScreen } from './user';
export { UserPoint } from './user_point';
export { ProductVendor } from './vendor/product_vendor';
export { Vendor } from './vendor/vendor';
export { WishList } from './wishlist';
export { BlogPostPage } from '@/widgets/blog/blog_detail_pages';
export { BlogsPage } from '@/widgets/blog/blog_screen';
export { InstagramPostPage } from '@/widgets/home/horizontal/instagram_post';
export { CustomSearch } from '@/widgets/home/search/custom_search';
export { PicturesPage } from '@/widgets/image_galery';

// The later home blocks share the blog's parser and widgets with these screens, so they come along.
export * as laterBlocks from '@/widgets/home/later_block_modules';
