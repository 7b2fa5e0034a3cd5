/**
 * Whether an address may be opened in an in-app web page: only absolute http and https addresses
 * with a host. Other schemes (javascript:, file:, data:, intent: ...) are refused.
 */
export function isWebAddress(url: string | null | undefined): boolean {
  if (typeof url !== 'string') return false;
  // No blanks or control characters anywhere: browsers drop some of them and read what is left.
  if (/[\s\u0000-\u001f\u007f]/u.test(url)) return false;
  return /^https?:\/\/[^/?#\\]+/i.test(url);
}
