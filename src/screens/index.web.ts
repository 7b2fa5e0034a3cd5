// Written by `npm run routes` from the route table (src/route_names.ts): do not edit by hand.
/**
 * The screens by name, for the browser build: the same names as `index.ts`. The screens of the
 * start are part of the first load; every other screen comes with one chunk (`deferred.ts`),
 * fetched the first time one of them is drawn, or in idle time after the start. Until it has
 * arrived the screen's place stays empty.
 */
import { deferredComponent } from '@/common/deferred_component';
import { loadOnce } from '@/common/load_once';
import { provideLaterBlockModules } from '@/widgets/home/later_blocks';
import { afterStart } from '@/widgets/home/start_order';

import type * as Screens from './index';

export { HomeScreen } from './home';
export { LoginScreen, SignInPage } from './login';
export { OnBoardScreen } from './on_board_screen';
export { SplashScreenAnimate } from './splash_screen_animate';
export { WebView } from './webview';

type Deferred = typeof import('./deferred');

/** Loads the chunk of the later screens once; a failed load is tried again at the next screen. */
export const loadDeferredScreens = loadOnce<Deferred>(() => import('./deferred'));

function deferredScreen<K extends keyof Deferred & string>(name: K): Deferred[K] {
  return deferredComponent(loadDeferredScreens, name);
}

export const CartScreen: typeof Screens.CartScreen = deferredScreen('CartScreen');
export const CategoriesScreen: typeof Screens.CategoriesScreen = deferredScreen('CategoriesScreen');
export const ListChat: typeof Screens.ListChat = deferredScreen('ListChat');
export const ChatPage: typeof Screens.ChatPage = deferredScreen('ChatPage');
export const DetailedImage: typeof Screens.DetailedImage = deferredScreen('DetailedImage');
export const CheckoutPage: typeof Screens.CheckoutPage = deferredScreen('CheckoutPage');
export const ChooseAddressPage: typeof Screens.ChooseAddressPage = deferredScreen('ChooseAddressPage');
export const PaymentReturnPage: typeof Screens.PaymentReturnPage = deferredScreen('PaymentReturnPage');
export const PaymentPage: typeof Screens.PaymentPage = deferredScreen('PaymentPage');
export const ProductPage: typeof Screens.ProductPage = deferredScreen('ProductPage');
export const Language: typeof Screens.Language = deferredScreen('Language');
export const NotificationsPage: typeof Screens.NotificationsPage = deferredScreen('NotificationsPage');
export const MyOrders: typeof Screens.MyOrders = deferredScreen('MyOrders');
export const OrderDetailPage: typeof Screens.OrderDetailPage = deferredScreen('OrderDetailPage');
export const ProductsPage: typeof Screens.ProductsPage = deferredScreen('ProductsPage');
export const RegistrationScreen: typeof Screens.RegistrationScreen = deferredScreen('RegistrationScreen');
export const SearchScreen: typeof Screens.SearchScreen = deferredScreen('SearchScreen');
export const UserScreen: typeof Screens.UserScreen = deferredScreen('UserScreen');
export const UserPoint: typeof Screens.UserPoint = deferredScreen('UserPoint');
export const ProductVendor: typeof Screens.ProductVendor = deferredScreen('ProductVendor');
export const Vendor: typeof Screens.Vendor = deferredScreen('Vendor');
export const WishList: typeof Screens.WishList = deferredScreen('WishList');
export const BlogPostPage: typeof Screens.BlogPostPage = deferredScreen('BlogPostPage');
export const BlogsPage: typeof Screens.BlogsPage = deferredScreen('BlogsPage');
export const InstagramPostPage: typeof Screens.InstagramPostPage = deferredScreen('InstagramPostPage');
export const CustomSearch: typeof Screens.CustomSearch = deferredScreen('CustomSearch');
export const PicturesPage: typeof Screens.PicturesPage = deferredScreen('PicturesPage');

// The blog and video home blocks come with the same chunk.
provideLaterBlockModules(() => loadDeferredScreens().then((chunk) => chunk.laterBlocks));

// The later screens arrive in idle time once the start is over (the home's product rows filled),
// so a first tap seldom waits and the rows never share the network with them.
if (typeof window !== 'undefined') {
  afterStart(() => {
    loadDeferredScreens().catch(() => undefined);
  });
}
