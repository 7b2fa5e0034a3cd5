/**
 * The products page's list for every layout but "horizontal": product cards in lines ("list" two
 * across, "columns" three, "card" one on a phone) or pinterest cards in two columns, with
 * pull-to-refresh and load-more, six loading placeholders while the first page is on its way, the
 * failure of a load with "Try again", and "No Product" only when the shop answered with none. Its load-more asks
 * for the page the products state names next, so every layout continues where the list stands;
 * loading is done by the callbacks the page gives it. The list is virtualised: only the lines near
 * the screen are mounted.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import { Product } from '@/models/product';
import { useAppTheme } from '@/navigation/navigator';
import { PinterestCard } from '@/widgets/home/vertical/pinterest_layout';
import { RequestFailure } from '@/widgets/request_failure';

import { ProductCard } from './product_card';

/** The six cards shown while the first page loads: no picture, so they ignore taps. */
export function loadingPlaceholders(): Product[] {
  return [1, 2, 3, 4, 5, 6].map((id) => {
    const p = new Product();
    p.id = id;
    p.name = 'Loading...';
    p.price = '0.0';
    p.imageFeature = '';
    return p;
  });
}

/** The card width of a layout in a list `width` wide. */
export function productCardWidth(layout: string, width: number, isTablet: boolean): number {
  if (layout === 'card') return width;
  if (layout === 'columns') return isTablet ? width / 4 : width / 3 - 14;
  return isTablet ? width / 3 : width / 2 - 14;
}

/** The cards on one line: as many as fit the list's width less its start inset of 8. */
export function cardsPerLine(layout: string, width: number, isTablet: boolean): number {
  const card = productCardWidth(layout, width, isTablet) + (layout === 'card' ? 0 : 10);
  return Math.max(1, Math.floor((width - 8) / card));
}

/** What the list shows: the error, the products (or placeholders), or "No Product". */
export function productListContent(
  products: readonly Product[] | null | undefined,
  isFetching: boolean,
  errMsg: string | null | undefined,
  placeholders: Product[],
): { kind: 'error' } | { kind: 'empty' } | { kind: 'list'; items: readonly Product[] } {
  const shown = products && products.length > 0 ? products : isFetching ? placeholders : products;
  // A failed further page keeps the pages already shown; the error then ends the list.
  if (errMsg && !(products && products.length > 0)) return { kind: 'error' };
  if (shown && shown.length > 0) return { kind: 'list', items: shown };
  return { kind: 'empty' };
}

export interface ProductListProps {
  products?: readonly Product[] | null;
  onRefresh?: () => void;
  onLoadMore?: (page: number) => void;
  isFetching?: boolean;
  errMsg?: string | null;
  isEnd?: boolean | null;
  layout?: string;
  width?: number;
  /** The page a load-more asks for: the products state's next page, so any layout continues where the list is. */
  nextPage?: number;
}

export function ProductList({
  products,
  onRefresh,
  onLoadMore,
  isFetching = false,
  errMsg,
  isEnd = true,
  layout = 'list',
  width,
  nextPage = 2,
}: ProductListProps) {
  const s = useS();
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const W = width ?? screen.width;
  const tablet = Tools.isTablet(screen);
  const [placeholders] = useState(loadingPlaceholders);
  const [refreshing, setRefreshing] = useState(false);
  const wasFetching = useRef(isFetching);

  // The end of the page's load stops the pull-down spinner.
  useEffect(() => {
    if (wasFetching.current && !isFetching) setRefreshing(false);
    wasFetching.current = isFetching;
  }, [isFetching]);

  const refresh = () => {
    setRefreshing(true);
    if (isFetching) return;
    onRefresh?.();
  };

  // After a failed page the list waits for a tap on the error before asking again, so an end that
  // stays in view does not ask over and over while the shop cannot be reached.
  const loadMore = (retry = false) => {
    if (isFetching || isEnd === true) return;
    if (errMsg && !retry) return;
    onLoadMore?.(nextPage);
  };

  const content = productListContent(products, isFetching, errMsg, placeholders);
  const pinterest = layout === 'pinterest';
  const columns = pinterest ? 2 : cardsPerLine(layout, W, tablet);
  const cardWidth = pinterest ? (W - 8) / 2 : Math.min(productCardWidth(layout, W, tablet), W - 8);
  const marginRight = layout === 'card' ? 0 : 10;
  const showCart = layout !== 'columns';

  const lines = useMemo(() => {
    if (content.kind !== 'list') return [];
    const out: Product[][] = [];
    for (let i = 0; i < content.items.length; i += columns) out.push(content.items.slice(i, i + columns));
    return out;
  }, [content, columns]);

  if (content.kind === 'error') {
    return <RequestFailure testID="products.list.error" failure={errMsg} onRetry={onRefresh} />;
  }
  if (content.kind === 'empty') {
    return (
      <View testID="products.list.empty" style={styles.centre}>
        <Text style={{ color: '#000000' }}>{s.noProduct}</Text>
      </View>
    );
  }

  const footer = errMsg ? (
    <RequestFailure
      testID="products.list.more-error"
      failure={errMsg}
      onRetry={() => loadMore(true)}
      compact
    />
  ) : isFetching && products && products.length > 0 ? (
    <View testID="products.list.loading-more" style={styles.footer}>
      <ActivityIndicator color={theme.primaryColor} />
    </View>
  ) : null;

  return (
    <FlatList
      testID="products.list"
      key={`${layout}-${columns}`}
      data={lines}
      keyExtractor={(line, i) =>
        `${line[0]?.isEmptyProduct() ? 'loading' : 'line'}-${String(line[0]?.id)}-${i}`
      }
      renderItem={({ item: line }) => (
        <View style={styles.line}>
          {line.map((product, i) =>
            pinterest ? (
              <PinterestCard key={`${String(product.id)}-${i}`} item={product} width={cardWidth} />
            ) : (
              <ProductCard
                key={`${String(product.id)}-${i}`}
                item={product}
                width={cardWidth}
                showHeart
                showCart={showCart}
                marginRight={marginRight}
              />
            ),
          )}
        </View>
      )}
      contentContainerStyle={styles.content}
      onEndReached={() => loadMore()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[theme.primaryColor]}
          tintColor={theme.primaryColor}
        />
      }
      // A phone screen of lines first (the six placeholders among them; these stay mounted for a
      // quick return to the top), then a screen on either side of what is in view.
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={3}
      removeClippedSubviews={Platform.OS !== 'web'}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  content: { paddingStart: 8, paddingTop: 8, paddingBottom: 80 },
  line: { flexDirection: 'row', marginBottom: 10, gap: 0 },
  footer: { padding: 16, alignItems: 'center' },
});
