/**
 * The carousel designs of the banner slider, on the carousel library: "swiper" (the middle page
 * with the side pages scaled to 0.9), "tinder" (a card deck), "stack" (stacked cards) and
 * "custom" (three fanned-out cards). The slider loads this module when it first needs it; with
 * "autoPlay" the carousel times its own steps every "intervalTime" seconds.
 */
import { View, useWindowDimensions } from 'react-native';
import type { CarouselItemAnimation, CarouselLayout } from 'react-native-reanimated-carousel';

import type { JsonMap } from '@/models/json_read';
import { gestureLibraries } from '@/platform/gestures';

import { BannerImageItem } from './banner_image_item';
import { autoPlayIntervalMs } from './banner_maths';

// The module is loaded after the gesture libraries (see the banner slider).
const { Carousel } = gestureLibraries().ReanimatedCarousel;

/** The three positions of the "custom" design, from one page before the current to one after. */
export function customCardStyle(progress: number) {
  'worklet';
  const p = Math.max(-1, Math.min(1, progress));
  return {
    transform: [{ translateX: 370 * p }, { translateY: -40 * Math.abs(p) }, { rotate: `${0.25 * p}rad` }],
    zIndex: Math.round(10 - Math.abs(p) * 10),
  };
}

function designOf(
  design: string,
  width: number,
): {
  itemWidth: number;
  itemHeight?: number;
  layout?: CarouselLayout;
  itemAnimation?: CarouselItemAnimation;
} {
  switch (design) {
    case 'tinder':
      return {
        itemWidth: width,
        itemHeight: 1.2 * width,
        layout: { type: 'horizontal-stack', visibleCount: 3, rotation: 8, exitDirection: 'left' },
      };
    case 'stack':
      return { itemWidth: width - 40, layout: { type: 'horizontal-stack', visibleCount: 3, spacing: 12 } };
    case 'custom':
      return { itemWidth: width - 40, itemHeight: width + 100, itemAnimation: customCardStyle };
    default:
      return {
        itemWidth: width,
        layout: { type: 'parallax', scale: 1, adjacentScale: 0.9, offset: width * 0.075 },
      };
  }
}

/** What a carousel design is drawn from: the block, its pictures, the design's name and the height. */
export interface BannerCarouselProps {
  config: JsonMap;
  items: JsonMap[];
  design: string;
  height: number;
}

export default function BannerCarousel({ config, items, design, height }: BannerCarouselProps) {
  const screen = useWindowDimensions();
  const chosen = designOf(design, screen.width);
  const radius = typeof config.radius === 'number' ? config.radius : 6;
  const itemHeight = Math.min(height, chosen.itemHeight ?? height);
  const selection = chosen.itemAnimation
    ? { itemAnimation: chosen.itemAnimation }
    : { layout: chosen.layout };
  return (
    <View testID="banner.carousel" style={{ height, alignItems: 'center' }}>
      <Carousel
        data={items}
        loop
        autoplay={config.autoPlay === true}
        autoplayInterval={autoPlayIntervalMs(config)}
        itemSize={chosen.itemWidth}
        style={{ width: screen.width, height }}
        {...selection}
        renderItem={({ item, index }) => (
          <BannerImageItem
            testID={`banner.carousel.${index}`}
            config={item}
            width={chosen.itemWidth}
            fit="cover"
            radius={typeof item.radius === 'number' ? item.radius : radius}
            height={itemHeight}
          />
        )}
      />
    </View>
  );
}
