/** On phones the payment page opens inside the app: nothing is left for and nothing is pending. */
import type { PaymentPageHost } from './index';

export function devicePaymentPage(): PaymentPageHost {
  return {
    inApp: true,
    leaveFor: () => undefined,
    pending: () => undefined,
    setPending: () => undefined,
    onReturn: () => () => undefined,
  };
}
