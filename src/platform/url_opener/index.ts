/**
 * Opening an outside address with the platform: the phone's browser or app for it, a new tab in a
 * browser. Callers check the address first
 * (only http and https addresses are opened by the app).
 */
import { makePort } from '../port';
import { deviceUrlOpener } from './device_url_opener';

export interface UrlOpener {
  /** Opens an address; the platform's failure is passed on. */
  open(url: string): Promise<void>;
  /** Whether the platform has something that opens the address; assumed when not told. */
  canOpen?(url: string): Promise<boolean>;
}

export const urlOpener = makePort<UrlOpener>('url opener', deviceUrlOpener);
