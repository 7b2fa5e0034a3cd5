/** The web view double: the same shared stream, with the addresses a test makes the page reach. */
import { AddressStream } from './index';

export class MemoryWebView extends AddressStream {
  /** The addresses reported, in order. */
  readonly reached: string[] = [];

  override reportAddress(address: string): void {
    this.reached.push(address);
    super.reportAddress(address);
  }

  /** Makes the showing page reach an address, as a page navigation would. */
  navigate(address: string): void {
    this.reportAddress(address);
  }
}
