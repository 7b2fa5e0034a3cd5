/**
 * The pictures of the product screen: the header picture (`ImageFeature`), which opens the viewer
 * at picture 0, and the thumbnail strip (`ProductGalery`) under the header with the video tile and
 * the further pictures, each opening the viewer at its own picture.
 */
import { useRef, useSyncExternalStore } from 'react';
import {
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { productDetailOptions } from '@/common/config';
import { kSize, Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import type { Product } from '@/models/product';
import { useAppTheme } from '@/navigation/navigator';
import { Icon, circle, type IconShape } from '@/widgets/icon';

/** The play sign of the video label: a ring round a triangle. */
const playShape: IconShape = {
  width: 24,
  height: 24,
  paths: [{ d: circle(12, 12, 10), stroke: true, width: 1.6 }, { d: 'M10 8.5v7l5.5-3.5z' }],
};
import {
  activeFlight,
  measureOnScreen,
  productFlightTag,
  recordFlightLanding,
  subscribeFlights,
} from '@/widgets/flight/flight_store';

/** The shared-element tag of a product picture. */
export function productPictureTag(product: Product): string {
  return productFlightTag(product.id);
}

/** The sizes of the strip's tiles for a screen width. */
export function thumbnailSize(screenWidth: number): { width: number; height: number; strip: number } {
  const width = 0.31 * screenWidth;
  const height = 0.8 * width;
  return { width, height, strip: height + 8 };
}

/** Whether the strip shows at all: only for a product with at least the configured number of pictures. */
export function showsThumbnails(
  product: Product,
  atLeast: number = productDetailOptions.showThumbnailAtLeast,
): boolean {
  return (product.images?.length ?? 0) >= atLeast;
}

export interface ImageFeatureProps {
  product: Product;
  /** The header's height. */
  height: number;
  onShowGallery: (index: number) => void;
}

/** The header's background: the medium picture with the full one over it, a tap opens the viewer. */
export function ImageFeature({ product, height, onShowGallery }: ImageFeatureProps) {
  const screen = useWindowDimensions();
  const marginTop = Number(String(productDetailOptions.marginTop)) || 0;
  const box = {
    position: 'absolute' as const,
    top: marginTop,
    start: 0,
    width: screen.width,
    height: height - marginTop,
  };
  const tag = productPictureTag(product);
  const landingRef = useRef<View>(null);
  const inFlight = useSyncExternalStore(
    subscribeFlights,
    () => activeFlight()?.tag === tag,
    () => false,
  );
  // Where the tapped card's picture lands: the header picture's box on the screen.
  const land = () => measureOnScreen(landingRef.current, (rect) => recordFlightLanding(tag, rect));
  return (
    <Pressable
      testID="detail.header.picture"
      accessibilityRole="button"
      accessibilityLabel={product.name ?? undefined}
      onPress={() => onShowGallery(0)}
      // While the card's picture flies in, it stands for this one.
      style={{ width: screen.width, height, opacity: inFlight ? 0 : 1 }}
    >
      <View style={box} nativeID={productDetailOptions.isHero ? productPictureTag(product) : undefined}>
        {Tools.image({
          url: product.imageFeature,
          width: screen.width,
          height: height - marginTop,
          fit: 'contain',
          size: kSize.medium,
          isResize: true,
        })}
      </View>
      <View
        ref={landingRef}
        onLayout={land}
        style={box}
        nativeID={productDetailOptions.isHero ? undefined : productPictureTag(product)}
      >
        {Tools.image({
          url: product.imageFeature,
          width: screen.width,
          height: height - marginTop,
          fit: 'contain',
          size: kSize.large,
          isResize: false,
          testID: 'detail.header.image',
        })}
      </View>
    </Pressable>
  );
}

export interface ProductGaleryProps {
  product: Product;
  onShowGallery: (index: number) => void;
  onPlayVideo: (url: string) => void;
}

export function ProductGalery({ product, onShowGallery, onPlayVideo }: ProductGaleryProps) {
  const s = useS();
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  if (!showsThumbnails(product)) return null;
  const images = product.images ?? [];
  const tile = thumbnailSize(screen.width);
  const videoUrl = product.videoUrl;
  return (
    <ScrollView
      testID="detail.thumbnails"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ width: screen.width, height: tile.strip }}
      contentContainerStyle={styles.strip}
    >
      <View style={styles.gap} />
      {videoUrl ? (
        <Pressable
          testID="detail.video"
          accessibilityRole="button"
          onPress={() => onPlayVideo(videoUrl)}
          style={{ width: tile.width, height: tile.height, backgroundColor: theme.primaryColorLight }}
        >
          <ImageBackground
            source={Tools.networkImage(product.imageFeature)}
            resizeMode="cover"
            style={styles.fill}
            imageStyle={styles.faded}
          >
            <View style={styles.videoLabel}>
              <Icon shape={playShape} size={40} color={theme.accentColor} />
              <View style={styles.labelGap} />
              <Text style={{ color: theme.accentColor }}>{s.video}</Text>
            </View>
          </ImageBackground>
        </Pressable>
      ) : null}
      {images.slice(1).map((url, i) => (
        <Pressable
          key={`${i}-${url}`}
          testID={`detail.thumbnail.${i + 1}`}
          accessibilityRole="button"
          accessibilityLabel={`${s.photo} ${i + 2}`}
          onPress={() => onShowGallery(i + 1)}
          style={styles.thumbnail}
        >
          {Tools.image({ url, width: tile.width, height: tile.height, fit: 'cover', isResize: true })}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center' },
  gap: { width: 4 },
  fill: { flex: 1 },
  faded: { opacity: 0.2 },
  videoLabel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelGap: { height: 4 },
  thumbnail: { marginStart: 4 },
});
