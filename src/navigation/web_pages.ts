/**
 * The in-app web pages the app itself opened during this run (a product's outside-shop page, its
 * video, a link in a description). A web page reached by an address from outside the app (a
 * browser address, a phone link, a reload) is not among them: it shows only the shop's own pages
 * and those the app's configuration names.
 */
const openedByApp = new Set<string>();

/** Notes an address the app opens in an in-app web page. */
export function noteWebPageOpenedByApp(url: string): void {
  openedByApp.add(url);
}

/** Whether the app itself opened this address in an in-app web page during this run. */
export function webPageOpenedByApp(url: string): boolean {
  return openedByApp.has(url);
}
