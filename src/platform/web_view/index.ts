/**
 * The web view service: one for the whole app. Every in-app web page reports the addresses its
 * page reaches here, and whoever watches (the payment web page) hears the addresses of whichever
 * page is showing, so a watcher ends its subscription when it closes.
 */
import { makePort } from '../port';

export type AddressListener = (address: string) => void;

export interface WebViewService {
  /** Listens to every address an in-app web page reaches; the answer ends the subscription. */
  onAddressChanged(listener: AddressListener): () => void;
  /** Called by the web page component with each address its page reaches. */
  reportAddress(address: string): void;
}

/** The shared address stream of the in-app web pages. */
export class AddressStream implements WebViewService {
  private readonly listeners = new Set<AddressListener>();

  onAddressChanged(listener: AddressListener): () => void {
    // A listener added twice still hears each address once per subscription.
    const entry: AddressListener = (address) => listener(address);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  reportAddress(address: string): void {
    for (const listener of [...this.listeners]) listener(address);
  }

  /** How many watchers listen now. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export const webViewService = makePort<WebViewService>('web view', () => new AddressStream());
