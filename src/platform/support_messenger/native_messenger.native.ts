/**
 * The support messenger on the phone, through the messenger's React Native SDK, started from the
 * app (the build's config plugin leaves the start to it) with the shop's app identifier and the
 * API key of the platform the app runs on. The SDK is loaded on the first call.
 */
import type { SupportMessenger } from './index';

/** What the app takes of the SDK's module. */
export interface NativeMessengerModule {
  initialize(apiKey: string, appId: string): Promise<boolean>;
  loginUserWithUserAttributes(attributes: { email: string }): Promise<boolean>;
  present(): Promise<boolean>;
  logout(): Promise<boolean>;
}

function loadMessengerModule(): NativeMessengerModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@intercom/intercom-react-native') as { default: NativeMessengerModule }).default;
}

export class NativeSupportMessenger implements SupportMessenger {
  private sdk: NativeMessengerModule | null = null;

  constructor(
    private readonly os: 'ios' | 'android',
    private readonly loadModule: () => NativeMessengerModule = loadMessengerModule,
  ) {}

  async initialize(appId: string, iosApiKey: string, androidApiKey: string): Promise<void> {
    await this.module().initialize(this.os === 'ios' ? iosApiKey : androidApiKey, appId);
  }

  async registerIdentifiedUser(email: string): Promise<void> {
    await this.module().loginUserWithUserAttributes({ email });
  }

  async displayMessenger(): Promise<void> {
    await this.module().present();
  }

  async logout(): Promise<void> {
    await this.module().logout();
  }

  private module(): NativeMessengerModule {
    this.sdk ??= this.loadModule();
    return this.sdk;
  }
}

/**
 * The phone's messenger when the shop's messenger account is set (its app identifier and the
 * platform's key); otherwise none, and the port keeps the messenger that does nothing.
 */
export function nativeSupportMessenger(
  keys: { appID: string; ios: string; android: string },
  os: string,
  loadModule?: () => NativeMessengerModule,
): SupportMessenger | null {
  if (os !== 'ios' && os !== 'android') return null;
  if (!keys.appID || !(os === 'ios' ? keys.ios : keys.android)) return null;
  return new NativeSupportMessenger(os, loadModule);
}
