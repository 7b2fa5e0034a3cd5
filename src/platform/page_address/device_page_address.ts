/**
 * The browser's page address, changed in place (the history entry is replaced, so the browser's
 * back button keeps working on the app's pages). Nested product screens stack their addresses.
 */
import type { PageAddress } from './index';
import { productIdOfPath, productPath } from './paths';

interface BrowserWindow {
  location: { pathname: string; search: string; hash: string; origin: string };
  history: { state: unknown; replaceState(state: unknown, unused: string, url?: string): void };
}

/** The page address of a browser window (the page's own by default). */
export function browserPageAddress(win: BrowserWindow | undefined): PageAddress {
  const initialPath = win?.location.pathname ?? '/';
  const initialProductId = productIdOfPath(initialPath);
  // Closing the last product screen shows the address the app started at, or its home for a product address.
  const base =
    initialProductId === undefined && win ? `${initialPath}${win.location.search}${win.location.hash}` : '/';
  const shown: number[] = [];
  const replace = (url: string) => {
    if (!win) return;
    const current = `${win.location.pathname}${win.location.search}${win.location.hash}`;
    if (current !== url) win.history.replaceState(win.history.state, '', url);
  };
  return {
    initialProductId: () => initialProductId,
    showProduct(id) {
      const entry = id;
      shown.push(entry);
      replace(productPath(id));
      let restored = false;
      return () => {
        if (restored) return;
        restored = true;
        const at = shown.lastIndexOf(entry);
        if (at >= 0) shown.splice(at, 1);
        const top = shown.at(-1);
        replace(top === undefined ? base : productPath(top));
      };
    },
    productUrl: (id) => (win ? `${win.location.origin}${productPath(id)}` : undefined),
  };
}

export function devicePageAddress(): PageAddress {
  return browserPageAddress((globalThis as { window?: BrowserWindow }).window);
}
