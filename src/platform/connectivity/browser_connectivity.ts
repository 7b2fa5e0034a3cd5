import type { Connectivity, ConnectivityKind } from './index';

/** The part of the browser's `navigator` the check reads. */
export interface OnlineFlag {
  onLine?: boolean;
}

/**
 * The browser's own online state. It sends nothing: a check that reached out to the page's host
 * would cost a round trip on every check, and the requests that follow tell a failure anyway. A
 * browser tells no cellular or Wi-Fi apart, so every online state is "other"; a browser without
 * the flag counts as online.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly navigator: OnlineFlag | undefined = globalThis.navigator) {}

  check(): Promise<ConnectivityKind> {
    return Promise.resolve(this.navigator?.onLine === false ? 'none' : 'other');
  }
}
