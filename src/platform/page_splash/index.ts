/**
 * The splash the page draws itself, in the browser, before the app's scripts have come (see the
 * web page template): how long it has shown, so that the app's own splash keeps its pause as it is
 * seen, and its removal once the app's splash stands in its place. Phones have none.
 */
export interface PageSplash {
  /** Milliseconds since the page first drew its splash; 0 when there is none. */
  shownForMs(): number;
  /** Takes the page's splash away; nothing when there is none. */
  remove(): void;
}

export const pageSplash: PageSplash = {
  shownForMs: () => 0,
  remove: () => undefined,
};
