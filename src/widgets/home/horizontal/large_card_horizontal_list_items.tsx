/**
 * The large-card row ("largeCardHorizontalListItems"): tall picture cards with the name and price
 * over a dark shade, fetched once with the block's own object. An empty fetch hides the block; a
 * failed one says so, with "Try again". A tap opens the product's screen (not counted as recently viewed).
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { kSize, Tools } from '@/common/tools';
import type { JsonMap } from '@/models/json_read';
import type { Product } from '@/models/product';
import { useNavigator } from '@/navigation/navigator';
import { openProductScreen } from '@/widgets/product/product_screen';

import { loadingProducts } from './product_list_layout';
import { useBlockProducts } from './block_products';
import { usePriceText } from '@/widgets/product/price_text';
import { RequestFailure } from '@/widgets/request_failure';

/** The card's sizes for a width `w`: picture w × 1.7 w, name w / 10, gap w / 35, price w / 12. */
export function largeCardSizes(w: number): { height: number; name: number; gap: number; price: number } {
  // For w = 200 the picture is 340 high, the name 20, the gap about 5.7 and the price about 16.7.
  return { height: 1.7 * w, name: w / 10, gap: w / 35, price: w / 12 };
}

/**
 * One card, sized wholly from its width. A null or missing `width` gives half the window, and
 * since the window's size comes from a hook, such a card is resized when the window changes; a
 * given width stays fixed.
 */
export function LargeProductCard({ item, width }: { item: Product; width?: number | null }) {
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const priceOf = usePriceText();
  const w = width ?? screen.width / 2;
  const sizes = largeCardSizes(w);
  const onTap = () => {
    // A product whose picture address is missing or empty ignores the tap, though its card is
    // still drawn as a button.
    if (typeof item.imageFeature === 'string' && item.imageFeature !== '') openProductScreen(navigator, item);
  };
  // The layers are drawn in order: picture, shade, texts. The shade runs from the bottom edge (y =
  // 1) to the middle (y = 0.5), darkest below, and its lightest tone carries on over the upper
  // half.
  return (
    <Pressable
      testID={`large-card.${String(item.id)}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.outer}
    >
      <View style={[styles.stack, { width: w, height: sizes.height }]}>
        {Tools.image({
          url: item.imageFeature,
          width: w,
          height: sizes.height,
          size: kSize.medium,
          isResize: true,
          fit: 'cover',
        })}
        <LinearGradient
          colors={['rgba(0,0,0,0.54)', 'rgba(0,0,0,0.26)', 'rgba(0,0,0,0.12)']}
          locations={[0.4, 0.7, 0.9]}
          start={{ x: 0.5, y: 1 }}
          end={{ x: 0.5, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.texts, { width: w - 30, height: 0.4 * w }]}>
          <Text
            testID={`large-card.${String(item.id)}.name`}
            numberOfLines={2}
            style={{ color: 'rgba(255,255,255,0.8)', fontSize: sizes.name, fontWeight: '800' }}
          >
            {item.name ?? ''}
          </Text>
          <View style={{ height: sizes.gap }} />
          <Text
            testID={`large-card.${String(item.id)}.price`}
            style={{ color: '#FFFFFF', fontSize: sizes.price }}
          >
            {priceOf(item)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The fetch state decides what is drawn: nothing for an empty answer, the failure notice with its
 * retry, or the row, which serves both waiting and done.
 */
export function LargeCardHorizontalListItems({ config }: { config: JsonMap }) {
  const fetch = useBlockProducts(config);
  // Anything but a number, such as the string "200", counts as no width, and the cards fall back
  // to half the window.
  const width = typeof config.imageWidth === 'number' ? config.imageWidth : null;
  if (fetch.state === 'done' && fetch.products.length === 0) return null;
  if (fetch.state === 'failed') {
    // `fetch.error` is undefined when the request succeeded but its answer was not a list of
    // products.
    return (
      <RequestFailure testID="large-cards.failure" failure={fetch.error} onRetry={fetch.retry} compact />
    );
  }
  // While waiting, three placeholders go through the same card as real products. The index in each
  // key keeps keys distinct even if ids repeat.
  const products = fetch.state === 'done' ? fetch.products : loadingProducts(3);
  return (
    <View testID="large-cards" aria-busy={fetch.state === 'waiting'} style={styles.inset}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {fetch.state === 'done' ? <View style={{ width: 10 }} /> : null}
        {products.map((p, i) => (
          <LargeProductCard key={`${String(p.id)}-${i}`} item={p} width={width} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * `stack` clips the picture and shade to its rounded corners. The texts start 10 in and are w - 30
 * wide, so 20 stays free at the end: at w = 200 they span 10 to 180.
 */
const styles = StyleSheet.create({
  inset: { paddingStart: 10, paddingTop: 10 },
  outer: { paddingHorizontal: 10, paddingVertical: 5 },
  stack: { borderRadius: 20, overflow: 'hidden' },
  texts: { position: 'absolute', bottom: 5, start: 10 },
});
