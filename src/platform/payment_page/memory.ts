/** The payment page double: in the app, or leaving it, with the note kept in memory. */
import type { PaymentPageHost, PendingPayment } from './index';

export class MemoryPaymentPage implements PaymentPageHost {
  /** The addresses the app left for. */
  readonly left: string[] = [];
  private listeners = new Set<() => void>();

  constructor(
    readonly inApp = true,
    public note?: PendingPayment,
  ) {}

  leaveFor(address: string, note: PendingPayment): void {
    this.left.push(address);
    this.note = note;
  }

  pending(): PendingPayment | undefined {
    return this.note;
  }

  setPending(note: PendingPayment | undefined): void {
    this.note = note;
  }

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The window shown again from the page cache. */
  returnToApp(): void {
    for (const l of [...this.listeners]) l();
  }
}
