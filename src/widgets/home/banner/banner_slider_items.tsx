/**
 * The banner slider ("bannerImage" with "isSlider" true): the banner pictures as pages, in one of
 * five designs. The page-view design is a pager of its own with page marks (or a page-number
 * badge) and, with "autoPlay", a timed advance: 3 s after it first shows, then one step every
 * "intervalTime" seconds, jumping back to the first page after the last. The four carousel designs
 * ("swiper", "tinder", "stack", "custom") move on a pager of their own (`banner_carousel.tsx`),
 * loaded when a slider first needs it, so it stays out of the first web bundle.
 * An optional backdrop of the current page and a title header stand behind and above it.
 */
import { BlurView } from 'expo-blur';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import Svg, { Path } from 'react-native-svg';

import { NetworkImage } from '@/common/network_image';
import { useLanguage } from '@/generated/i18n';
import type { JsonMap } from '@/models/json_read';
import { useAppTheme } from '@/navigation/navigator';
import { kFollowsSidewaysDrags } from '@/common/web_gestures';

import { HeaderText } from '../header/header_text';
import { firstAutoPlayStepMs, useAutoPlay } from './banner_auto_play';
import { BannerImageItem, bannerItems } from './banner_image_item';
import {
  autoPlayIntervalMs,
  carouselBox,
  cornerCutPath,
  kBackdropCorner,
  nextBannerPage,
  pageShift,
  settlePage,
  sliderHeights,
} from './banner_maths';
import type { BannerCarouselProps } from './banner_carousel';
import { loadBannerCarousel } from './banner_carousel_loader';
import { useHorizontalDrag } from './horizontal_drag';

/** The carousel designs in motion, loaded on first use. */
const BannerCarousel = lazy(loadBannerCarousel);

export const kCarouselDesigns = new Set(['swiper', 'tinder', 'stack', 'custom']);

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function PageView({
  config,
  items,
  height,
  position,
  onPage,
}: {
  config: JsonMap;
  items: JsonMap[];
  height: number;
  position: number;
  onPage: (page: number) => void;
}) {
  const screen = useWindowDimensions();
  const { direction } = useLanguage();
  const rtl = direction === 'rtl';
  const width = screen.width;
  const count = items.length;
  const shift = useRef(new Animated.Value(pageShift(position, width, rtl))).current;
  const current = useRef(position);
  current.current = position;
  // A language or size change moves the row of pages: the shown page keeps its place.
  useEffect(() => {
    shift.setValue(pageShift(current.current, width, rtl));
  }, [shift, width, rtl]);

  const goTo = (page: number, animate: boolean) => {
    const to = pageShift(page, width, rtl);
    if (animate) {
      Animated.timing(shift, {
        toValue: to,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        // A step that comes by itself holds up no list work waiting for animations to end.
        isInteraction: false,
      }).start();
    } else shift.setValue(to);
    if (page !== current.current) onPage(page);
  };

  useAutoPlay(config.autoPlay === true && count > 0, autoPlayIntervalMs(config), () => {
    const next = nextBannerPage(current.current, count);
    goTo(next.page, next.animate);
  });

  // The drag reads the size and direction of the latest drawing: a language switch keeps the pager.
  const { panHandlers, dragged } = useHorizontalDrag({
    onMove: (dx) => shift.setValue(pageShift(current.current, width, rtl) + dx),
    onRelease: (dx, vx) => goTo(settlePage(current.current, count, dx, vx, width, rtl), true),
    onCancel: () => goTo(current.current, true),
  });

  const side = num(config.padding, 0);
  const radius = num(config.radius, 6);
  const showNumber = config.showNumber === true;
  return (
    <View style={styles.pageViewInset}>
      <View
        testID="banner.slider.pages"
        style={[styles.pager, { height: height - 25 }, kFollowsSidewaysDrags]}
        {...panHandlers}
      >
        <Animated.View
          style={[styles.pageRow, { width: width * count, transform: [{ translateX: shift }] }, { start: 0 }]}
        >
          {items.map((item, i) => (
            <BannerImageItem
              key={i}
              testID={`banner.slider.${i}`}
              config={item}
              padding={side}
              width={width}
              fit="cover"
              radius={num(item.radius, radius)}
              height={height - 25}
              wasDragged={() => dragged.current}
            />
          ))}
        </Animated.View>
        <View style={styles.marks} pointerEvents="none">
          {items.map((_item, i) => (
            <View
              key={i}
              testID={i === position ? 'banner.slider.mark.current' : undefined}
              style={[
                showNumber ? styles.noMark : styles.mark,
                { backgroundColor: i === position ? 'rgba(0,0,0,0.87)' : 'rgba(0,0,0,0.12)' },
              ]}
            />
          ))}
        </View>
      </View>
      {showNumber ? (
        <View style={styles.badge} pointerEvents="none">
          <Text testID="banner.slider.number" style={styles.badgeText}>
            {`${position + 1}/${count}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A carousel design: until it is first used (a drag, or its first timed step) its first page
 * stands still in its place (a tap opens its banner), so the code that draws and moves the pages loads only then. The timed steps keep
 * their times: the first one 3 s and one "intervalTime" after the carousel first shows.
 */
function CarouselOnFirstUse({ config, items, design, height }: BannerCarouselProps) {
  const screen = useWindowDimensions();
  const autoPlay = config.autoPlay === true;
  const firstStep = firstAutoPlayStepMs(autoPlayIntervalMs(config));
  const shownAt = useRef(Date.now());
  // Until the moving carousel is wanted: null; then the time left to its first timed step.
  const [firstStepMs, setFirstStepMs] = useState<number | null>(null);
  const wanted = firstStepMs !== null;
  const want = () => setFirstStepMs((w) => w ?? Math.max(0, shownAt.current + firstStep - Date.now()));
  useEffect(() => {
    if (!autoPlay || wanted) return undefined;
    const timer = setTimeout(() => setFirstStepMs(0), firstStep);
    return () => clearTimeout(timer);
  }, [autoPlay, firstStep, wanted]);
  const box = carouselBox(design, screen.width, height);
  // The first page at rest stands in the middle in every design and either direction of writing.
  const still = (
    <View
      testID="banner.carousel.still"
      style={{ width: screen.width, height }}
      // A touch starts loading the moving carousel, but the first page stays while it is pressed,
      // so a first tap opens its banner; a drag is what the moving carousel takes over.
      onStartShouldSetResponderCapture={() => {
        loadBannerCarousel().catch(() => undefined);
        return false;
      }}
      onMoveShouldSetResponderCapture={() => {
        want();
        return false;
      }}
    >
      {items[0] ? (
        <View
          testID="banner.carousel.page.0"
          aria-current="page"
          style={{
            position: 'absolute',
            left: (screen.width - box.itemWidth) / 2,
            top: (height - box.itemHeight) / 2,
          }}
        >
          <BannerImageItem
            testID="banner.carousel.0"
            config={items[0]}
            width={box.itemWidth}
            fit="cover"
            radius={num(items[0].radius, num(config.radius, 6))}
            height={box.itemHeight}
          />
        </View>
      ) : null}
    </View>
  );
  if (!wanted) return still;
  return (
    <Suspense fallback={still}>
      <BannerCarousel
        config={config}
        items={items}
        design={design}
        height={height}
        firstStepMs={firstStepMs ?? undefined}
      />
    </Suspense>
  );
}

export function BannerSliderItems({ config }: { config: JsonMap }) {
  const screen = useWindowDimensions();
  const theme = useAppTheme();
  const [position, setPosition] = useState(0);
  const items = bannerItems(config);
  const heights = sliderHeights(config, screen.height);
  const design = typeof config.design === 'string' ? config.design : '';
  const current = items[position] ?? items[0];
  const backdrop =
    current && typeof current.background === 'string'
      ? current.background
      : current && typeof current.image === 'string'
        ? current.image
        : null;
  const blur = config.isBlur === true;
  const up = num(config.upHeight, 0);

  return (
    <View testID="banner.slider" style={[styles.slider, { height: heights.block }]}>
      {config.showBackground === true ? (
        <View style={[styles.backdrop, { height: heights.block - 50 }]} pointerEvents="none">
          <NetworkImage
            uri={backdrop}
            width={blur ? screen.width + up : screen.width}
            height={heights.block}
            fit="fill"
            style={blur ? { transform: [{ scale: 3 }] } : undefined}
          />
          {blur ? (
            <BlurView intensity={60} tint="light" style={[StyleSheet.absoluteFill, styles.lighten]} />
          ) : null}
          {(['left', 'right'] as const).map((side) => (
            <Svg
              key={side}
              testID={`banner.backdrop.corner.${side}`}
              width={kBackdropCorner.width}
              height={kBackdropCorner.height}
              style={[styles.corner, side === 'left' ? styles.cornerLeft : styles.cornerRight]}
            >
              <Path d={cornerCutPath(side)} fill={theme.backgroundColor} />
            </Svg>
          ))}
        </View>
      ) : null}
      {config.title !== undefined && config.title !== null ? <HeaderText config={config} /> : null}
      <View style={[styles.carousel, { height: heights.carousel }]}>
        {kCarouselDesigns.has(design) ? (
          <CarouselOnFirstUse config={config} items={items} design={design} height={heights.carousel} />
        ) : (
          <PageView
            config={config}
            items={items}
            height={heights.carousel}
            position={position}
            onPage={setPosition}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { overflow: 'hidden' },
  still: { alignItems: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    overflow: 'hidden',
  },
  corner: { position: 'absolute', bottom: 0 },
  cornerLeft: { left: 0 },
  cornerRight: { right: 0 },
  lighten: { backgroundColor: 'rgba(255,255,255,0.6)' },
  carousel: { position: 'absolute', bottom: 0, start: 0, end: 0 },
  pageViewInset: { paddingTop: 20, paddingBottom: 5, flex: 1 },
  pager: { overflow: 'hidden' },
  pageRow: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  marks: {
    position: 'absolute',
    bottom: 10,
    start: 0,
    end: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  mark: { width: 25, height: 2, borderRadius: 3, marginHorizontal: 2.5 },
  noMark: { width: 0, height: 0 },
  badge: {
    position: 'absolute',
    top: 15,
    end: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
});
