/*
 * Keeps the open product ids on a stack whose top gives the current address, and logs that address
 * after each opening and each first close.
 */
import { productIdOfPath, productPath, type PageAddress } from './index';

/** A page address for tests: starts at `path` and records every address shown. */
export class MemoryPageAddress implements PageAddress {
  readonly shown: string[] = [];
  private readonly stack: number[] = [];

  constructor(
    private readonly path = '/',
    private readonly origin = 'https://app.example',
  ) {}

  get current(): string {
    const top = this.stack.at(-1);
    return top === undefined ? '/' : productPath(top);
  }

  initialProductId(): number | undefined {
    return productIdOfPath(this.path);
  }

  showProduct(id: number): () => void {
    this.stack.push(id);
    this.shown.push(this.current);
    let restored = false;
    return () => {
      // Without this guard, closing 5 twice while 9 is open would get -1 from `lastIndexOf`, and
      // `splice(-1, 1)` would drop 9.
      if (restored) return;
      restored = true;
      this.stack.splice(this.stack.lastIndexOf(id), 1);
      this.shown.push(this.current);
    };
  }

  productUrl(id: number): string {
    return `${this.origin}${productPath(id)}`;
  }
}
