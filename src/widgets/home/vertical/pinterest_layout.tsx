/**
 * The "pinterest" layout of the bottom block: an endless grid of cards, two across, each as tall
 * as its picture and texts make it, loaded page after page (the first page when the layout is
 * made, the next at every report of its loading marker and, while the marker stays on screen, as
 * each page arrives). The cards form one masonry: each goes under the column that is shorter at
 * that moment, across the stretches in which the home list draws them. `PinterestCard` is its card.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';

import { useModelValue } from '@/common/models_context';
import { restyle } from '@/common/styles';
import { kSize, Tools } from '@/common/tools';
import { CartModel } from '@/models/cart';
import type { JsonMap } from '@/models/json_read';
import type { Product } from '@/models/product';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { openProductScreen } from '@/widgets/product/product_screen';
import { SmoothStarRating } from '@/widgets/smooth_star_rating';

import type { HomeListItem } from '../home_list';
import { EndlessPages, RunMarker } from './vertical_view_layout';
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

/** Where one card of a two-column masonry stands: its column (0 the start one) and its top. */
export interface MasonryPlace {
  column: 0 | 1;
  top: number;
}

/**
 * A two-column masonry of cards of the given heights, in order: each card goes under the column
 * that is shorter at that moment (the start column when both are level), `gap` below the card
 * above it. Besides each card's place it answers `level[i]`, how far down the taller column
 * reaches once cards 0 to i are placed: a stretch of cards drawn on its own spans from the level
 * before its first card to the level after its last one, so that stretches stacked one under the
 * other carry the columns on without a break.
 */
export function masonryLayout(
  heights: readonly number[],
  gap = 0,
): { places: MasonryPlace[]; level: number[] } {
  const used = [0, 0];
  const places: MasonryPlace[] = [];
  const level: number[] = [];
  heights.forEach((h) => {
    const column: 0 | 1 = used[1] < used[0] ? 1 : 0;
    const top = used[column] === 0 ? 0 : used[column] + gap;
    places.push({ column, top });
    used[column] = top + h;
    level.push(Math.max(used[0], used[1]));
  });
  return { places, level };
}

/**
 * The measured heights of the pinterest cards, shared by the stretches of the grid so that each
 * stretch starts its columns where the one above left them. Cards not yet measured count at an
 * estimate; every new measurement notifies the stretches, which place their cards again.
 */
class MasonryHeights {
  private heights = new Map<string, number>();
  private listeners = new Set<() => void>();
  private version = 0;
  private cached: { version: number; keys: string[]; layout: ReturnType<typeof masonryLayout> } | null = null;
  estimate = 0;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = () => this.version;

  set(key: string, height: number) {
    const old = this.heights.get(key);
    if (old !== undefined && Math.abs(old - height) < 0.5) return;
    this.heights.set(key, height);
    this.version++;
    this.listeners.forEach((l) => l());
  }

  layout(keys: string[]): ReturnType<typeof masonryLayout> {
    const c = this.cached;
    if (
      c &&
      c.version === this.version &&
      c.keys.length === keys.length &&
      c.keys.every((k, i) => k === keys[i])
    ) {
      return c.layout;
    }
    const layout = masonryLayout(keys.map((k) => this.heights.get(k) ?? this.estimate));
    this.cached = { version: this.version, keys, layout };
    return layout;
  }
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
            // Under the picture the card names its product, unless it shows the picture alone.
            accessibilityLabel={showOnlyImage ? (item.name ?? '') : ''}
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

/** The key under which a card's height is kept: its product and its place in the list. */
function cardKey(product: Product, i: number): string {
  return `${String(product.id)}:${i}`;
}

/**
 * One stretch of the masonry: cards `first` onwards, each placed where the whole grid's layout
 * puts it, measured from the level that the stretches above reached (a card under the shorter
 * column starts above that level, reaching up into the stretch before).
 */
const PinterestChunk = memo(
  function PinterestChunk({
    index,
    first,
    all,
    showOnlyImage,
    heights,
  }: {
    index: number;
    first: number;
    all: Product[];
    showOnlyImage: boolean;
    heights: MasonryHeights;
  }) {
    const screen = useWindowDimensions();
    useSyncExternalStore(heights.subscribe, heights.getVersion);
    const keys = all.map(cardKey);
    const { places, level } = heights.layout(keys);
    const last = Math.min(first + kChunk, all.length) - 1;
    const start = first === 0 ? 0 : level[first - 1];
    const end = level[last] ?? start;
    const width = screen.width / 2;
    const cards: React.ReactNode[] = [];
    for (let i = first; i <= last; i++) {
      const product = all[i];
      const key = keys[i];
      const place = places[i];
      cards.push(
        <View
          key={key}
          testID={`pinterest.place.${i}`}
          style={[styles.place, { width, top: place.top - start, start: place.column * width }]}
          onLayout={(e) => heights.set(key, e.nativeEvent.layout.height)}
        >
          <PinterestCard item={product} width={width} showOnlyImage={showOnlyImage} />
        </View>,
      );
    }
    return (
      <View testID={`pinterest.chunk.${index}`} style={[styles.chunk, { height: Math.max(0, end - start) }]}>
        {cards}
      </View>
    );
  },
  // A stretch's places depend only on the cards up to its last one.
  (a, b) => {
    const end = Math.min(a.first + kChunk, a.all.length);
    return (
      a.index === b.index &&
      a.first === b.first &&
      a.showOnlyImage === b.showOnlyImage &&
      a.heights === b.heights &&
      end === Math.min(b.first + kChunk, b.all.length) &&
      a.all.slice(0, end).every((p, i) => p === b.all[i])
    );
  },
);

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
  const screen = useWindowDimensions();
  const [heights] = useState(() => new MasonryHeights());
  // A card not measured yet counts as a square picture over its texts.
  heights.estimate = screen.width / 2 + (showOnlyImage ? 0 : 90);
  const all = run.products;
  const items: HomeListItem[] = [];
  for (let first = 0, index = 0; first < all.length; first += kChunk, index++) {
    items.push({
      key: `pinterest.chunk.${index}`,
      render: () => (
        <PinterestChunk
          index={index}
          first={first}
          all={all}
          showOnlyImage={showOnlyImage}
          heights={heights}
        />
      ),
    });
  }
  const page = run.page;
  if (!run.ended) {
    items.push({
      // A new key when the marker turns into the failure or back, so the list draws it again.
      key: run.failure !== undefined ? 'pinterest.failure' : 'pinterest.loading',
      render: () => (
        <RunMarker run={run} page={page} detectorKey="loading_visible" testID="pinterest.loading" />
      ),
    });
  }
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
  chunk: { overflow: 'visible' },
  place: { position: 'absolute' },
  column: { flex: 1 },
});
