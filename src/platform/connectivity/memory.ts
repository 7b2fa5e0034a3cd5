import type { Connectivity, ConnectivityKind } from './index';

/** Answers whatever kind of connection it was last given; can be made to fail. */
export class FixedConnectivity implements Connectivity {
  /** When set, every check fails with this error. */
  failure: Error | null = null;

  constructor(public kind: ConnectivityKind = 'wifi') {}

  set(kind: ConnectivityKind): void {
    this.kind = kind;
  }

  async check(): Promise<ConnectivityKind> {
    if (this.failure) throw this.failure;
    return this.kind;
  }
}
