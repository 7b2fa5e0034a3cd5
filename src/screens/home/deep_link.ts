/**
 * The product a link opens: a link whose first path segment is a whole number opens the product
 * with that id ("https://shop.example/123/any-name" opens product 123).
 */

/** The parts of an address (RFC 3986, appendix B). */
const kAddress = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
const kScheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const kWholeNumber = /^[+-]?\d+$/;

/** The path of an address, or none when the text is not an address. */
export function linkPath(link: string): string | undefined {
  // Blanks and control characters are not allowed anywhere in an address.
  if (link === '' || /[\s\u0000-\u001f\u007f]/.test(link)) return undefined;
  const parts = kAddress.exec(link);
  if (!parts) return undefined;
  const [, scheme, , path] = parts;
  if (scheme === undefined || !kScheme.test(scheme)) return undefined;
  return path;
}

/** The product id of a link, or none when the link opens nothing. */
export function productIdOfLink(link: string): number | undefined {
  const path = linkPath(link);
  if (path === undefined) return undefined;
  const segment = path.split('/')[1];
  if (segment === undefined || !kWholeNumber.test(segment)) return undefined;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : undefined;
}
