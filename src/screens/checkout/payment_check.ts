/**
 * How the app finds the order of a payment it left for in the browser: the cart it was for, and
 * which of the customer's newest orders came from that payment.
 */
import type { Order } from '@/models/order';
import type { PendingPayment } from '@/platform/payment_page';

/** The orders made within this long before the payment began may still be its own (clocks differ). */
export const CLOCK_SLACK_MS = 10 * 60 * 1000;

/** A cart's lines and quantities as one text, the same for the same cart whatever its order. */
export function cartSignature(lines: ReadonlyMap<string, number>): string {
  return [...lines]
    .map(([key, quantity]) => `${key}*${quantity}`)
    .sort()
    .join('|');
}

/**
 * The newest order that the payment brought: with the orders known before it began, the first
 * order not among them; without that list, the first made since the payment began.
 */
export function orderOfPayment(orders: readonly Order[], note: PendingPayment): Order | undefined {
  const known = note.knownOrderIds;
  if (known) return orders.find((o) => typeof o.id === 'number' && !known.includes(o.id));
  return orders.find((o) => o.createdAt && o.createdAt.getTime() >= note.startedAt - CLOCK_SLACK_MS);
}

/** What the check shows for the note and the customer signed in now. */
export function paymentCheckKind(
  note: PendingPayment | undefined,
  customerId: number | null | undefined,
): 'none' | 'guest' | 'customer' {
  if (!note) return 'none';
  if (note.customerId === null || note.customerId !== (customerId ?? null)) return 'guest';
  return 'customer';
}
