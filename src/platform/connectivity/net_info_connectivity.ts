import type { Connectivity, ConnectivityKind } from './index';

/** The part of a network state report the mapping reads. */
export interface NetStateReport {
  type: string;
  isConnected: boolean | null;
}

/**
 * The kind of connection a network state report names. A connected network of any other or
 * unknown type is "other"; in a browser, which tells no cellular or Wi-Fi apart, every connected
 * state is "other".
 */
export function connectivityKindOf(state: NetStateReport, browser = false): ConnectivityKind {
  if (state.isConnected === false || state.type === 'none') return 'none';
  if (state.type === 'unknown') return state.isConnected === true ? 'other' : 'none';
  if (browser) return 'other';
  switch (state.type) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
      return 'wifi';
    case 'ethernet':
      return 'ethernet';
    default:
      return 'other';
  }
}

/** Asks the platform's network information module anew on every check. */
export class NetInfoConnectivity implements Connectivity {
  constructor(
    private readonly fetchState: () => Promise<NetStateReport>,
    private readonly browser = false,
  ) {}

  async check(): Promise<ConnectivityKind> {
    return connectivityKindOf(await this.fetchState(), this.browser);
  }
}
