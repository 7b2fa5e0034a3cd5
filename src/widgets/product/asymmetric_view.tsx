/**
 * The products page's front layer for the "horizontal" layout: a sideways strip of columns that
 * alternate between two cards and one card, so the cards sit at staggered heights. A "Loading..."
 * marker at the strip's end asks for the page the products state names next as it comes into view;
 * a failed page shows its text there instead, and a tap asks for it again. The strip is virtualised
 * (only the columns near the screen are mounted); it has no pull-to-refresh.
 */
import { faCartPlus } from '@fortawesome/free-solid-svg-icons/faCartPlus';
import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModelValue } from '@/common/models_context';
import { Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import type { Product } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { Glyph } from '@/widgets/glyph';
import { RequestFailure } from '@/widgets/request_failure';

import { onTapProduct } from './product_card';
import { usePriceText } from '@/widgets/product/price_text';

export const kTextBoxHeight = 65;
export const kDefaultAspect = 33 / 49;

/** The number of columns for n products: two per group of three, less one for a partial group. */
export function listItemCount(n: number): number {
  if (n % 3 === 0) return (n / 3) * 2;
  return Math.ceil(n / 3) * 2 - 1;
}

/** The product of one-card column i (odd i). */
export function oddCasesIndex(i: number): number {
  return Math.ceil(i / 2) * 3 - 1;
}

/** The products of column i: [bottom, top] for even i (top may be absent), [one] for odd i. */
export function columnProducts(i: number, n: number): { bottom: number; top?: number } | { one: number } {
  if (i % 2 === 1) return { one: oddCasesIndex(i) };
  const bottom = (i / 2) * 3;
  return bottom + 1 < n ? { bottom, top: bottom + 1 } : { bottom };
}

/** The aspect ratio of the cards of a two-card column H high and C wide. */
export function twoCardAspect(H: number, C: number): number {
  const h = (H - 44) / 2;
  const p = h - kTextBoxHeight;
  return p >= 0 && p < C ? C / p : kDefaultAspect;
}

export interface AsymmetricViewProps {
  products?: readonly Product[] | null;
  onLoadMore?: (page: number) => void;
  isFetching?: boolean;
  isEnd?: boolean | null;
  /** The text of the failed load, shown at the strip's end with a tap to ask again. */
  errMsg?: string | null;
  /** The page a load-more asks for: the products state's next page. */
  nextPage?: number;
}

export function AsymmetricView({
  products,
  onLoadMore,
  isFetching = false,
  isEnd,
  errMsg,
  nextPage = 2,
}: AsymmetricViewProps) {
  const s = useS();
  const screen = useWindowDimensions();
  const [height, setHeight] = useState(0);
  const list = products ?? [];

  // A failed page is asked again only on a tap, so an end in view does not ask over and over.
  const onLoading = (retry = false) => {
    if (isFetching || isEnd === true) return;
    if (errMsg && !retry) return;
    onLoadMore?.(nextPage);
  };

  if (list.length === 0) {
    if (errMsg && !isFetching) {
      return <RequestFailure testID="asymmetric.error" failure={errMsg} onRetry={() => onLoading(true)} />;
    }
    return <View testID="asymmetric.empty" style={styles.fill} />;
  }

  const W = screen.width;
  const columnHeight = Math.max(0, height - 34 - 44);
  const columns = Array.from({ length: listItemCount(list.length) }, (_, i) => i);
  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} testID="asymmetric">
      {height > 0 ? (
        <FlatList
          testID="asymmetric.strip"
          horizontal
          data={columns}
          keyExtractor={(i) => String(i)}
          alwaysBounceHorizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
          renderItem={({ item: i }) => {
            const at = columnProducts(i, list.length);
            if ('one' in at) {
              return (
                <View
                  style={[
                    styles.column,
                    { width: 0.59 * W, height: columnHeight, justifyContent: 'flex-end' },
                  ]}
                >
                  <AsymmetricProductCard product={list[at.one]} aspect={kDefaultAspect} />
                  <View style={{ height: 40 }} />
                </View>
              );
            }
            const C = 0.59 * W;
            const aspect = twoCardAspect(columnHeight, C);
            const h = (columnHeight - 44) / 2;
            return (
              <View style={[styles.column, { width: C + 32, height: columnHeight }]}>
                {at.top !== undefined ? (
                  <View style={{ paddingStart: 28 }}>
                    <AsymmetricProductCard product={list[at.top]} aspect={aspect} />
                  </View>
                ) : (
                  <View style={{ height: h > 0 ? h : 44 }} />
                )}
                <View style={{ height: 44 }} />
                <View style={{ paddingEnd: 28 }}>
                  <AsymmetricProductCard product={list[at.bottom]} aspect={aspect} />
                </View>
              </View>
            );
          }}
          onEndReached={() => onLoading()}
          // In a right-to-left page the browser counts a sideways scroll from the right, as a
          // negative offset, which the list's own end event does not follow: the distance left to
          // the end is read here from the offset's size, in either direction.
          onScroll={(e) => {
            const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
            const left = contentSize.width - layoutMeasurement.width - Math.abs(contentOffset.x);
            if (left < 0.2 * layoutMeasurement.width) onLoading();
          }}
          scrollEventThrottle={100}
          onEndReachedThreshold={0.2}
          ListFooterComponent={
            errMsg ? (
              <RequestFailure
                testID="asymmetric.more-error"
                failure={errMsg}
                onRetry={() => onLoading(true)}
                compact
                style={[styles.marker, { height: columnHeight, maxWidth: 0.59 * W }]}
              />
            ) : (
              <View testID="asymmetric.loading" style={[styles.marker, { height: columnHeight }]}>
                <Text>{s.loading}</Text>
              </View>
            )
          }
          initialNumToRender={4}
          windowSize={5}
          removeClippedSubviews={Platform.OS !== 'web'}
        />
      ) : null}
    </View>
  );
}

/** A card of the strip: the picture at its aspect ratio, name and price under it, a cart button on it. */
export function AsymmetricProductCard({
  product,
  aspect = kDefaultAspect,
}: {
  product?: Product;
  aspect?: number;
}) {
  const theme = useAppTheme();
  const recent = useModelValue(RecentModel);
  const cart = useModelValue(CartModel);
  const navigator = useNavigator();
  const screen = useWindowDimensions();
  const priceOf = usePriceText();
  const s = useS();
  const testID = `asymmetric-card.${String(product?.id)}`;
  return (
    <Pressable
      testID={testID}
      onPress={() => product && onTapProduct(product, recent, navigator)}
      style={styles.card}
    >
      <View style={{ width: '100%', aspectRatio: aspect }}>
        {Tools.image({
          url: product?.imageFeature,
          isResize: true,
          fit: 'cover',
          style: StyleSheet.absoluteFill,
        })}
        <Pressable
          testID={`${testID}.cart`}
          accessibilityRole="button"
          accessibilityLabel={s.addToCart}
          hitSlop={8}
          style={styles.cart}
          onPress={() => product && cart.addProductToCart({ product })}
        >
          <Glyph icon={faCartPlus} size={20} color={theme.iconTheme.color} />
        </Pressable>
      </View>
      <View
        style={{
          height: kTextBoxHeight * screen.fontScale,
          justifyContent: 'flex-end',
          alignItems: 'center',
        }}
      >
        <Text numberOfLines={1} ellipsizeMode="tail" style={theme.textTheme.caption}>
          {product?.name ?? ''}
        </Text>
        <View style={{ height: 4 }} />
        <Text testID={`${testID}.price`} style={theme.textTheme.caption}>
          {product ? priceOf(product) : ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { paddingTop: 34, paddingEnd: 16, paddingBottom: 44 },
  column: { paddingHorizontal: 16 },
  marker: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  card: { alignItems: 'center' },
  cart: { position: 'absolute', top: 16, start: 16 },
});
