/**
 * In the browser the app leaves for the payment page in the whole window. Before leaving it notes
 * in the tab's session storage that a payment is under way, and it gives the shop its own address
 * to send the customer back to, "/?payment_return=" followed by the shop page reached. Coming back,
 * the note is taken (once) and the address read; a return address without the note (a link from
 * elsewhere, a second load) is ignored.
 */
import type { PaymentPageHost } from './index';
import { RETURN_KEY, RETURN_URL_KEY } from './return_keys';

const PENDING_KEY = 'tavirel.payment.pending';

export interface PaymentWindow {
  location: { origin: string; pathname: string; search: string; hash: string; assign(url: string): void };
  history: { state: unknown; replaceState(state: unknown, unused: string, url?: string): void };
  sessionStorage: {
    getItem(key: string): string | null;
    setItem(key: string, v: string): void;
    removeItem(key: string): void;
  };
}

/** The payment page's address with the app's return address added to its query. */
export function withReturnAddress(address: string, appOrigin: string): string {
  const back = `${appOrigin}/?${RETURN_KEY}=`;
  const joiner = address.includes('?') ? '&' : '?';
  return `${address}${joiner}${RETURN_URL_KEY}=${encodeURIComponent(back)}`;
}

export function browserPaymentPage(win: PaymentWindow | undefined): PaymentPageHost {
  let taken = false;
  return {
    inApp: false,
    leaveFor(address) {
      if (!win) return;
      win.sessionStorage.setItem(PENDING_KEY, '1');
      win.location.assign(withReturnAddress(address, win.location.origin));
    },
    takeReturn() {
      if (!win || taken) return undefined;
      taken = true;
      const query = new URLSearchParams(win.location.search);
      const reached = query.get(RETURN_KEY);
      const pending = win.sessionStorage.getItem(PENDING_KEY) === '1';
      if (reached === null && !pending) return undefined;
      win.sessionStorage.removeItem(PENDING_KEY);
      if (reached !== null) {
        // The return address is not kept in the window's address (nor in its history).
        query.delete(RETURN_KEY);
        const rest = query.toString();
        win.history.replaceState(
          win.history.state,
          '',
          `${win.location.pathname}${rest ? `?${rest}` : ''}${win.location.hash}`,
        );
      }
      return pending && reached !== null ? reached : undefined;
    },
  };
}

export function devicePaymentPage(): PaymentPageHost {
  let win: PaymentWindow | undefined;
  try {
    win = (globalThis as { window?: PaymentWindow }).window;
    // Reading the storage can be refused (privacy settings): then there is no web payment return.
    void win?.sessionStorage;
  } catch {
    win = undefined;
  }
  return browserPaymentPage(win);
}
