import { makePort } from '../port';

export type ConnectivityKind = 'mobile' | 'wifi' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectivityKind>;
}

export const connectivity = makePort<Connectivity>('connectivity');

/** Any connected network passes; only "none" is offline. */
export async function isOnline(): Promise<boolean> {
  return (await connectivity.get().check()) !== 'none';
}
