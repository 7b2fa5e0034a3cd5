/**
 * Holds back a home block until it comes near the screen: until then its place on the page is an
 * empty box, and once the box has stood within one screen of the visible part of the page the
 * block is drawn and stays. The page's blocks far down that bring heavy modules or fetch large
 * files (the blog, the videos) are drawn this way, so the start fetches nothing for them.
 *
 * The first look waits until the product rows' requests have all been answered, however long that
 * takes: before the rows are filled the page is shorter than it will be, and a block far down
 * would seem near.
 */
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAfterPrimaryLoads } from './start_order';
import { ScrollViewportContext, type WindowBox } from './visibility_detector';

/**
 * Whether `target` stands within one viewport height above or below `viewport`. A page that is not
 * shown (a tab behind another, measured as nothing) has no screen for anything to be near.
 */
export function isNearScreen(target: WindowBox, viewport: WindowBox): boolean {
  if (viewport.height <= 0) return false;
  const reach = viewport.height;
  return target.y <= viewport.y + viewport.height + reach && target.y + target.height >= viewport.y - reach;
}

export function NearScreen({ testID, children }: { testID: string; children: ReactNode }) {
  const viewport = useContext(ScrollViewportContext);
  // Outside a scrolling page there is nothing to wait for.
  const [near, setNear] = useState(viewport === null);
  const ready = useAfterPrimaryLoads(Infinity);
  const ref = useRef<View | null>(null);

  const check = useCallback(() => {
    const node = ref.current;
    if (!node || !viewport || !ready) return;
    viewport.measure((frame) => {
      node.measureInWindow((_x, y, _width, height) => {
        if (isNearScreen({ y, height }, frame)) setNear(true);
      });
    });
  }, [viewport, ready]);

  useEffect(() => {
    if (near || !viewport || !ready) return undefined;
    // The rows' answers are drawn in the frame after they arrive: look once that frame is laid out.
    const frame = requestAnimationFrame(() => check());
    const unsubscribe = viewport.subscribe(check);
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [near, viewport, ready, check]);

  if (near) return <>{children}</>;
  return <View ref={ref} testID={`${testID}.waiting`} onLayout={check} />;
}
