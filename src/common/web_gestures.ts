/**
 * Sideways drags in the browser. A phone's browser takes a sideways drag that nothing in the page
 * claims as its own gesture: from near the left edge it goes back a page, so a customer swiping a
 * banner or a row of products would leave the screen. The page keeps its sideways overscroll to
 * itself (one rule of the document), and the views that move sideways claim their drags: a view
 * that follows the finger itself (a carousel) leaves the browser only vertical panning, and a
 * sideways-scrolling row pans in the browser and keeps its overscroll inside it. Phones have no
 * document and no such gesture: nothing is done there.
 */
import { Platform, type ViewStyle } from 'react-native';

/** The document's rule: the page's own sideways overscroll never turns into a browser gesture. */
export const kPageOverscrollRules = 'html,body{overscroll-behavior-x:none;}';

/** A view that follows sideways drags itself: the browser pans only up and down over it. */
export const kFollowsSidewaysDrags = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

/** A sideways-scrolling row: the browser pans it either way and keeps its overscroll inside it. */
export const kSidewaysScroller = (
  Platform.OS === 'web' ? { touchAction: 'pan-x pan-y', overscrollBehaviorX: 'contain' } : {}
) as ViewStyle;

function installPageOverscroll(): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-app-page-overscroll', '');
  sheet.textContent = kPageOverscrollRules;
  document.head.appendChild(sheet);
}

installPageOverscroll();
