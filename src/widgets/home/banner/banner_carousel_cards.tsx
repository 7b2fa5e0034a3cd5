/**
 * The pages of a carousel design drawn in their poses: each page in the middle of the carousel,
 * moved, scaled, turned and faded by its pose (animated values).
 */
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type GestureResponderHandlers } from 'react-native';

import type { JsonMap } from '@/models/json_read';
import { kFollowsSidewaysDrags } from '@/common/web_gestures';

import { BannerImageItem } from './banner_image_item';
import { carouselCardOrder } from './banner_carousel_maths';
import type { CarouselBox } from './banner_maths';

type Figure = number | Animated.AnimatedInterpolation<number>;

/** A pose as figures or animated values; the turn as a text of degrees ("8deg"). */
export interface CardStyle {
  translateX: Figure;
  translateY: Figure;
  scale: Figure;
  rotate: string | Animated.AnimatedInterpolation<string>;
  opacity: Figure;
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function CarouselCards({
  testID,
  config,
  items,
  design,
  box,
  height,
  page,
  styleOf,
  panHandlers,
  wasDragged,
}: {
  testID: string;
  config: JsonMap;
  items: JsonMap[];
  design: string;
  box: CarouselBox;
  height: number;
  /** The current page (whole), for the stacking order. */
  page: number;
  styleOf: (index: number) => CardStyle;
  panHandlers?: GestureResponderHandlers;
  wasDragged?: () => boolean;
}): ReactNode {
  const screen = useWindowDimensions();
  const radius = num(config.radius, 6);
  return (
    <View
      testID={testID}
      style={[styles.frame, { width: screen.width, height }, kFollowsSidewaysDrags]}
      {...panHandlers}
    >
      {items.map((item, i) => {
        const pose = styleOf(i);
        return (
          <Animated.View
            key={i}
            testID={`banner.carousel.page.${i}`}
            aria-current={i === page ? 'page' : undefined}
            style={[
              styles.page,
              {
                // Physical sides: the poses carry the direction of writing themselves.
                left: (screen.width - box.itemWidth) / 2,
                top: (height - box.itemHeight) / 2,
                width: box.itemWidth,
                height: box.itemHeight,
                zIndex: carouselCardOrder(design, i, page, items.length),
                opacity: pose.opacity,
                transform: [
                  { translateX: pose.translateX },
                  { translateY: pose.translateY },
                  { rotate: pose.rotate },
                  { scale: pose.scale },
                ],
              },
            ]}
          >
            <BannerImageItem
              testID={`banner.carousel.${i}`}
              config={item}
              width={box.itemWidth}
              fit="cover"
              radius={num(item.radius, radius)}
              height={box.itemHeight}
              wasDragged={wasDragged}
            />
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Pages out of place reach past the frame; the slider block clips them.
  frame: {},
  page: { position: 'absolute' },
});
