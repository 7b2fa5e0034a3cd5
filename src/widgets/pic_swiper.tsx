/**
 * The full-screen picture viewer itself: one page per picture, swiped sideways; a pinch or a
 * double tap zooms; a picture dragged away shrinks, fades the background and closes the viewer
 * when released far enough out. Its gesture and animation code is heavy, so the product screen
 * loads this module only when the viewer first opens.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { gestureLibraries } from '@/platform/gestures';

import {
  boundedPan,
  clampShift,
  closesOnRelease,
  diagonal,
  doubleTapTarget,
  dragAwayLook,
  fittedSize,
  initialScale,
  kSpringBackMs,
  kZoomDurationMs,
  overflowVelocity,
  pageAfterSwipe,
  pageCaption,
  panLimit,
  pinchScale,
  settledScale,
  zoomShift,
  type Size,
} from './pic_swiper_math';
import { ShellIcon } from './shell_icons';

// The module is loaded after the gesture libraries (see `pic_swiper_loader`).
const { Gesture, GestureDetector, GestureHandlerRootView } = gestureLibraries().GestureHandler;
const {
  default: Animated,
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} = gestureLibraries().Reanimated;
const { scheduleOnRN } = gestureLibraries().Worklets;

export interface PicSwiperItem {
  picUrl: string;
  des: string;
}

export interface PicSwiperProps {
  index: number;
  pics: readonly PicSwiperItem[];
  onClose: () => void;
  /** The page's background (the theme's dialog background). */
  backgroundColor: string;
  rtl: boolean;
}

type DragMode = 'none' | 'move' | 'page' | 'away';

/** The caption bar: the page number, the number of pictures and the page's caption. */
export function MySwiperPlugin({ pics, index }: { pics: readonly PicSwiperItem[]; index: number }) {
  return (
    <View testID="viewer.caption" style={styles.caption}>
      <View style={styles.gap} />
      <Text testID="viewer.caption.page" style={styles.captionText}>
        {pageCaption(index, pics.length)}
      </Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.captionText, styles.des]}>
        {pics[index]?.des ?? ''}
      </Text>
      <View style={styles.gap} />
    </View>
  );
}

function Page({
  pic,
  size,
  zoom,
  shiftX,
  shiftY,
  away,
  onStartScale,
}: {
  pic: PicSwiperItem;
  size: Size;
  zoom: SharedValue<number> | null;
  shiftX: SharedValue<number> | null;
  shiftY: SharedValue<number> | null;
  away: { x: SharedValue<number>; y: SharedValue<number> } | null;
  onStartScale: (scale: number, image: Size) => void;
}) {
  const style = useAnimatedStyle(() => {
    if (!zoom || !shiftX || !shiftY || !away) return {};
    const look = dragAwayLook(Math.sqrt(away.x.value ** 2 + away.y.value ** 2), diagonal(size));
    return {
      transform: [
        { translateX: shiftX.value + away.x.value },
        { translateY: shiftY.value + away.y.value },
        { scale: zoom.value * look.scale },
      ],
    };
  });
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    onStartScale(initialScale({ width, height }, size, 1.0), { width, height });
  };
  return (
    <View style={[styles.page, size]}>
      {/* The picture takes no pointer of its own: in a browser a mouse drag of an image would
          start the browser's own image drag and cancel the gesture. */}
      <Animated.View style={[styles.fill, styles.noPointer, style]}>
        <Image
          testID="viewer.image"
          source={{ uri: pic.picUrl }}
          style={styles.fill}
          contentFit="contain"
          cachePolicy="memory-disk"
          // The caption under the viewer says which picture this is.
          accessibilityLabel=""
          onLoad={onLoad}
        />
      </Animated.View>
    </View>
  );
}

export function PicSwiper({ index, pics, onClose, backgroundColor, rtl }: PicSwiperProps) {
  const window = useWindowDimensions();
  const size: Size = useMemo(
    () => ({ width: window.width, height: window.height }),
    [window.width, window.height],
  );
  const count = pics.length;
  const [page, setPage] = useState(() => Math.min(Math.max(0, index), Math.max(0, count - 1)));
  const [captionShown, setCaptionShown] = useState(true);

  const zoom = useSharedValue(1);
  const startZoom = useSharedValue(1);
  const savedZoom = useSharedValue(1);
  const shiftX = useSharedValue(0);
  const shiftY = useSharedValue(0);
  const savedShiftX = useSharedValue(0);
  const savedShiftY = useSharedValue(0);
  const awayX = useSharedValue(0);
  const awayY = useSharedValue(0);
  const pageShift = useSharedValue(0);
  const mode = useSharedValue<DragMode>('none');
  // The current picture's size once fitted into the page, which bounds its pan when zoomed.
  const fittedW = useSharedValue(size.width);
  const fittedH = useSharedValue(size.height);
  const current = useSharedValue(page);

  // A page's zoom is not remembered: every page starts at its start zoom.
  const resetZoom = useCallback(
    (start: number) => {
      cancelAnimation(zoom);
      startZoom.value = start;
      zoom.value = start;
      savedZoom.value = start;
      shiftX.value = 0;
      shiftY.value = 0;
    },
    [zoom, startZoom, savedZoom, shiftX, shiftY],
  );

  // The start zoom and pixel size of each picture, known once it has loaded.
  const [startScales] = useState(() => new Map<number, number>());
  const [imageSizes] = useState(() => new Map<number, Size>());
  const fitCurrent = useCallback(
    (i: number) => {
      const fitted = fittedSize(imageSizes.get(i), size);
      fittedW.value = fitted.width;
      fittedH.value = fitted.height;
    },
    [imageSizes, size, fittedW, fittedH],
  );
  const onStartScale = useCallback(
    (i: number, scale: number, image: Size) => {
      startScales.set(i, scale);
      imageSizes.set(i, image);
      if (i === current.value) {
        fitCurrent(i);
        resetZoom(scale);
      }
    },
    [startScales, imageSizes, current, fitCurrent, resetZoom],
  );

  useEffect(() => {
    current.value = page;
    pageShift.value = 0;
    fitCurrent(page);
    resetZoom(startScales.get(page) ?? 1);
  }, [page, current, pageShift, fitCurrent, resetZoom, startScales]);

  const showCaption = useCallback((shown: boolean) => setCaptionShown(shown), []);
  const turnTo = useCallback((next: number) => setPage(next), []);
  const direction = rtl ? -1 : 1;

  // The gestures are made once for the viewer's size and pages: a render while a finger is down
  // (the caption hiding as a drag starts) must not make new ones and drop the drag in progress.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const close = useCallback(() => onCloseRef.current(), []);
  const gestures = useMemo(() => {
    const pinch = Gesture.Pinch()
      .onStart(() => {
        savedZoom.value = zoom.value;
      })
      .onUpdate((e) => {
        zoom.value = pinchScale(savedZoom.value * e.scale, startZoom.value);
      })
      .onEnd(() => {
        const settled = settledScale(zoom.value);
        if (settled !== zoom.value) zoom.value = withTiming(settled, { duration: kZoomDurationMs });
        savedZoom.value = settled;
        // A picture zoomed out keeps its edges at the page's edges, or its centre where it fits.
        shiftX.value = withTiming(clampShift(shiftX.value, panLimit(fittedW.value, settled, size.width)), {
          duration: kZoomDurationMs,
        });
        shiftY.value = withTiming(clampShift(shiftY.value, panLimit(fittedH.value, settled, size.height)), {
          duration: kZoomDurationMs,
        });
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((e) => {
        cancelAnimation(zoom);
        const begin = zoom.value;
        const end = doubleTapTarget(begin);
        // The point under the finger stays in place.
        const fx = e.x - size.width / 2;
        const fy = e.y - size.height / 2;
        const limitX = panLimit(fittedW.value, end, size.width);
        const limitY = panLimit(fittedH.value, end, size.height);
        shiftX.value = withTiming(clampShift(zoomShift(shiftX.value, fx, begin, end), limitX), {
          duration: kZoomDurationMs,
          easing: Easing.linear,
        });
        shiftY.value = withTiming(clampShift(zoomShift(shiftY.value, fy, begin, end), limitY), {
          duration: kZoomDurationMs,
          easing: Easing.linear,
        });
        zoom.value = withTiming(end, { duration: kZoomDurationMs, easing: Easing.linear });
        savedZoom.value = end;
      });

    const pan = Gesture.Pan()
      .onStart(() => {
        mode.value = zoom.value > startZoom.value + 0.01 || zoom.value > 1.01 ? 'move' : 'none';
        savedShiftX.value = shiftX.value;
        savedShiftY.value = shiftY.value;
      })
      .onUpdate((e) => {
        if (mode.value === 'none') {
          if (Math.abs(e.translationX) < 8 && Math.abs(e.translationY) < 8) return;
          const sideways = Math.abs(e.translationX) > Math.abs(e.translationY);
          mode.value = sideways && count > 1 ? 'page' : 'away';
          if (mode.value === 'away') scheduleOnRN(showCaption, false);
        }
        if (mode.value === 'move') {
          // A zoomed picture pans within its bounds; a drag on past its side edge moves the pages.
          const x = boundedPan(
            savedShiftX.value,
            e.translationX,
            panLimit(fittedW.value, zoom.value, size.width),
          );
          const y = boundedPan(
            savedShiftY.value,
            e.translationY,
            panLimit(fittedH.value, zoom.value, size.height),
          );
          shiftX.value = x.shift;
          shiftY.value = y.shift;
          pageShift.value = count > 1 ? x.overflow : 0;
        } else if (mode.value === 'page') {
          pageShift.value = e.translationX;
        } else if (mode.value === 'away') {
          awayX.value = e.translationX;
          awayY.value = e.translationY;
        }
      })
      .onEnd((e) => {
        // A page drag, or the part of a zoomed picture's drag past its edge, turns or settles the page.
        const turn =
          mode.value === 'move' && pageShift.value !== 0
            ? { travel: pageShift.value, velocity: overflowVelocity(pageShift.value, e.velocityX) }
            : mode.value === 'page'
              ? { travel: e.translationX, velocity: e.velocityX }
              : null;
        if (turn) {
          const next = pageAfterSwipe(
            current.value,
            count,
            turn.travel * direction,
            turn.velocity * direction,
            size.width,
          );
          if (next !== current.value) {
            pageShift.value = withTiming(
              (current.value - next) * size.width * direction,
              { duration: 200 },
              (done) => {
                if (done) scheduleOnRN(turnTo, next);
              },
            );
          } else {
            pageShift.value = withTiming(0, { duration: 200 });
          }
        } else if (mode.value === 'away') {
          const distance = Math.sqrt(e.translationX ** 2 + e.translationY ** 2);
          if (closesOnRelease(distance, diagonal(size))) {
            scheduleOnRN(close);
          } else {
            awayX.value = withTiming(0, { duration: kSpringBackMs });
            awayY.value = withTiming(0, { duration: kSpringBackMs });
            scheduleOnRN(showCaption, true);
          }
        }
        mode.value = 'none';
      });

    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared values are made once; the callbacks are stable
  }, [count, size, direction, close, showCaption, turnTo]);

  const backdrop = useAnimatedStyle(() => ({
    opacity: dragAwayLook(Math.sqrt(awayX.value ** 2 + awayY.value ** 2), diagonal(size)).opacity,
  }));
  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: pageShift.value }] }));

  const neighbours = [page - 1, page, page + 1].filter((i) => i >= 0 && i < count);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <View testID="viewer" style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor }, backdrop]} />
        <GestureDetector gesture={gestures}>
          <Animated.View testID="viewer.pages" style={[styles.fill, strip]} collapsable={false}>
            {neighbours.map((i) => (
              <View
                key={`${i}-${pics[i].picUrl}`}
                style={[
                  StyleSheet.absoluteFill,
                  { transform: [{ translateX: (i - page) * size.width * direction }] },
                ]}
              >
                <Page
                  pic={pics[i]}
                  size={size}
                  zoom={i === page ? zoom : null}
                  shiftX={i === page ? shiftX : null}
                  shiftY={i === page ? shiftY : null}
                  away={i === page ? { x: awayX, y: awayY } : null}
                  onStartScale={(scale, image) => onStartScale(i, scale, image)}
                />
              </View>
            ))}
          </Animated.View>
        </GestureDetector>
        {captionShown ? (
          <View style={[styles.captionHolder, styles.noPointer]}>
            <MySwiperPlugin pics={pics} index={page} />
          </View>
        ) : null}
        <Pressable
          testID="viewer.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={styles.close}
        >
          <ShellIcon name="close" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  noPointer: { pointerEvents: 'none' },
  fill: { flex: 1 },
  page: { overflow: 'hidden' },
  captionHolder: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  caption: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.87)',
  },
  captionText: { color: '#FFFFFF' },
  des: { flex: 1, fontSize: 16 },
  gap: { width: 10 },
  close: {
    position: 'absolute',
    top: 10,
    end: 10,
    padding: 6,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
});
