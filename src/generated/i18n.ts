/**
 * The texts the app shows in the user's language: English (the base), Arabic and Vietnamese, with
 * the writing direction of each language.
 *
 * Screens read the current set with `useS()`; code outside React asks `S.of(locale)` or
 * `textsFor(languageCode)`. A set is a frozen constant, made once and shared.
 */
import { createContext, useContext } from 'react';

import { countText, type PluralForms } from '@/common/plural';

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

type TextTable = { readonly [K in TextKey]: string };

const arTexts: TextTable = {
  additionalInformation: 'معلومات إضافية',
  address: 'العنوان',
  addToCart: 'أضف إلى السلة',
  apply: 'تطبيق',
  arabic: 'عربى',
  availability: 'التوفر',
  backToShop: 'العودة إلى المتجر',
  banner: 'لافتة',
  blog: 'المدونة',
  byCategory: 'حسب الفئة',
  maxPrice: 'أعلى سعر',
  minPrice: 'أدنى سعر',
  byPrice: 'حسب السعر',
  cancel: 'إلغاء',
  category: 'الفئة',
  checkout: 'إتمام الشراء',
  chooseYourPaymentMethod: 'اختر طريقة الدفع',
  city: 'المدينة',
  cityIsRequired: 'حقل المدينة مطلوب',
  clear: 'مسح',
  chat: 'محادثة',
  close: 'إغلاق',
  color: 'اللون',
  commentFirst: 'يرجى كتابة تعليقك',
  confirmYourEmail: 'يرجى تأكيد عنوان بريدك الإلكتروني: أرسلنا إليك رابطًا.',
  emailNotConfirmedYet: 'لم يتم تأكيد عنوان بريدك الإلكتروني بعد.',
  iHaveConfirmed: 'لقد أكدته',
  linkNotSent: 'تعذر إرسال الرابط. يرجى المحاولة مرة أخرى لاحقًا.',
  linkSentAgain: 'أرسلنا إليك رابطًا جديدًا.',
  sendLinkAgain: 'أرسل الرابط مرة أخرى',
  continueToPayment: 'المتابعة إلى الدفع',
  continueToReview: 'المتابعة إلى المراجعة',
  continueToShipping: 'المتابعة إلى الشحن',
  cost: 'التكلفة',
  country: 'الدولة',
  courier: 'شركة الشحن',
  darkTheme: 'الوضع الداكن',
  dateAsc: 'التاريخ تصاعديًا',
  dateDesc: 'التاريخ تنازليًا',
  description: 'الوصف',
  discount: 'الخصم',
  dontHaveAccount: 'ليس لديك حساب؟',
  email: 'البريد الإلكتروني',
  emailIsRequired: 'حقل البريد الإلكتروني مطلوب',
  emptyCartSubtitle: 'يبدو أنك لم تضف أي منتجات إلى الحقيبة بعد. ابدأ التسوق لملئها.',
  emptyWishlistSubtitle: 'اضغط على القلب بجوار أي منتج لإضافته إلى المفضلة. سنحفظه لك هنا!',
  english: 'الإنجليزية',
  events: 'الفعاليات',
  filters: 'عوامل التصفية',
  firstName: 'الاسم الأول',
  firstNameIsRequired: 'حقل الاسم الأول مطلوب',
  generalSetting: 'الإعدادات العامة',
  getNotification: 'تلقي الإشعارات',
  goBackToAddress: 'العودة إلى العنوان',
  goBackToReview: 'العودة إلى المراجعة',
  goBackToShipping: 'العودة إلى الشحن',
  inStock: 'متوفر',
  items: 'منتجات',
  orderCountWord: 'طلبات',
  notificationRefused: 'الإشعارات غير مسموح بها لهذا التطبيق. اسمح بها من إعدادات الجهاز.',
  itsOrdered: 'تم الطلب!',
  language: 'اللغة',
  layout: 'التخطيطات',
  layoutCard: 'بطاقات',
  layoutColumns: 'أعمدة',
  layoutHorizontal: 'أفقي',
  layoutList: 'قائمة',
  linkCopied: 'تم نسخ الرابط',
  listMessages: 'قائمة الرسائل',
  loading: 'تحميل',
  login: 'تسجيل الدخول',
  logout: 'تسجيل الخروج',
  myCart: 'سلة التسوق',
  myPoints: 'نقاطي',
  myWishList: 'قائمة أمنياتي',
  noFavoritesYet: 'لا توجد مفضلات بعد.',
  noOrders: 'لا توجد طلبات',
  noProduct: 'لا توجد منتجات',
  noRecentSearches: 'لم تبحث عن أي منتج بعد. ابدأ الآن وسنساعدك.',
  noReviews: 'لا توجد تقييمات',
  note: 'ملاحظة',
  openInBrowser: 'افتح في المتصفح',
  opensInBrowser: 'تُفتح هذه الصفحة في متصفحك، خارج التطبيق.',
  or: 'أو',
  orderDate: 'تاريخ الطلب',
  orderDetail: 'تفاصيل الطلب',
  orderHistory: 'سجل الطلبات',
  orderNo: 'رقم الطلب',
  orderNotes: 'ملاحظات الطلب',
  orderPlaced: 'لقد أتممت طلبك بنجاح',
  outOf: 'من',
  tabAccount: 'الحساب',
  tabCart: 'السلة',
  tabHome: 'الرئيسية',
  menu: 'القائمة',
  replay: 'إعادة التشغيل',
  outOfStock: 'نفد من المخزون',
  payment: 'الدفع',
  paymentMethod: 'طريقة الدفع',
  paymentMethods: 'طرق الدفع',
  phoneIsRequired: 'حقل رقم الهاتف مطلوب',
  phoneNumber: 'رقم الهاتف',
  placeMyOrder: 'تأكيد طلبي',
  pleaseInput: 'يرجى ملء جميع الحقول',
  productRating: 'تقييمك',
  products: 'المنتجات',
  productCountWord: 'منتجات',
  qty: 'الكمية',
  rateTheApp: 'قيّم التطبيق',
  ratingFirst: 'يرجى إضافة تقييم قبل إرسال تعليقك',
  readReviews: 'التقييمات',
  recents: 'الأحدث',
  recentSearches: 'عمليات البحث الأخيرة',
  refundRequest: 'طلب استرداد',
  registration: 'التسجيل',
  remove: 'إزالة',
  reset: 'إعادة تعيين',
  review: 'تقييم',
  saveAddress: 'حفظ العنوان',
  saveToWishList: 'حفظ في قائمة الأمنيات',
  filter: 'تصفية',
  photo: 'صورة',
  sort: 'ترتيب',
  search: 'بحث',
  searchForItems: 'ابحث عن المنتجات',
  searchInput: 'يرجى كتابة نص في حقل البحث',
  seeAll: 'عرض الكل',
  selectAddress: 'اختر العنوان',
  selectTheQuantity: 'اختر الكمية',
  selectTheSize: 'اختر المقاس',
  settings: 'الإعدادات',
  share: 'مشاركة',
  shipping: 'الشحن',
  shippingAddress: 'عنوان الشحن',
  shippingCost: 'تكلفة الشحن',
  shippingMethod: 'طريقة الشحن',
  shop: 'المتجر',
  showAllMyOrdered: 'عرض كل طلباتي',
  signInWithEmail: 'تسجيل الدخول بالبريد الإلكتروني',
  signup: 'إنشاء حساب',
  size: 'المقاس',
  startShopping: 'ابدأ التسوق',
  stateIsRequired: 'حقل الولاية مطلوب',
  stateProvince: 'الولاية / المحافظة',
  status: 'الحالة',
  streetIsRequired: 'حقل اسم الشارع مطلوب',
  streetName: 'اسم الشارع',
  subtotal: 'المجموع الفرعي',
  total: 'الإجمالي',
  totalTax: 'إجمالي الضريبة',
  vendor: 'البائع',
  video: 'فيديو',
  vietnamese: 'فيتنام',
  warning: 'تحذير',
  welcome: 'مرحباً',
  writeComment: 'اكتب تعليقك',
  youMightAlsoLike: 'قد يعجبك أيضاً',
  yourAccount: 'حسابك',
  yourAccountText:
    'يمكنك الدخول إلى حسابك بالبريد الإلكتروني وكلمة المرور اللتين اخترتهما من قبل. في حسابك يمكنك تعديل بيانات ملفك الشخصي ومراجعة سجل معاملاتك وتعديل اشتراكك في النشرة الإخبارية.',
  yourBagIsEmpty: 'حقيبتك فارغة',
  zipCode: 'الرمز البريدي',
  zipCodeIsRequired: 'حقل الرمز البريدي مطلوب',
  paymentChecking: 'نسأل المتجر عن طلبك…',
  paymentNotFoundYet:
    'لم يسجل المتجر طلبًا من هذا الدفع بعد. إذا دفعت فقد يستغرق الأمر لحظة: تحقق مرة أخرى. تبقى سلتك حتى يسجل المتجر الطلب.',
  paymentGuestCheck:
    'دفعت كزائر، لذلك لا يستطيع التطبيق البحث عن طلبك. يرسل المتجر التأكيد إلى البريد الإلكتروني الذي أدخلته في صفحة الدفع. عند وصوله أفرغ سلتك هنا؛ وإن لم تدفع فاحتفظ بسلتك.',
  emptyCartOrderPlaced: 'تم طلبي: أفرغ السلة',
  checkAgain: 'تحقق مرة أخرى',
  keepCart: 'احتفظ بسلتي',
  paymentAlreadyStarted:
    'لقد غادرت من قبل للدفع لهذه السلة. تحقق مما إذا كان المتجر قد سجل طلبك قبل أن تدفع مرة أخرى.',
  checkMyOrder: 'تحقق من طلبي',
  shopAddsShipping: 'يضيف المتجر رسوم الشحن إلى هذا الإجمالي.',
  citiesFailed: 'تعذر تحميل المدن.',
  tryAgain: 'حاول مرة أخرى',
  addressBookEmpty: 'دفتر العناوين فارغ. أدخل عنوانًا في خطوة العنوان من الدفع واضغط حفظ للاحتفاظ به هنا.',
  inSeveralSizes: 'في سلتك بأكثر من مقاس أو لون',
  oneSizePerOrder: 'يقبل هذا المتجر مقاسًا ولونًا واحدًا لكل منتج في الطلب: احتفظ بواحد منها لإتمام الشراء.',
  transactionTaken: 'قبل المتجر رقم المعاملة.',
  transactionRefused: 'لم يقبل المتجر رقم المعاملة. تحقق منه وحاول مرة أخرى.',
  orderNumber: 'رقم الطلب',
  fee: 'الرسوم',
  back: 'رجوع',
  sendPicture: 'إرسال صورة',
  tariffsFailed: 'تعذر تحميل تكاليف الشحن.',
  shippingWaived: 'شحن مجاني',
  shopNoAnswer: 'لم يردّ المتجر. تحقق من اتصالك وحاول مرة أخرى.',
  shopUnreachable: 'تعذّر الوصول إلى المتجر. تحقق من اتصالك وحاول مرة أخرى.',
  shopBadAnswer: 'ردّ المتجر بما لا يستطيع التطبيق قراءته. حاول مرة أخرى بعد قليل.',
};

const viTexts: TextTable = {
  additionalInformation: 'Thông tin bổ sung',
  address: 'Địa chỉ',
  addToCart: 'Thêm vào giỏ hàng',
  apply: 'Áp dụng',
  arabic: 'Tiếng Ả Rập',
  availability: 'Tình trạng',
  backToShop: 'Quay lại cửa hàng',
  banner: 'Biểu ngữ',
  blog: 'Blog',
  byCategory: 'Theo danh mục',
  maxPrice: 'Giá cao nhất',
  minPrice: 'Giá thấp nhất',
  byPrice: 'Theo giá',
  cancel: 'Hủy',
  category: 'Danh mục',
  checkout: 'Thanh toán',
  chooseYourPaymentMethod: 'Chọn phương thức thanh toán',
  city: 'Thành phố',
  cityIsRequired: 'Vui lòng chọn thành phố',
  clear: 'Xóa',
  chat: 'Trò chuyện',
  close: 'Đóng',
  color: 'Màu sắc',
  commentFirst: 'Vui lòng viết bình luận của bạn',
  confirmYourEmail: 'Vui lòng xác nhận địa chỉ e-mail của bạn: chúng tôi đã gửi cho bạn một liên kết.',
  emailNotConfirmedYet: 'Địa chỉ e-mail của bạn chưa được xác nhận.',
  iHaveConfirmed: 'Tôi đã xác nhận',
  linkNotSent: 'Không thể gửi liên kết. Vui lòng thử lại sau.',
  linkSentAgain: 'Chúng tôi đã gửi cho bạn một liên kết mới.',
  sendLinkAgain: 'Gửi lại liên kết',
  continueToPayment: 'Tiếp tục đến thanh toán',
  continueToReview: 'Tiếp tục đến xem lại',
  continueToShipping: 'Tiếp tục đến giao hàng',
  cost: 'Chi phí',
  country: 'Quốc gia',
  courier: 'Đơn vị vận chuyển',
  darkTheme: 'Giao diện tối',
  dateAsc: 'Ngày tăng dần',
  dateDesc: 'Ngày giảm dần',
  description: 'Mô tả',
  discount: 'Giảm giá',
  dontHaveAccount: 'Bạn chưa có tài khoản?',
  email: 'Email',
  emailIsRequired: 'Vui lòng nhập email',
  emptyCartSubtitle: 'Có vẻ như bạn chưa thêm sản phẩm nào vào túi hàng. Hãy bắt đầu mua sắm để lấp đầy nó.',
  emptyWishlistSubtitle:
    'Nhấn vào biểu tượng trái tim cạnh sản phẩm để thêm vào yêu thích. Chúng tôi sẽ lưu chúng cho bạn tại đây!',
  english: 'Tiếng Anh',
  events: 'Sự kiện',
  filters: 'Bộ lọc',
  firstName: 'Tên',
  firstNameIsRequired: 'Vui lòng nhập tên',
  generalSetting: 'Cài đặt chung',
  getNotification: 'Nhận thông báo',
  goBackToAddress: 'Quay lại địa chỉ',
  goBackToReview: 'Quay lại xem lại',
  goBackToShipping: 'Quay lại giao hàng',
  inStock: 'Còn hàng',
  items: 'sản phẩm',
  orderCountWord: 'đơn hàng',
  notificationRefused: 'Ứng dụng chưa được phép gửi thông báo. Hãy cho phép trong cài đặt của thiết bị.',
  itsOrdered: 'Đã đặt hàng!',
  language: 'Ngôn ngữ',
  layout: 'Bố cục',
  layoutCard: 'Thẻ',
  layoutColumns: 'Cột',
  layoutHorizontal: 'Ngang',
  layoutList: 'Danh sách',
  linkCopied: 'Đã sao chép liên kết',
  listMessages: 'Danh sách tin nhắn',
  loading: 'Đang tải, đừng làm phiền...',
  login: 'Đăng nhập',
  logout: 'Đăng xuất',
  myCart: 'Giỏ hàng của tôi',
  myPoints: 'Điểm của tôi',
  myWishList: 'Danh sách yêu thích',
  noFavoritesYet: 'Chưa có sản phẩm yêu thích.',
  noOrders: 'Không có đơn hàng',
  noProduct: 'Không có sản phẩm',
  noRecentSearches: 'Bạn chưa tìm kiếm sản phẩm nào. Hãy bắt đầu ngay, chúng tôi sẽ giúp bạn.',
  noReviews: 'Chưa có đánh giá',
  note: 'Ghi chú',
  openInBrowser: 'Mở trong trình duyệt',
  opensInBrowser: 'Trang này được mở trong trình duyệt của bạn, bên ngoài ứng dụng.',
  or: 'HOẶC',
  orderDate: 'Ngày đặt hàng',
  orderDetail: 'Chi tiết đơn hàng',
  orderHistory: 'Lịch sử đơn hàng',
  orderNo: 'Mã đơn hàng',
  orderNotes: 'Ghi chú đơn hàng',
  orderPlaced: 'Bạn đã đặt hàng thành công',
  outOf: 'trên',
  tabAccount: 'Tài khoản',
  tabCart: 'Giỏ hàng',
  tabHome: 'Trang chủ',
  menu: 'Trình đơn',
  replay: 'Phát lại',
  outOfStock: 'Hết hàng',
  payment: 'Thanh toán',
  paymentMethod: 'Phương thức thanh toán',
  paymentMethods: 'Các phương thức thanh toán',
  phoneIsRequired: 'Vui lòng nhập số điện thoại',
  phoneNumber: 'Số điện thoại',
  placeMyOrder: 'Đặt hàng',
  pleaseInput: 'Vui lòng điền đầy đủ các trường',
  productRating: 'Đánh giá của bạn',
  products: 'Sản phẩm',
  productCountWord: 'sản phẩm',
  qty: 'SL',
  rateTheApp: 'Đánh giá ứng dụng',
  ratingFirst: 'Vui lòng chấm điểm trước khi gửi bình luận',
  readReviews: 'Đánh giá',
  recents: 'Gần đây',
  recentSearches: 'Tìm kiếm gần đây',
  refundRequest: 'Yêu cầu hoàn tiền',
  registration: 'Đăng ký',
  remove: 'Xóa',
  reset: 'Đặt lại',
  review: 'đánh giá',
  saveAddress: 'Lưu địa chỉ',
  saveToWishList: 'Lưu vào danh sách yêu thích',
  filter: 'Lọc',
  photo: 'Ảnh',
  sort: 'Sắp xếp',
  search: 'Tìm kiếm',
  searchForItems: 'Tìm kiếm sản phẩm',
  searchInput: 'Vui lòng nhập từ khóa vào ô tìm kiếm',
  seeAll: 'Xem tất cả',
  selectAddress: 'Chọn địa chỉ',
  selectTheQuantity: 'Chọn số lượng',
  selectTheSize: 'Chọn kích cỡ',
  settings: 'Cài đặt',
  share: 'Chia sẻ',
  shipping: 'Giao hàng',
  shippingAddress: 'Địa chỉ giao hàng',
  shippingCost: 'Phí vận chuyển',
  shippingMethod: 'Phương thức giao hàng',
  shop: 'Cửa hàng',
  showAllMyOrdered: 'Xem tất cả đơn hàng của tôi',
  signInWithEmail: 'Đăng nhập bằng email',
  signup: 'Đăng ký',
  size: 'Kích cỡ',
  startShopping: 'Bắt đầu mua sắm',
  stateIsRequired: 'Vui lòng nhập tỉnh / bang',
  stateProvince: 'Tỉnh / Bang',
  status: 'Trạng thái',
  streetIsRequired: 'Vui lòng nhập tên đường',
  streetName: 'Tên đường',
  subtotal: 'Tạm tính',
  total: 'Tổng cộng',
  totalTax: 'Tổng thuế',
  vendor: 'Nhà bán hàng',
  video: 'Video',
  vietnamese: 'Tiếng việt',
  warning: 'Cảnh báo',
  welcome: 'Chào mừng',
  writeComment: 'Viết bình luận của bạn',
  youMightAlsoLike: 'Có thể bạn cũng thích',
  yourAccount: 'Tài khoản của bạn',
  yourAccountText:
    'Bạn có thể đăng nhập vào tài khoản bằng e-mail và mật khẩu đã đặt trước đó. Trong tài khoản, bạn có thể sửa thông tin hồ sơ, xem lịch sử giao dịch và thay đổi đăng ký nhận bản tin.',
  yourBagIsEmpty: 'Túi hàng của bạn đang trống',
  zipCode: 'Mã bưu chính',
  zipCodeIsRequired: 'Vui lòng nhập mã bưu chính',
  paymentChecking: 'Đang hỏi cửa hàng về đơn hàng của bạn…',
  paymentNotFoundYet:
    'Cửa hàng chưa có đơn hàng từ lần thanh toán này. Nếu bạn đã trả tiền, có thể cần chờ một chút: hãy kiểm tra lại. Giỏ hàng được giữ cho đến khi cửa hàng có đơn.',
  paymentGuestCheck:
    'Bạn đã thanh toán với tư cách khách, nên ứng dụng không thể tra cứu đơn hàng. Cửa hàng gửi xác nhận đến địa chỉ e-mail bạn đã nhập trên trang thanh toán. Khi nhận được, hãy làm trống giỏ hàng tại đây; nếu bạn chưa trả tiền, hãy giữ giỏ hàng.',
  emptyCartOrderPlaced: 'Đơn hàng đã đặt: làm trống giỏ hàng',
  checkAgain: 'Kiểm tra lại',
  keepCart: 'Giữ giỏ hàng',
  paymentAlreadyStarted:
    'Bạn đã rời ứng dụng để thanh toán giỏ hàng này. Hãy kiểm tra xem cửa hàng đã có đơn hàng chưa trước khi thanh toán lại.',
  checkMyOrder: 'Kiểm tra đơn hàng',
  shopAddsShipping: 'Cửa hàng sẽ cộng phí giao hàng vào tổng này.',
  citiesFailed: 'Không tải được danh sách thành phố.',
  tryAgain: 'Thử lại',
  addressBookEmpty:
    'Sổ địa chỉ đang trống. Hãy nhập địa chỉ ở bước địa chỉ khi thanh toán và nhấn LƯU để giữ tại đây.',
  inSeveralSizes: 'có trong giỏ hàng với nhiều kích cỡ hoặc màu',
  oneSizePerOrder:
    'Cửa hàng này nhận một kích cỡ và một màu của mỗi sản phẩm trong một đơn hàng: hãy giữ lại một để thanh toán.',
  transactionTaken: 'Cửa hàng đã nhận mã giao dịch của bạn.',
  transactionRefused: 'Cửa hàng không nhận mã giao dịch của bạn. Hãy kiểm tra và thử lại.',
  orderNumber: 'Mã đơn hàng',
  fee: 'Phí',
  back: 'Quay lại',
  sendPicture: 'Gửi ảnh',
  tariffsFailed: 'Không thể tải phí vận chuyển.',
  shippingWaived: 'Miễn phí vận chuyển',
  shopNoAnswer: 'Cửa hàng không phản hồi. Hãy kiểm tra kết nối và thử lại.',
  shopUnreachable: 'Không thể kết nối tới cửa hàng. Hãy kiểm tra kết nối và thử lại.',
  shopBadAnswer: 'Cửa hàng trả lời bằng dữ liệu mà ứng dụng không đọc được. Hãy thử lại sau giây lát.',
};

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
export const $ar: S = textSet('ar', arTexts, (total) => `وجدنا منتجات ${total}`, 'rtl');
export const $vi: S = textSet('vi', viTexts, (total) => `Chúng tôi tìm thấy ${total} sản phẩm`, 'ltr');

/** The raw tables of each language, as written. */
export const translations: {
  readonly en: TextTable;
  readonly ar: TextTable;
  readonly vi: TextTable;
} = { en: enTexts, ar: arTexts, vi: viTexts };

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
  switch (lang) {
    case 'ar':
      return $ar;
    case 'vi':
      return $vi;
    default:
      return $en;
  }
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
