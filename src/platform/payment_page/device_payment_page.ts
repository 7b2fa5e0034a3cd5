/**
 * In the browser the app leaves for the payment page in the whole window. Before leaving it keeps a
 * note of the payment in the browser's local storage (so a new tab of the app finds it too); the
 * note holds no credential, only when the payment began, for which customer and cart, and which
 * orders the shop already had. The note lasts until the app has found the order or the customer
 * gives it up; an unreadable note counts as none.
 */
import type { PaymentPageHost, PendingPayment } from './index';

export const PENDING_KEY = 'tavirel.payment.pending';

export interface PaymentStorage {
  getItem(key: string): string | null;
  setItem(key: string, v: string): void;
  removeItem(key: string): void;
}

export interface PaymentWindow {
  location: { assign(url: string): void };
  localStorage: PaymentStorage;
  addEventListener?(type: 'pageshow', listener: (event: { persisted?: boolean }) => void): void;
  removeEventListener?(type: 'pageshow', listener: (event: { persisted?: boolean }) => void): void;
}

/** A stored note read back, or none when it is missing or not a note. */
export function readPendingNote(text: string | null): PendingPayment | undefined {
  if (text === null) return undefined;
  try {
    const note = JSON.parse(text) as Partial<PendingPayment> | null;
    if (!note || typeof note.startedAt !== 'number' || typeof note.cart !== 'string') return undefined;
    const ids = Array.isArray(note.knownOrderIds)
      ? note.knownOrderIds.filter((id): id is number => typeof id === 'number')
      : null;
    return {
      startedAt: note.startedAt,
      customerId: typeof note.customerId === 'number' ? note.customerId : null,
      knownOrderIds: ids,
      cart: note.cart,
      dismissed: note.dismissed === true,
    };
  } catch {
    return undefined;
  }
}

export function browserPaymentPage(win: PaymentWindow | undefined): PaymentPageHost {
  const store = (note: PendingPayment | undefined) => {
    try {
      if (note) win?.localStorage.setItem(PENDING_KEY, JSON.stringify(note));
      else win?.localStorage.removeItem(PENDING_KEY);
    } catch {
      // A refused storage keeps no note: the payment step then cannot warn of a second payment.
    }
  };
  return {
    inApp: false,
    leaveFor(address, note) {
      if (!win) return;
      store(note);
      win.location.assign(address);
    },
    pending() {
      try {
        return readPendingNote(win?.localStorage.getItem(PENDING_KEY) ?? null);
      } catch {
        return undefined;
      }
    },
    setPending: store,
    onReturn(listener) {
      const shown = (event: { persisted?: boolean }) => {
        if (event.persisted) listener();
      };
      win?.addEventListener?.('pageshow', shown);
      return () => win?.removeEventListener?.('pageshow', shown);
    },
  };
}

export function devicePaymentPage(): PaymentPageHost {
  let win: PaymentWindow | undefined;
  try {
    win = (globalThis as { window?: PaymentWindow }).window;
    // Reading the storage can be refused (privacy settings): then there is no note.
    void win?.localStorage;
  } catch {
    win = undefined;
  }
  return browserPaymentPage(win);
}
