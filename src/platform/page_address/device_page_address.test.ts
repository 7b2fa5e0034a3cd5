/*
 * Checks which paths name a product and how the address follows product screens as they open and
 * close. A small fake window stands in for the browser: `replaceState` writes to its `pathname`,
 * which the tests then read.
 */
import { browserPageAddress } from './device_page_address';
import { productIdOfPath } from './index';

function browserWindow(pathname: string) {
  const win = {
    location: { pathname, search: '', hash: '', origin: 'https://app.example' },
    history: {
      state: null,
      // Without a url the path stays as it was, as in a browser.
      replaceState: (_s: unknown, _u: string, url?: string) => {
        win.location.pathname = url ?? win.location.pathname;
      },
    },
  };
  return win;
}

test.each<[string, number | undefined]>([
  ['/product/42', 42],
  ['/product/42/', 42],
  ['/product/abc', undefined],
  ['/product/', undefined],
  ['/42', undefined],
  ['/product/4/2', undefined],
])('the product id of %s', (path, id) => {
  expect(productIdOfPath(path)).toBe(id);
});

test('the address follows the open product screens and goes back to where the app started', () => {
  const win = browserWindow('/');
  const address = browserPageAddress(win);
  expect(address.initialProductId()).toBeUndefined();
  const closeFirst = address.showProduct(5);
  expect(win.location.pathname).toBe('/product/5');
  const closeSecond = address.showProduct(9);
  expect(win.location.pathname).toBe('/product/9');
  closeSecond();
  expect(win.location.pathname).toBe('/product/5');
  closeFirst();
  // A repeated close returns early, so the address stays at the starting one.
  closeFirst();
  expect(win.location.pathname).toBe('/');
  expect(address.productUrl(5)).toBe('https://app.example/product/5');
});

// A product address is not kept as the one to go back to, so closing 7 leads to "/".
test("opened at a product's address, closing it shows the app's home address", () => {
  const win = browserWindow('/product/7');
  const address = browserPageAddress(win);
  expect(address.initialProductId()).toBe(7);
  const close = address.showProduct(7);
  expect(win.location.pathname).toBe('/product/7');
  close();
  expect(win.location.pathname).toBe('/');
});
