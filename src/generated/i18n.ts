/**
 * The texts the app shows in the user's language: English (the base), Arabic and Vietnamese, with
 * the writing direction of each language.
 *
 * Screens read the current set with `useS()`; code outside React asks `S.of(locale)` or
 * `textsFor(languageCode)`. A set is a frozen constant, made once and shared. The English table
 * here is the source of every key; the Arabic and Vietnamese tables stand in `i18n_ar.ts` and
 * `i18n_vi.ts`, which the browser fetches only when the app first speaks their language
 * (`loadTexts`), so a start loads the current language's texts alone.
 */
import { createContext, useContext } from 'react';

import { countText, type PluralForms } from '@/common/plural';

import { tableLater, tableNow } from './i18n_tables';

export type TextDirection = 'ltr' | 'rtl';

/** A locale as the app speaks of it: a language code and a country code ('' for none). */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
  readonly scriptCode?: string | null;
}

const enTexts = {
  additionalInformation: 'Additional Information',
  address: 'Address',
  addToCart: 'Add To Cart',
  apply: 'Apply',
  arabic: 'Arabic',
  availability: 'Availability',
  backToShop: 'Back to Shop',
  banner: 'Banner',
  blog: 'Blog',
  byCategory: 'By Category',
  maxPrice: 'Highest price',
  minPrice: 'Lowest price',
  byPrice: 'By Price',
  cancel: 'Cancel',
  category: 'Category',
  checkout: 'Checkout',
  chooseYourPaymentMethod: 'Choose your payment method',
  city: 'City',
  cityIsRequired: 'The city field is required',
  clear: 'Clear',
  chat: 'Chat',
  close: 'Close',
  color: 'Color',
  commentFirst: 'Please write your comment',
  confirmYourEmail: 'Please confirm your e-mail address: we sent you a link.',
  emailNotConfirmedYet: 'Your e-mail address is not confirmed yet.',
  iHaveConfirmed: 'I have confirmed it',
  linkNotSent: 'The link could not be sent. Please try again later.',
  linkSentAgain: 'We sent you a new link.',
  sendLinkAgain: 'Send the link again',
  continueToPayment: 'Continue to Payment',
  continueToReview: 'Continue to Review',
  continueToShipping: 'Continue to Shipping',
  cost: 'Cost',
  country: 'Country',
  courier: 'Courier',
  darkTheme: 'Dark Theme',
  dateAsc: 'Date ASC',
  dateDesc: 'Date DESC',
  description: 'Description',
  discount: 'Discount',
  dontHaveAccount: "Don't have an account?",
  email: 'Email',
  emailIsRequired: 'The email field is required',
  emptyCartSubtitle: 'Looks like you haven’t added any items to the bag yet. Start shopping to fill it in.',
  emptyWishlistSubtitle: 'Tap any heart next to a product to favotite. We’ll save them for you here!',
  english: 'English',
  events: 'Events',
  filters: 'Filters',
  firstName: 'First Name',
  firstNameIsRequired: 'The first name field is required',
  generalSetting: 'General Setting',
  getNotification: 'Get Notification',
  goBackToAddress: 'Go back to address',
  goBackToReview: 'Go back to review',
  goBackToShipping: 'Go back to shipping',
  inStock: 'In stock',
  items: 'items',
  orderCountWord: 'items',
  notificationRefused: 'Notifications are not allowed for this app. Allow them in the device settings.',
  itsOrdered: "It's ordered!",
  language: 'Language',
  layout: 'Layouts',
  layoutCard: 'Cards',
  layoutColumns: 'Columns',
  layoutHorizontal: 'Horizontal',
  layoutList: 'List',
  linkCopied: 'Link copied',
  listMessages: 'List Messages',
  loading: 'Loading...',
  login: 'LogIn',
  logout: 'Logout',
  myCart: 'My Cart',
  myPoints: 'My points',
  myWishList: 'My Wishlist',
  noFavoritesYet: 'No favourites yet.',
  noOrders: 'No Orders',
  noProduct: 'No Product',
  noRecentSearches: "You haven't searched for items yet. Let's start now - we'll help you.",
  noReviews: 'No Reviews',
  note: 'Note',
  openInBrowser: 'Open in browser',
  opensInBrowser: 'This page opens in your browser, outside the app.',
  or: 'OR',
  orderDate: 'Order Date',
  orderDetail: 'Order details',
  orderHistory: 'Order History',
  orderNo: 'Order No.',
  orderNotes: 'Order notes',
  orderPlaced: "You've successfully placed the order",
  outOf: 'of',
  tabAccount: 'Account',
  tabCart: 'Cart',
  tabHome: 'Home',
  menu: 'Menu',
  replay: 'Replay',
  outOfStock: 'Out of stock',
  payment: 'Payment',
  paymentMethod: 'Payment Method',
  paymentMethods: 'Payment Methods',
  phoneIsRequired: 'The phone number field is required',
  phoneNumber: 'Phone number',
  placeMyOrder: 'Place My Order',
  pleaseInput: 'Please input fill in all fields',
  productRating: 'Your rating',
  products: 'Products',
  productCountWord: 'products',
  qty: 'QTY',
  rateTheApp: 'Rate the app',
  ratingFirst: 'Please rating before you send your comment',
  readReviews: 'Reviews',
  recents: 'Recents',
  recentSearches: 'Recent Searches',
  refundRequest: 'Refund Request',
  registration: 'Registration',
  remove: 'Remove',
  reset: 'Reset',
  review: 'review',
  saveAddress: 'Save Address',
  saveToWishList: 'Save to Wishlist',
  filter: 'Filter',
  photo: 'Photo',
  sort: 'Sort',
  search: 'Search',
  searchForItems: 'Search for Items',
  searchInput: 'Please write input in search field',
  seeAll: 'See All',
  selectAddress: 'Select Address',
  selectTheQuantity: 'Select the quantity',
  selectTheSize: 'Select the size',
  settings: 'Setting',
  share: 'Share',
  shipping: 'Shipping',
  shippingAddress: 'Shipping Address',
  shippingCost: 'Shipping Cost',
  shippingMethod: 'Shipping Method',
  shop: 'Shop',
  showAllMyOrdered: 'Show All My Ordered',
  signInWithEmail: 'Sign in with email',
  signup: 'Sign up',
  size: 'Size',
  startShopping: 'Start Shopping',
  stateIsRequired: 'The state field is required',
  stateProvince: 'State / Province',
  status: 'Status',
  streetIsRequired: 'The street name field is required',
  streetName: 'Street Name',
  subtotal: 'Subtotal',
  total: 'Total',
  totalTax: 'Total tax',
  vendor: 'Vendor',
  video: 'Video',
  vietnamese: 'Vietnam',
  warning: 'Warning',
  welcome: 'Welcome',
  writeComment: 'Write your comment',
  youMightAlsoLike: 'You might also like',
  yourAccount: 'Your account',
  yourAccountText:
    'You can log to your account using e-mail and password defined earlier. On your account you can edit your profile data, check history of transactions, edit subscription to newsletter.',
  yourBagIsEmpty: 'Your bag is empty',
  zipCode: 'Zip-code',
  zipCodeIsRequired: 'The zip code field is required',
  // The checkout's and the orders' later texts.
  paymentChecking: 'Asking the shop about your order…',
  paymentNotFoundYet:
    'The shop has no order from this payment yet. If you paid, it can take a moment: check again. Your cart is kept until the shop has the order.',
  paymentGuestCheck:
    'You paid as a guest, so the app cannot look up your order. The shop sends its confirmation to the e-mail address you gave on its payment page. Once you have it, empty your cart here; if you did not pay, keep your cart.',
  emptyCartOrderPlaced: 'My order is placed: empty the cart',
  checkAgain: 'Check again',
  keepCart: 'Keep my cart',
  paymentAlreadyStarted:
    'You already left to pay for this cart. Check whether the shop has your order before you pay again.',
  checkMyOrder: 'Check my order',
  shopAddsShipping: 'The shop adds its shipping charge to this total.',
  citiesFailed: 'The cities could not be loaded.',
  tryAgain: 'Try again',
  addressBookEmpty:
    'Your address book is empty. Fill in an address on the address step of the checkout and press SAVE to keep it here.',
  inSeveralSizes: 'in your cart in more than one size or colour',
  oneSizePerOrder:
    'This shop takes one size and colour of each product per order: keep one of them to check out.',
  transactionTaken: 'The shop took your transaction number.',
  transactionRefused: 'The shop did not take your transaction number. Check it and try again.',
  orderNumber: 'Order number',
  fee: 'Fee',
  back: 'Back',
  sendPicture: 'Send a picture',
  tariffsFailed: 'The shipping costs could not be loaded.',
  shippingWaived: 'Free shipping',
  shopNoAnswer: 'The shop did not answer. Check your connection and try again.',
  shopUnreachable: 'The shop could not be reached. Check your connection and try again.',
  shopBadAnswer: 'The shop answered with something the app cannot read. Try again in a moment.',
} as const;

/** The keys of the texts without arguments. */
export type TextKey = keyof typeof enTexts;

/** One language's texts without arguments, keyed as the English table. */
export type TextTable = { readonly [K in TextKey]: string };

/** One language's texts. */
export interface S extends TextTable {
  /** "We found 12 products" for the text "12". */
  weFoundProducts(total: string): string;
  /** The cart's count of items in the language's plural form: "2 items". */
  itemCount(count: number): string;
  readonly textDirection: TextDirection;
}

/** The forms of the cart's item count ("#" is the number): Arabic has its own for 0, 1, 2, 3–10, 11–99. */
const itemForms: Readonly<Record<'en' | 'ar' | 'vi', PluralForms>> = {
  en: { other: '# items' },
  ar: {
    zero: '# منتج',
    one: 'منتج واحد',
    two: 'منتجان',
    few: '# منتجات',
    many: '# منتجًا',
    other: '# منتج',
  },
  vi: { other: '# sản phẩm' },
};

function textSet(
  language: 'en' | 'ar' | 'vi',
  texts: TextTable,
  weFoundProducts: (total: string) => string,
  textDirection: TextDirection,
): S {
  const itemCount = (count: number) => countText(language, count, itemForms[language]);
  return Object.freeze({ ...texts, weFoundProducts, itemCount, textDirection });
}

export const $en: S = textSet('en', enTexts, (total) => `We found ${total} products`, 'ltr');

/** The languages besides English, whose tables are loaded when the app first speaks them. */
export type OtherLanguage = 'ar' | 'vi';

/** The text set of each other language, made from its table as written. */
const kOtherSets: { readonly [L in OtherLanguage]: (table: OtherTables[L]) => S } = {
  ar: (table) => textSet('ar', table, (total) => `وجدنا منتجات ${total}`, 'rtl'),
  vi: (table) => textSet('vi', table, (total) => `Chúng tôi tìm thấy ${total} sản phẩm`, 'ltr'),
};

/** The tables of the other languages as written. */
export interface OtherTables {
  readonly ar: TextTable;
  readonly vi: TextTable;
}

/** The English table as written. */
export const englishTexts: TextTable = enTexts;

const loadedSets = new Map<OtherLanguage, S>();

function otherLanguage(lang: string | null | undefined): OtherLanguage | undefined {
  return lang === 'ar' || lang === 'vi' ? lang : undefined;
}

function loadedSet(lang: OtherLanguage): S | undefined {
  let set = loadedSets.get(lang);
  if (!set) {
    const table = tableNow(lang);
    if (table) loadedSets.set(lang, (set = kOtherSets[lang](table as never)));
  }
  return set;
}

/** Whether the texts of `lang` are there to be shown (English always is; other codes are English). */
export function textsReady(lang: string | null | undefined): boolean {
  const other = otherLanguage(lang);
  return other === undefined || loadedSet(other) !== undefined;
}

/** Loads the texts of `lang` once; answers its set. */
export async function loadTexts(lang: string | null | undefined): Promise<S> {
  const other = otherLanguage(lang);
  if (other === undefined) return $en;
  const known = loadedSet(other);
  if (known) return known;
  const table = await tableLater(other);
  const set = loadedSets.get(other) ?? kOtherSets[other](table as never);
  loadedSets.set(other, set);
  return set;
}

/** Every key of the texts without arguments, in table order. */
export const textKeys = Object.keys(enTexts) as TextKey[];

/** The languages of the app, in this order, each without a country. */
export const supportedLocales: readonly Locale[] = Object.freeze([
  Object.freeze({ languageCode: 'ar', countryCode: '' }),
  Object.freeze({ languageCode: 'vi', countryCode: '' }),
  Object.freeze({ languageCode: 'en', countryCode: '' }),
]);

/** The key a text set is chosen by: the language alone for a locale without a country, else "en_US". */
export function getLang(locale: Locale | null | undefined): string | undefined {
  if (!locale) return undefined;
  if (locale.countryCode === '') return locale.languageCode;
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** The text set of a language key; any other key (and none) gives the English base set. */
export function textsFor(lang: string | null | undefined): S {
  const other = otherLanguage(lang);
  // A language whose texts have not come yet shows English meanwhile (see `loadTexts`).
  return (other && loadedSet(other)) || $en;
}

export const S = {
  /** The text set of a locale, or of a language key such as "ar". */
  of(locale: Locale | string | null | undefined): S {
    return textsFor(typeof locale === 'string' ? locale : getLang(locale));
  },
};

function sameCode(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '') === (b ?? '') || a === b;
}

/** Whether the app speaks a locale; with `withCountry` the country must match too. */
export function isSupported(locale: Locale | null | undefined, withCountry = true): boolean {
  if (!locale) return false;
  for (const supported of supportedLocales) {
    if (supported.languageCode !== locale.languageCode) continue;
    if (supported.countryCode === locale.countryCode) return true;
    if (withCountry) continue;
    if (!supported.countryCode) return true;
  }
  return false;
}

function resolveOne(
  locale: Locale | null | undefined,
  fallback: Locale | undefined,
  supported: readonly Locale[],
  withCountry: boolean,
): Locale | undefined {
  if (!locale || !isSupported(locale, withCountry)) return fallback;
  const exact = supported.find(
    (s) =>
      s.languageCode === locale.languageCode &&
      sameCode(s.scriptCode, locale.scriptCode) &&
      s.countryCode === locale.countryCode,
  );
  if (exact) return exact;
  const languageOnly = supported.find((s) => s.languageCode === locale.languageCode && s.countryCode === '');
  return languageOnly ?? fallback;
}

/** Picks the app's locale from a list of preferred ones. */
export function resolveLocale(
  preferred: readonly Locale[] | null | undefined,
  options: { fallback?: Locale; withCountry?: boolean; supported?: readonly Locale[] } = {},
): Locale | undefined {
  const supported = options.supported ?? supportedLocales;
  const withCountry = options.withCountry ?? true;
  if (!preferred || preferred.length === 0) return options.fallback ?? supported[0];
  return resolveOne(preferred[0], options.fallback, supported, withCountry);
}

/** The language the component tree is shown in; the root publishes it (see LanguageProvider). */
export interface LanguageState {
  readonly languageCode: string;
  readonly texts: S;
  readonly direction: TextDirection;
}

export function languageState(languageCode: string): LanguageState {
  const texts = textsFor(languageCode);
  return { languageCode, texts, direction: texts.textDirection };
}

export const LanguageContext = createContext<LanguageState>(languageState('en'));

/** The text set of the current language; the caller re-renders when the language changes. */
export function useS(): S {
  return useContext(LanguageContext).texts;
}

/** The current language code and its writing direction. */
export function useLanguage(): LanguageState {
  return useContext(LanguageContext);
}
