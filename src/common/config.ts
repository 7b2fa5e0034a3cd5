/**
 * Built-in configuration. Addresses and keys are deployment settings, read from the build
 * environment (EXPO_PUBLIC_* variables are inlined into the app at build time) with the local demo
 * shop as the default. Keys that ship inside the app should be restricted keys.
 */

/**
 * The local demo shop. The shipped layout document names the demo shop's pictures and videos at
 * this address; a build pointed at another shop reads them from that shop's website instead.
 */
export const DEMO_SHOP_URL = 'http://127.0.0.1:8080';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function optionalSetting(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

const shopUrl = setting(process.env.EXPO_PUBLIC_SHOP_URL, DEMO_SHOP_URL);
const websiteUrl = setting(process.env.EXPO_PUBLIC_SHOP_WEBSITE_URL, shopUrl);

function numberSetting(value: string | undefined, fallback: number): number {
  const n = value !== undefined && value !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Settings of every request the app sends to the shop and to the services beside it. */
export const requestSettings = {
  /**
   * How long a request waits for its whole answer, in milliseconds, before it gives up and the
   * connection is closed.
   */
  timeoutMs: numberSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 25_000),
};

/** The backend setting handed to the facade once at start. */
export type BackendSettings = {
  type?: string;
  url: string;
  blog?: string;
  forgetPassword?: string;
  consumerKey?: string;
  consumerSecret?: string;
  accessToken?: string;
  pluginInsecureQuery?: string;
  [key: string]: unknown;
};

export const backendSettings: BackendSettings = {
  type: setting(process.env.EXPO_PUBLIC_BACKEND_TYPE, 'custom'),
  url: shopUrl,
  blog: setting(process.env.EXPO_PUBLIC_BLOG_URL, `${shopUrl}/api`),
  forgetPassword: setting(process.env.EXPO_PUBLIC_FORGET_PASSWORD_URL, `${websiteUrl}/password/reset`),
  consumerKey: optionalSetting(process.env.EXPO_PUBLIC_WOO_CONSUMER_KEY),
  consumerSecret: optionalSetting(process.env.EXPO_PUBLIC_WOO_CONSUMER_SECRET),
  accessToken: optionalSetting(process.env.EXPO_PUBLIC_MAGENTO_ACCESS_TOKEN),
  /** Query text the WordPress user plug-in takes over plain HTTP. */
  pluginInsecureQuery: setting(process.env.EXPO_PUBLIC_WOO_PLUGIN_INSECURE_QUERY, 'insecure=cool'),
};

/** Settings of the shop records and backends. */
export const shopSettings = {
  /** Base address of the shop's website, no trailing "/". */
  shopWebsiteUrl: websiteUrl,
  /** Base address of the own REST server's pictures (the website's "/assets/images/" folder). */
  imageBaseUrl: setting(process.env.EXPO_PUBLIC_IMAGE_BASE_URL, `${websiteUrl}/assets/images/`),
  /** Picture shown for a record without one. */
  placeholderImageUrl: setting(
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    `${websiteUrl}/assets/images/placeholder.png`,
  ),
  /** Base address of the shipping-cost service (the demo server carries a stand-in of it). */
  shippingCostServiceUrl: setting(process.env.EXPO_PUBLIC_SHIPPING_COST_URL, `${shopUrl}/rajaongkir`),
  /** The shipping-cost service's API key (32 lowercase hexadecimal digits). */
  /**
   * Base address (scheme and host) of the photo service whose hashtag pages the home Instagram
   * block shows; the demo server carries a stand-in of it.
   */
  photoServiceUrl: setting(process.env.EXPO_PUBLIC_PHOTO_SERVICE_URL, `${shopUrl}/instagram`),
  /**
   * Base address of the video service's embedded player (its "/embed/<id>" pages) for the home
   * YouTube block; the demo server carries a stand-in of it.
   */
  videoServiceUrl: setting(process.env.EXPO_PUBLIC_VIDEO_SERVICE_URL, `${shopUrl}/youtube`),
  /** Base address (scheme and host) of the reward-points service. */
  pointsServiceUrl: setting(process.env.EXPO_PUBLIC_POINTS_SERVICE_URL, `${shopUrl}/api/points`),
  /**
   * The value the reward-points service wants in its "insecure" query key before it answers over
   * plain HTTP; the customer is known by the credential sent with the request, not by this.
   */
  pointsServiceBypass: setting(process.env.EXPO_PUBLIC_POINTS_SERVICE_BYPASS, 'pffm'),
  shippingCostServiceKey: setting(
    process.env.EXPO_PUBLIC_SHIPPING_COST_KEY,
    '00000000000000000000000000000000',
  ),
};

/**
 * The feature switches and the currency of the app. Fixed when the app is built; read by key.
 */
export const appFeatureFlags = {
  /** How prices are written. */
  DefaultCurrency: { symbol: 'Rp ', decimalDigits: 0, symbolBeforeTheNumber: true, currency: 'IDR' },
  /** True: the app cannot be used without signing in. */
  IsRequiredLogin: false,
  /** Any value but false sends a customer who is not signed in to the login screen before check-out. */
  GuestCheckout: true,
  /** The checkout has its shipping-method step and shows the shipping address and cost. */
  EnableShipping: true,
  /** The layout of the blog detail page. */
  DetailedBlogLayout: 'halfSizeImageType',
  /** The settings page offers the reward points (EXPO_PUBLIC_ENABLE_POINT_REWARD=1 switches it on). */
  EnablePointReward: process.env.EXPO_PUBLIC_ENABLE_POINT_REWARD === '1',
  /** The vendor subscription screen offers its registration step. */
  EnableVendor: true,
} as const;

/**
 * The account of the in-app support chat service. These keys ship inside the app: use keys
 * restricted to this app. Empty by default, which leaves the support chat switched off.
 */
export const chatServiceKeys: { android: string; ios: string; appID: string } = {
  android: setting(process.env.EXPO_PUBLIC_SUPPORT_CHAT_ANDROID_KEY, ''),
  ios: setting(process.env.EXPO_PUBLIC_SUPPORT_CHAT_IOS_KEY, ''),
  appID: setting(process.env.EXPO_PUBLIC_SUPPORT_CHAT_APP_ID, ''),
};

/**
 * The app's own device store, which holds the signed-in user, the cart with its address, the
 * wishlist and the inbox of push messages.
 */
export const localStoreName = 'tavirel';

/** The item keys of the device stores. */
export const localStoreKeys = {
  userInfo: 'userInfo',
  shippingAddress: 'shippingAddress',
  recentSearches: 'recentSearches',
  wishlist: 'wishlist',
  cart: 'cart',
} as const;

/** Layout options of the product screen. */
export const productDetailOptions = {
  /** Height of the picture header as a fraction of the screen height. */
  height: 0.5,
  /** Distance of the pictures from the top of the header. */
  marginTop: 0,
  /** The first picture takes part in the shared-element transition "product-<id>". */
  isHero: false,
  /** The screen stays inside the safe area. */
  safeArea: false,
  /** The thumbnail strip shows only for a product with at least this many pictures. */
  showThumbnailAtLeast: 3,
} as const;

/** Colour names to colour texts. */
export const colourNameHex: Readonly<Record<string, string>> = { grey: '#919191' };

/** The colour an order status is drawn in; any other status is drawn in black. */
export const orderStatusColours: Readonly<Record<string, string>> = {
  processing: '#B7791D',
  cancelled: '#C82424',
  refunded: '#C82424',
  completed: '#15B873',
};

/** One of the shop's bank accounts for transfer payments. */
export type BankTransferAccount = { bankName: string; accountName: string; accountNumber: string };

/** A list of bank accounts from a JSON setting, or the fallback when it is absent or unreadable. */
function bankAccountsSetting(
  value: string | undefined,
  fallback: BankTransferAccount[],
): BankTransferAccount[] {
  if (value === undefined || value === '') return fallback;
  try {
    const list: unknown = JSON.parse(value);
    if (!Array.isArray(list)) return fallback;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return list
      .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null)
      .map((e) => ({
        bankName: text(e.bankName),
        accountName: text(e.accountName),
        accountNumber: text(e.accountNumber),
      }));
  } catch {
    return fallback;
  }
}

/**
 * The shop's bank accounts that the order-placed page offers for transfer payments, in order (a
 * JSON list of { bankName, accountName, accountNumber } in the build environment).
 */
export const bankTransferAccounts: readonly BankTransferAccount[] = bankAccountsSetting(
  process.env.EXPO_PUBLIC_BANK_TRANSFER_ACCOUNTS,
  [
    { bankName: 'Bank Central Asia', accountName: 'Tavirel Shop', accountNumber: '' },
    { bankName: 'Bank Mandiri', accountName: 'Tavirel Shop', accountNumber: '1300000000000' },
  ],
);

/** The icon asset of a payment method, by the method's id. */
export const paymentIcons: Readonly<Record<string, string>> = {
  paypal: 'assets/icons/payment/paypal.png',
  stripe: 'assets/icons/payment/stripe.png',
  razorpay: 'assets/icons/payment/razorpay.png',
};

/** An icon of the Font Awesome 5 Free font: its code point and style. */
export type IconData = { codePoint: number; style: 'solid' | 'regular' | 'brands' };

/** One entry of the floating contact menu: what it opens and its icon. */
export type SmartChatOption = { app: string; iconData: IconData };

/** The shop's WhatsApp number in international form, digits only. */
const whatsAppNumber = setting(process.env.EXPO_PUBLIC_SHOP_WHATSAPP_NUMBER, '620000000000');
/** The shop's phone number. */
const shopPhoneNumber = setting(process.env.EXPO_PUBLIC_SHOP_PHONE_NUMBER, '+620000000000');

/**
 * The entries of the floating contact menu, in order: "firebase" opens the in-app chat with the
 * shop, "intercom" the support chat service, any other "app" is opened as an address.
 */
export const smartChatOptions: readonly SmartChatOption[] = [
  { app: `whatsapp://send?phone=${whatsAppNumber}`, iconData: { codePoint: 0xf232, style: 'brands' } },
  { app: `tel:${shopPhoneNumber}`, iconData: { codePoint: 0xf095, style: 'solid' } },
  { app: `sms://${shopPhoneNumber}`, iconData: { codePoint: 0xf7cd, style: 'solid' } },
  { app: 'firebase', iconData: { codePoint: 0xf1a0, style: 'brands' } },
  { app: 'intercom', iconData: { codePoint: 0xf7af, style: 'brands' } },
];

/** One slide of the first-run onboarding. */
export type OnBoardingSlide = { title: string; image: string; desc: string };

/** The three slides of the first-run onboarding, in order. */
export const onBoardingData: readonly OnBoardingSlide[] = [
  {
    title: 'Welcome to Tavirel',
    image: 'assets/images/fogg-delivery-1.png',
    desc: 'Tavirel is on the way to serve you. ',
  },
  {
    title: 'Connect Surrounding World',
    image: 'assets/images/fogg-uploading-1.png',
    desc: 'See all things happening around you just by a click in your phone. Fast, convenient and clean.',
  },
  {
    title: "Let's Get Started",
    image: 'fogg-order-completed.png',
    desc: "Waiting no more, let's see what we get!",
  },
];

/**
 * Where the layout configuration document comes from: the name of the document shipped with the
 * app, or an address containing "http" to fetch it from.
 */
export const layoutConfigLocation = setting(
  process.env.EXPO_PUBLIC_LAYOUT_CONFIG_URL,
  'lib/common/config.json',
);

/** The picture of the splash screen. */
export const splashImage = 'assets/images/splashscreen_tavirel.png';

/** The e-mail of the shop administrator's account (the chat's other end). */
export const adminAccountEmail = setting(process.env.EXPO_PUBLIC_ADMIN_ACCOUNT_EMAIL, 'admin@example.com');

/** Base address of the avatar picture service of the chat and the blog. */
export const avatarServiceUrl = setting(process.env.EXPO_PUBLIC_AVATAR_SERVICE_URL, `${websiteUrl}/avatar`);

/** Base address of the reward-points service (the demo server carries a stand-in of it). */
export const pointsServiceUrl = shopSettings.pointsServiceUrl;

/** Base address of the photo service behind the home photo block. */
export const photoServiceUrl = setting(
  process.env.EXPO_PUBLIC_PHOTO_SERVICE_URL,
  'https://www.instagram.com',
);

/** The photograph behind the header of the settings page. */
export const profileHeaderPhotoUrl = setting(
  process.env.EXPO_PUBLIC_PROFILE_HEADER_PHOTO_URL,
  `${websiteUrl}/assets/images/profile-header.png`,
);

/** Replaces settings at run time: tests and the local demo point the app at their own server. */
export function configureShop(options: {
  backend?: Partial<BackendSettings>;
  settings?: Partial<typeof shopSettings>;
}): void {
  if (options.backend) Object.assign(backendSettings, options.backend);
  if (options.settings) Object.assign(shopSettings, options.settings);
}

/**
 * The Firebase project of the app (the web app's settings of the Firebase console). These ship
 * inside the app; restrict the API key to this app. Empty by default, so the app reports nowhere.
 * The phone build reads its project from the platform's Firebase files instead and uses these
 * only as the switch that turns reporting on.
 */
export type FirebaseSettings = {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
};

export const firebaseSettings: FirebaseSettings = {
  apiKey: setting(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, ''),
  authDomain: setting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, ''),
  projectId: setting(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
  storageBucket: setting(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, ''),
  messagingSenderId: setting(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, ''),
  appId: setting(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, ''),
  measurementId: setting(process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID, ''),
};

/** True when the settings name a Firebase app: its API key, project and app id are all set. */
export function isFirebaseConfigured(settings: FirebaseSettings = firebaseSettings): boolean {
  return settings.apiKey !== '' && settings.projectId !== '' && settings.appId !== '';
}

/** The Firebase options of the settings, leaving out the ones not set. */
export function firebaseOptions(settings: FirebaseSettings = firebaseSettings): Partial<FirebaseSettings> {
  const options: Partial<FirebaseSettings> = {};
  for (const [key, value] of Object.entries(settings) as [keyof FirebaseSettings, string][]) {
    if (value !== '') options[key] = value;
  }
  return options;
}

/**
 * The address of a Firebase Authentication emulator to sign customers in at instead of the
 * project's service (the local demo and the browser tests); none in a shop's build.
 */
export const firebaseAuthEmulatorUrl = optionalSetting(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL);

/**
 * The "host:port" of a Cloud Firestore emulator for the support chat instead of the project's
 * database (the local demo and the browser tests); none in a shop's build.
 */
export const firestoreEmulatorHost = optionalSetting(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST);

/** Keeps the support chat in memory for this run although Firebase is set up (the local demo without an emulator). */
export const chatInMemory = process.env.EXPO_PUBLIC_CHAT_IN_MEMORY === '1';
