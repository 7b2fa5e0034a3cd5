/**
 * Built-in configuration. Addresses and keys are deployment settings, read from the build
 * environment (EXPO_PUBLIC_* variables are inlined into the app at build time) with the local demo
 * shop as the default. Keys that ship inside the app should be restricted keys.
 */

const DEMO_SHOP_URL = 'http://127.0.0.1:8080';

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function optionalSetting(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' ? value : undefined;
}

const shopUrl = setting(process.env.EXPO_PUBLIC_SHOP_URL, DEMO_SHOP_URL);
const websiteUrl = setting(process.env.EXPO_PUBLIC_SHOP_WEBSITE_URL, shopUrl);

/** The backend setting handed to the facade once at start. */
export type BackendSettings = {
  type?: string;
  url: string;
  blog?: string;
  forgetPassword?: string;
  consumerKey?: string;
  consumerSecret?: string;
  accessToken?: string;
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
  shippingCostServiceKey: setting(
    process.env.EXPO_PUBLIC_SHIPPING_COST_KEY,
    '00000000000000000000000000000000',
  ),
};

/** Replaces settings at run time: tests and the local demo point the app at their own server. */
export function configureShop(options: {
  backend?: Partial<BackendSettings>;
  settings?: Partial<typeof shopSettings>;
}): void {
  if (options.backend) Object.assign(backendSettings, options.backend);
  if (options.settings) Object.assign(shopSettings, options.settings);
}
