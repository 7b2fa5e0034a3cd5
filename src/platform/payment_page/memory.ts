/** The payment page double: in the app, or leaving it, with the return a test gives. */
import type { PaymentPageHost } from './index';

export class MemoryPaymentPage implements PaymentPageHost {
  /** The addresses the app left for. */
  readonly left: string[] = [];

  constructor(
    readonly inApp = true,
    private returned?: string,
  ) {}

  leaveFor(address: string): void {
    this.left.push(address);
  }

  takeReturn(): string | undefined {
    const r = this.returned;
    this.returned = undefined;
    return r;
  }
}
