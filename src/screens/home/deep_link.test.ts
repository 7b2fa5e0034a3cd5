/*
 * Pins which links yield a product id: the address needs a scheme, and its first path segment must
 * be a safe whole number, so "//123" fails on an empty segment.
 */
import { productIdOfLink } from './deep_link';

test.each([
  ['https://tavirel.shop/123/batik-parang-blouse', 123],
  ['https://tavirel.shop/123', 123],
  ['tavirel://open/42?ref=push#top', 42],
  ['https://tavirel.shop/abc/123', undefined],
  ['https://tavirel.shop/', undefined],
  ['https://tavirel.shop', undefined],
  ['https://tavirel.shop/12a', undefined],
  ['https://tavirel.shop//123', undefined],
  ['https://tavirel.shop/99999999999999999999', undefined],
  ['not a link', undefined],
  ['/123', undefined],
  ['', undefined],
])('%s opens %s', (link, id) => {
  expect(productIdOfLink(link)).toBe(id);
});
