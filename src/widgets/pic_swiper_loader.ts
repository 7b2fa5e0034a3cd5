import { loadGestureLibraries } from '@/platform/gestures';

/**
 * Loads the picture viewer's module on first use: a separate bundle in the browser build, loaded
 * after the gesture libraries it reads.
 */
export async function loadPicSwiperModule(): Promise<typeof import('./pic_swiper')> {
  await loadGestureLibraries();
  return import('./pic_swiper');
}
