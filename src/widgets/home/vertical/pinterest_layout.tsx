/**
 * The "pinterest" layout of the bottom block: an endless grid of cards, two across, each as tall
 * as its picture and texts make it, loaded page after page (the first page when the layout is
 * made, the next at every report of its loading marker). `PinterestCard` is its card.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';

import { useModelValue } from '@/common/models_context';
import { restyle } from '@/common/styles';
import { kSize, Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import type { JsonMap } from '@/models/json_read';
import type { Product } from '@/models/product';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { openProductScreen } from '@/widgets/product/product_screen';
import { SmoothStarRating } from '@/widgets/smooth_star_rating';

import type { HomeListItem } from '../home_list';
import { VisibilityDetector } from '../visibility_detector';
import { EndlessPages } from './vertical_view_layout';
import { filled, Icon } from '../../icon';
import { usePriceText } from '@/widgets/product/price_text';

/** The two columns of a two-across staggered grid: each card goes under the shorter column. */
export function staggeredColumns(heights: readonly number[]): [number[], number[]] {
  const columns: [number[], number[]] = [[], []];
  const used = [0, 0];
  heights.forEach((h, i) => {
    const c = used[1] < used[0] ? 1 : 0;
    columns[c].push(i);
    used[c] += h + 4;
  });
  return columns;
}

const kCartPath =
  'M7 18a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm10 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM1 2v2h2l3.6 7.6-1.4 2.4' +
  'c-.1.3-.2.6-.2 1 0 1.1.9 2 2 2h12v-2H7.4L8.1 13h7.5c.8 0 1.4-.4 1.7-1L21 5H5.2L4.3 2H1z';

export interface PinterestCardProps {
  item: Product;
  width: number;
  showOnlyImage?: boolean;
  showCart?: boolean;
  /**
   * The picture is clipped to rounded corners and, until it has loaded, stands in an empty box 1.2
   * times the card's width high.
   */
  rounded?: boolean;
}

export function PinterestCard({
  item,
  width,
  showOnlyImage = false,
  showCart = false,
  rounded = false,
}: PinterestCardProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const cart = useModelValue(CartModel);
  const priceOf = usePriceText();
  const screen = useWindowDimensions();
  const tablet = Tools.isTablet(screen);
  // The picture's proportions, once it has loaded.
  const [aspect, setAspect] = useState<number | null>(null);
  const url =
    typeof item.imageFeature === 'string' && item.imageFeature !== ''
      ? Tools.formatImage(item.imageFeature, kSize.medium)
      : null;
  const inner = width - 10;
  const onTap = () => {
    if (typeof item.imageFeature === 'string' && item.imageFeature !== '') openProductScreen(navigator, item);
  };
  return (
    <Pressable
      testID={`pinterest-card.${String(item.id)}`}
      onPress={onTap}
      style={[styles.card, { backgroundColor: theme.cardColor, width: inner }]}
    >
      <View style={rounded ? styles.rounded : null}>
        {url === null ? (
          Tools.image({ url: null, width: inner, height: inner })
        ) : (
          <Image
            testID={`pinterest-card.${String(item.id)}.picture`}
            source={{ uri: url }}
            // Until the picture has loaded: square, or 1.2 times the card's width with rounded corners.
            style={{ width: inner, height: aspect !== null ? inner * aspect : rounded ? 1.2 * width : inner }}
            contentFit="cover"
            cachePolicy="memory-disk"
            onLoad={(e) => {
              if (e.source.width > 0) setAspect(e.source.height / e.source.width);
            }}
          />
        )}
      </View>
      {showOnlyImage ? null : (
        <View style={styles.texts}>
          <Text
            testID={`pinterest-card.${String(item.id)}.name`}
            numberOfLines={1}
            style={restyle(theme.textTheme.subtitle1, { fontSize: tablet ? 20 : 14, fontWeight: 600 })}
          >
            {item.name ?? ''}
          </Text>
          <Text
            testID={`pinterest-card.${String(item.id)}.price`}
            style={[
              styles.price,
              restyle(theme.textTheme.subtitle1, { fontSize: 14, color: theme.accentColor }),
            ]}
          >
            {priceOf(item)}
          </Text>
          <View style={styles.bottom}>
            <SmoothStarRating
              rating={item.averageRating ?? 0}
              allowHalfRating
              size={tablet ? 20 : 13}
              color={theme.colors.primary}
              borderColor={theme.colors.primary}
              spacing={0}
            />
            {showCart && !item.isEmptyProduct() ? (
              <Pressable
                testID={`pinterest-card.${String(item.id)}.cart`}
                accessibilityRole="button"
                onPress={() => cart.addProductToCart({ product: item })}
                style={styles.cart}
              >
                <Icon shape={filled(kCartPath)} size={tablet ? 24 : 18} color={theme.iconTheme.color} />
              </Pressable>
            ) : null}
          </View>
        </View>
      )}
    </Pressable>
  );
}

/** Two columns of cards, each card under the shorter column (cards of unknown height count alike). */
export function StaggeredGrid({
  products,
  render,
}: {
  products: Product[];
  render: (p: Product, i: number) => React.ReactNode;
}) {
  const [left, right] = staggeredColumns(products.map(() => 1));
  return (
    <View style={styles.grid}>
      <View style={styles.column}>{left.map((i) => render(products[i], i))}</View>
      <View style={styles.column}>{right.map((i) => render(products[i], i))}</View>
    </View>
  );
}

/** How many products one entry of the home list holds: a stretch of the grid drawn together. */
const kChunk = 10;

const PinterestChunk = memo(
  function PinterestChunk({
    index,
    products,
    showOnlyImage,
  }: {
    index: number;
    products: Product[];
    showOnlyImage: boolean;
  }) {
    const screen = useWindowDimensions();
    return (
      <View testID={`pinterest.chunk.${index}`}>
        <StaggeredGrid
          products={products}
          render={(product, i) => (
            <PinterestCard
              key={`${String(product.id)}-${i}`}
              item={product}
              width={screen.width / 2}
              showOnlyImage={showOnlyImage}
            />
          )}
        />
      </View>
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.showOnlyImage === b.showOnlyImage &&
    a.products.length === b.products.length &&
    a.products.every((p, i) => p === b.products[i]),
);

function PinterestMarker({ run }: { run: EndlessPages }) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <VisibilityDetector detectorKey="loading_visible" onVisibilityChanged={() => void run.loadMore()}>
      <Text style={[styles.loading, { color: theme.colors.text }]}>{s.loading}</Text>
    </VisibilityDetector>
  );
}

/**
 * The entries of the pinterest layout of the bottom block `config`: stretches of the grid, then
 * the loading marker. The first page is asked for when the layout is made.
 */
export function usePinterestLayout(config: JsonMap): HomeListItem[] {
  const [, setVersion] = useState(0);
  const pages = useRef<EndlessPages | null>(null);
  if (pages.current === null) pages.current = new EndlessPages(config, () => setVersion((v) => v + 1));
  const run = pages.current;
  useEffect(() => {
    void run.loadMore();
    return () => run.dispose();
  }, [run]);
  const showOnlyImage = config.showOnlyImage === true;
  const items: HomeListItem[] = [];
  for (let start = 0, index = 0; start < run.products.length; start += kChunk, index++) {
    const products = run.products.slice(start, start + kChunk);
    items.push({
      key: `pinterest.chunk.${index}`,
      render: () => <PinterestChunk index={index} products={products} showOnlyImage={showOnlyImage} />,
    });
  }
  if (!run.ended) items.push({ key: 'pinterest.loading', render: () => <PinterestMarker run={run} /> });
  return items;
}

const styles = StyleSheet.create({
  card: { margin: 5 },
  rounded: { borderRadius: 10, overflow: 'hidden' },
  texts: { paddingStart: 8, paddingTop: 10, paddingEnd: 8, paddingBottom: 20, alignItems: 'flex-start' },
  price: { marginTop: 6 },
  bottom: {
    marginTop: 8,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  cart: { padding: 2 },
  grid: { flexDirection: 'row' },
  column: { flex: 1 },
  loading: { textAlign: 'center', paddingVertical: 12 },
});
