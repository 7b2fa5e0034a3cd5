/**
 * How the shop's payment web page is shown. On phones it opens inside the app, in the web view,
 * whose addresses the payment page watches. A browser cannot watch the address of another site's
 * page, and a shop does not send its customer back to the app, so there the app leaves for the
 * payment page in the whole window with a note of the payment it began; when the customer comes
 * back to the app, the note tells it to ask the shop whether the order has arrived.
 */
import { makePort } from '../port';
import { devicePaymentPage } from './device_payment_page';

/** What the app notes of a payment it left for, to find its order when the customer comes back. */
export interface PendingPayment {
  /** When the app left for the payment page, in milliseconds since 1970. */
  startedAt: number;
  /** The signed-in customer's id, or none for a guest. */
  customerId: number | null;
  /** The ids of the customer's orders the shop held before the payment began; none if unknown. */
  knownOrderIds: number[] | null;
  /** Which cart was being paid for (its lines and quantities). */
  cart: string;
  /** True once the customer has seen the check and gone back to the app without an order. */
  dismissed?: boolean;
}

export interface PaymentPageHost {
  /** True: the page is shown in the app's web view. False: the app leaves for it. */
  readonly inApp: boolean;
  /** Leaves the app for the payment page, keeping the note of the payment (browser only). */
  leaveFor(address: string, note: PendingPayment): void;
  /** The note of a payment the app left for whose order has not been found yet, if any. */
  pending(): PendingPayment | undefined;
  /** Replaces the note (after a check), or forgets it (none: the order was found or given up). */
  setPending(note: PendingPayment | undefined): void;
  /**
   * Calls `listener` each time the window is shown again from the browser's page cache (the back
   * button after leaving for the payment page); answers the unsubscribe step.
   */
  onReturn(listener: () => void): () => void;
}

export const paymentPage = makePort<PaymentPageHost>('payment page', devicePaymentPage);
