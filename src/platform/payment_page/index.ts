/**
 * How the shop's payment web page is shown. On phones it opens inside the app, in the web view,
 * whose addresses the payment page watches. A browser cannot watch the address of another site's
 * page in a frame, so there the app leaves for the payment page in the whole window and reads, when
 * it starts again, the address the payment came back with.
 */
import { makePort } from '../port';
import { devicePaymentPage } from './device_payment_page';

export interface PaymentPageHost {
  /** True: the page is shown in the app's web view. False: the app leaves for it. */
  readonly inApp: boolean;
  /** Leaves the app for the payment page, noting that a payment is under way (browser only). */
  leaveFor(address: string): void;
  /**
   * Once, at start: the address of the shop's page that the payment came back from, when this
   * window left for a payment page. Anything else answers none.
   */
  takeReturn(): string | undefined;
}

export const paymentPage = makePort<PaymentPageHost>('payment page', devicePaymentPage);

export { RETURN_KEY, RETURN_URL_KEY } from './return_keys';
