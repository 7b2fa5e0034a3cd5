/**
 * Web addresses opened outside the app's own screens: in an in-app browser view (forced in-app on
 * phones), or handed to the system. Only http and https addresses are opened in the browser view.
 */
import { makePort } from '../port';
import { deviceWebBrowser } from './device_web_browser';

export interface WebBrowser {
  /** True when the address can be opened. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in the in-app browser view. */
  openInApp(url: string): Promise<void>;
  /** Hands the address to the system (a store page, another app). */
  openExternal(url: string): Promise<void>;
}

export const webBrowser = makePort<WebBrowser>('web browser', deviceWebBrowser);
