/** Loads the picture viewer's module on first use: a separate bundle in the browser build. */
export function loadPicSwiperModule(): Promise<typeof import('./pic_swiper')> {
  return import('./pic_swiper');
}
