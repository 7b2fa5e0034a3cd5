/**
 * The endless run of products under the home blocks: cards (full width, narrow columns, or two to
 * a phone screen) or rows, loaded page after page while the customer scrolls. The first page is
 * asked for when the block first comes into view. At most one page is on its way at a time; a
 * failed page is asked for again at the next report; an empty page ends the run.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import type { JsonMap } from '@/models/json_read';
import type { Product } from '@/models/product';
import { debugLog } from '@/platform/log';
import { useAppTheme } from '@/screens/navigator';
import { Services } from '@/services';
import { ProductCard } from '@/widgets/product/product_card';

import { VisibilityDetector } from '../visibility_detector';
import { SimpleListType, SimpleListView } from './simple_list_view';

/** The card width of a vertical view layout, or none for rows; and whether its cards carry the cart button. */
export function verticalCardWidth(
  layout: unknown,
  screenWidth: number,
  isTablet: boolean,
): { width: number; showCart: boolean } | null {
  switch (layout) {
    case 'card':
      return { width: screenWidth, showCart: true };
    case 'columns':
      return { width: isTablet ? screenWidth / 4 : screenWidth / 3 - 15, showCart: false };
    case 'list':
      return null;
    default:
      return { width: isTablet ? screenWidth / 3 : screenWidth / 2 - 20, showCart: true };
  }
}

/**
 * Page after page of one block's products. `loadMore` asks for the next page unless a page is on
 * its way or the run has ended; the page counter moves only when a page arrives, and the page
 * asked for is written into the block object as "page".
 */
export class EndlessPages {
  products: Product[] = [];
  page = 0;
  ended = false;
  private loading = false;
  private alive = true;

  constructor(
    private readonly config: JsonMap,
    private readonly changed: () => void,
  ) {}

  async loadMore(): Promise<void> {
    if (this.loading || this.ended || !this.alive) return;
    this.loading = true;
    const page = this.page + 1;
    this.config.page = page;
    try {
      const answer = (await Services().fetchProductsLayout({ config: this.config })) ?? [];
      if (!this.alive) return;
      if (answer.length === 0) this.ended = true;
      else {
        this.products = [...this.products, ...answer];
        this.page = page;
      }
      this.changed();
    } catch (e) {
      debugLog(
        `A page of the product run could not be loaded: ${e instanceof Error ? e.message : String(e)}`,
      );
    } finally {
      this.loading = false;
    }
  }

  dispose(): void {
    this.alive = false;
  }
}

export function VerticalViewLayout({ config }: { config: JsonMap }) {
  const screen = useWindowDimensions();
  const theme = useAppTheme();
  const s = useS();
  const [, setVersion] = useState(0);
  const pages = useRef<EndlessPages | null>(null);
  if (pages.current === null) pages.current = new EndlessPages(config, () => setVersion((v) => v + 1));
  const run = pages.current;
  useEffect(() => () => run.dispose(), [run]);

  const card = verticalCardWidth(config.layout, screen.width, Tools.isTablet(screen));
  return (
    <View testID="vertical-view" style={styles.block}>
      <View style={styles.wrap}>
        {run.products.map((product, i) =>
          card ? (
            <ProductCard
              key={`${String(product.id)}-${i}`}
              item={product}
              width={card.width}
              showHeart
              showCart={card.showCart}
            />
          ) : (
            <SimpleListView
              key={`${String(product.id)}-${i}`}
              item={product}
              type={SimpleListType.BackgroundColor}
            />
          ),
        )}
      </View>
      {run.ended ? null : (
        <VisibilityDetector detectorKey="loading_vertical" onVisibilityChanged={() => void run.loadMore()}>
          <Text style={[styles.loading, { color: theme.colors.text }]}>{s.loading}</Text>
        </VisibilityDetector>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingStart: 5 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  loading: { textAlign: 'center', paddingVertical: 12 },
});
