/** Loads the moving carousel designs on first use: a separate bundle in the browser build. */
export function loadBannerCarousel(): Promise<typeof import('./banner_carousel')> {
  return import('./banner_carousel');
}
