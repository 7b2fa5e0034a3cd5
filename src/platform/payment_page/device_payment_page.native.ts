/** On phones the payment page opens inside the app. */
import type { PaymentPageHost } from './index';

export function devicePaymentPage(): PaymentPageHost {
  return {
    inApp: true,
    leaveFor: () => undefined,
    takeReturn: () => undefined,
  };
}
