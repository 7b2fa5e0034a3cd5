/**
 * The carousel designs of the banner slider, moving: "swiper" (the current page in the middle, the
 * side pages scaled to 0.9), "tinder" (a card deck), "stack" (stacked cards) and "custom" (three
 * fanned-out cards). The pages follow a finger that drags them and come to rest on a page; with
 * "autoPlay" they step on every "intervalTime" seconds, back to the first page after the last.
 * In a right-to-left language the pages run from the right: the next page comes in from the left,
 * and a drag towards the right moves on. The slider loads this module when it is first used.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

import { useLanguage } from '@/generated/i18n';
import type { JsonMap } from '@/models/json_read';

import { useAutoPlay } from './banner_auto_play';
import { CarouselCards, type CardStyle } from './banner_carousel_cards';
import {
  carouselCardPose,
  carouselDragPosition,
  carouselSamplePoints,
  carouselSettlePage,
} from './banner_carousel_maths';
import { autoPlayIntervalMs, carouselBox, nextBannerPage } from './banner_maths';
import { useHorizontalDrag } from './horizontal_drag';

/** What a carousel design is drawn from: the block, its pictures, the design's name and the height. */
export interface BannerCarouselProps {
  config: JsonMap;
  items: JsonMap[];
  design: string;
  height: number;
  /** The time to the first timed step (3 s and one "intervalTime" unless given). */
  firstStepMs?: number;
}

/** How long a timed step takes, and how long a page takes to come to rest after a drag. */
const kStepMs = 1000;
const kSettleMs = 300;

export default function BannerCarousel({ config, items, design, height, firstStepMs }: BannerCarouselProps) {
  const screen = useWindowDimensions();
  const { direction } = useLanguage();
  const rtl = direction === 'rtl';
  const count = items.length;
  const box = carouselBox(design, screen.width, height);

  const position = useRef(new Animated.Value(0)).current;
  const [page, setPage] = useState(0);
  const current = useRef(0);
  const dragging = useRef(false);

  const goTo = (next: number, duration: number) => {
    current.current = next;
    setPage(next);
    if (duration > 0) {
      Animated.timing(position, {
        toValue: next,
        duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        // A step that comes by itself holds up no list work waiting for animations to end.
        isInteraction: false,
      }).start();
    } else {
      position.stopAnimation();
      position.setValue(next);
    }
  };

  useAutoPlay(
    config.autoPlay === true && count > 0,
    autoPlayIntervalMs(config),
    () => {
      // A finger on the pages holds them: the step waits for the next tick.
      if (dragging.current) return;
      const next = nextBannerPage(current.current, count);
      goTo(next.page, next.animate ? kStepMs : 0);
    },
    firstStepMs,
  );

  const dragStart = useRef(0);
  const { panHandlers, dragged } = useHorizontalDrag({
    holdTouch: true,
    onStart: () => {
      dragging.current = true;
      position.stopAnimation((value) => (dragStart.current = value));
    },
    onMove: (dx) => position.setValue(carouselDragPosition(dragStart.current, dx, box, rtl, count)),
    onRelease: (dx, vx) => {
      dragging.current = false;
      const at = carouselDragPosition(dragStart.current, dx, box, rtl, count);
      goTo(carouselSettlePage(current.current, at, vx, rtl, count), kSettleMs);
    },
    onCancel: () => {
      dragging.current = false;
      goTo(current.current, kSettleMs);
    },
  });
  useEffect(() => () => position.stopAnimation(), [position]);

  const styles = useMemo(() => {
    const points = carouselSamplePoints(count);
    const poses = points.map((d) => carouselCardPose(design, d, box, rtl));
    const along = <T extends number | string>(outputRange: T[]) => ({
      inputRange: points,
      outputRange,
      extrapolate: 'clamp' as const,
    });
    const tables = {
      translateX: along(poses.map((p) => p.translateX)),
      translateY: along(poses.map((p) => p.translateY)),
      scale: along(poses.map((p) => p.scale)),
      rotate: along(poses.map((p) => `${p.rotate}deg`)),
      opacity: along(poses.map((p) => p.opacity)),
    };
    return Array.from({ length: count }, (_v, i): CardStyle => {
      // How many pages page i stands after the current position.
      const d = Animated.subtract(i, position);
      return {
        translateX: d.interpolate(tables.translateX),
        translateY: d.interpolate(tables.translateY),
        scale: d.interpolate(tables.scale),
        rotate: d.interpolate(tables.rotate),
        opacity: d.interpolate(tables.opacity),
      };
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the sizes are figures: they change only with the screen, the design or the height
  }, [count, design, rtl, box.itemWidth, box.itemHeight, box.step, position]);

  return (
    <CarouselCards
      testID="banner.carousel"
      config={config}
      items={items}
      design={design}
      box={box}
      height={height}
      page={page}
      styleOf={(i) => styles[i]}
      panHandlers={panHandlers}
      wasDragged={() => dragged.current}
    />
  );
}
