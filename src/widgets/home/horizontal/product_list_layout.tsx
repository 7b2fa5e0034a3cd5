/**
 * The product rows of the home tab: a title row with a see-all link over one horizontal row of
 * product cards (two, three or four to a screen, or full width), the recently viewed products, or
 * a staggered mosaic. Each block fetches its products once, after its first layout, with its own
 * block object and the app's language; blocks fetch side by side. A failed fetch shows under the
 * block's title that the shop failed, with "Try again", which fetches once more.
 */
import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useModel, useModelValue } from '@/common/models_context';
import { useAsync } from '@/common/use_async';
import { Tools } from '@/common/tools';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import { PercentageSetting } from '@/models/percentage';
import { Product } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { debugLog } from '@/platform/log';

import { primaryLoad } from '../start_order';
import { Services } from '@/services';
import { ProductCard } from '@/widgets/product/product_card';
import { kSidewaysScroller } from '@/common/web_gestures';
import { RequestFailure } from '@/widgets/request_failure';

import { localisedText } from '../block_kind';
import { HeaderView } from '../header/header_view';
import { ProductStaggered } from '../product_staggered';
import { useSeeAll } from '../see_all';
import { useSnapScroll } from '../snap_scroll';
import { buildProductHeight, buildProductWidth, cardStep, parallaxOffset } from './product_list_sizes';

/** The product future as the block sees it. */
type Fetch =
  | { state: 'waiting' }
  | { state: 'done'; products: Product[] }
  | { state: 'failed'; error?: unknown }
  | { state: 'none' };

/** The placeholders a loading row shows: ids 0 to 3, "Loading...", price "0.0", no picture. */
export function loadingProducts(count = 4): Product[] {
  const list: Product[] = [];
  for (let id = 0; id < count; id++) {
    const p = new Product();
    p.id = id;
    p.name = 'Loading...';
    p.price = '0.0';
    p.imageFeature = '';
    list.push(p);
  }
  return list;
}

/** The one fetch of a block: the recent products for "recentView", else the block's products. */
export function getProductLayout(
  config: JsonMap,
  models: { percentage: PercentageSetting; recent: RecentModel; app: AppModel },
): Promise<Product[] | null> {
  // The cards price vendors' products with these settings; nothing waits for them. A row drawn
  // after the settings have come (further down the page) asks for them no more.
  const settings = models.percentage;
  if (settings.isLoading || settings.message != null) {
    primaryLoad(() => settings.getPercentage()).catch((e: unknown) =>
      debugLog(`Loading the commission settings failed: ${String(e)}`),
    );
  }
  if (config.layout === 'recentView') return models.recent.getRecentProduct();
  return primaryLoad(() => Services().fetchProductsLayout({ config, lang: models.app.locale }));
}

/** The placeholders of every loading row: the same records each time, so their cards never redraw. */
const kLoadingProducts = loadingProducts();

/** Memoised: the page drawing itself again (a refresh, a new page below) leaves the row alone. */
export const ProductListLayout = memo(function ProductListLayout({ config }: { config: JsonMap }) {
  const screen = useWindowDimensions();
  const isTablet = Tools.isTablet(screen);
  const recent = useModel(RecentModel);
  const app = useModel(AppModel);
  const percentage = useModelValue(PercentageSetting);
  const showList = useSeeAll(config);
  const [page, setPage] = useState(0);
  const [attempt, setAttempt] = useState(0);

  const cardWidth = buildProductWidth(config, screen.width);
  const cardHeight = buildProductHeight(config, screen.width, isTablet);
  // The step of the first layout drives the row's page position.
  const [step] = useState(() => cardStep(cardWidth));
  const parallax =
    (config.layout === 'twoColumn' || config.layout === 'threeColumn') && config.parallax === true;
  const { ref, handlers } = useSnapScroll(
    config.isSnapping === true ? cardStep(cardWidth) : null,
    parallax ? (offset) => setPage(offset / step) : undefined,
  );

  // After the first layout: the one fetch of this block's life.
  const read = useAsync(
    () =>
      getProductLayout(config, { percentage, recent, app }).catch((e: unknown) => {
        debugLog(
          `A product block could not load its products: ${e instanceof Error ? e.message : String(e)}`,
        );
        throw e;
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the block fetches once (and again on Try again); later rebuilds (language, recent list) reuse the answer
    [attempt],
  );
  const fetch: Fetch =
    read.status === 'waiting'
      ? { state: 'waiting' }
      : read.status === 'failed'
        ? { state: 'failed', error: read.error }
        : Array.isArray(read.value)
          ? { state: 'done', products: read.value }
          : { state: 'none' };

  if (config.layout === 'recentView' && recent.products.length < 3) return null;
  if (fetch.state === 'none') return null;

  const testID = 'product-list';
  const seeAll = () => showList(fetch.state === 'done' ? fetch.products : undefined);
  const header = (
    <HeaderView
      testID={`${testID}.header`}
      headerText={localisedText(config.name, app.locale)}
      showSeeAll={config.layout !== 'recentView'}
      callback={seeAll}
    />
  );

  if (fetch.state === 'failed') {
    return (
      <View testID={testID}>
        {header}
        <RequestFailure
          testID={`${testID}.failure`}
          failure={fetch.error}
          onRetry={() => setAttempt((n) => n + 1)}
          compact
          style={{ minHeight: cardHeight }}
        />
      </View>
    );
  }

  if (fetch.state === 'waiting') {
    return (
      <View testID={testID} aria-busy>
        {header}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={kSidewaysScroller}
          contentContainerStyle={{ minHeight: cardHeight }}
        >
          <View style={styles.leadingGap} />
          {kLoadingProducts.map((p) => (
            <ProductCard key={p.id} item={p} width={cardWidth} />
          ))}
        </ScrollView>
      </View>
    );
  }

  const products = fetch.products;
  return (
    <View testID={testID} aria-busy={false}>
      {header}
      {config.layout === 'staggered' ? (
        <ProductStaggered products={products} />
      ) : (
        <View style={{ minHeight: cardHeight }}>
          <ScrollView
            ref={ref}
            testID={`${testID}.strip`}
            horizontal
            showsHorizontalScrollIndicator={false}
            style={kSidewaysScroller}
            {...handlers}
          >
            <View style={styles.rowGap} />
            {products.map((product, i) => (
              <ProductCard
                key={`${String(product.id)}-${i}`}
                item={product}
                width={cardWidth}
                height={cardHeight}
                offset={parallaxOffset(config, page, i)}
              />
            ))}
          </ScrollView>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  leadingGap: { width: 10 },
  rowGap: { width: 12 },
});
