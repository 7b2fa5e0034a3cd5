/**
 * The endless run of products under the home blocks: cards (full width, narrow columns, or two to
 * a phone screen) or rows, loaded page after page while the customer scrolls. The first page is
 * asked for when the block first comes into view. At most one page is on its way at a time; while
 * the loading marker stays on screen, each page that arrives asks for the next; a failed page shows
 * in the marker's place that the shop failed, with "Try again", and is asked for again on that tap
 * or at the marker's next report; an empty page ends the run.
 *
 * The run draws as entries of the home page's virtualised list: one entry per line of cards (or
 * per product row), then the loading marker, so only the lines near the screen are mounted.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import type { JsonMap } from '@/models/json_read';
import type { Product } from '@/models/product';
import { debugLog } from '@/platform/log';
import { useAppTheme } from '@/navigation/navigator';
import { Services } from '@/services';
import { ProductCard } from '@/widgets/product/product_card';
import { RequestFailure } from '@/widgets/request_failure';

import type { HomeListItem } from '../home_list';
import { VisibilityDetector } from '../visibility_detector';
import { SimpleListType, SimpleListView } from './simple_list_view';

/** The run's start padding, and the end margin of each card. */
const kPaddingStart = 5;
const kCardMargin = 6;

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
 * asked for is written into the block object as "page". A failed page is logged and kept as
 * `failure` until the next `loadMore`, which asks for it again.
 */
export class EndlessPages {
  products: Product[] = [];
  page = 0;
  ended = false;
  /** The failure of the last page asked for; none once a page is asked again. */
  failure: unknown;
  private loading = false;
  private alive = true;

  constructor(
    private readonly config: JsonMap,
    private readonly changed: () => void,
  ) {}

  async loadMore(): Promise<void> {
    if (this.loading || this.ended || !this.alive) return;
    this.loading = true;
    if (this.failure !== undefined) {
      this.failure = undefined;
      this.changed();
    }
    const page = this.page + 1;
    this.config.page = page;
    let answer: Product[];
    try {
      answer = (await Services().fetchProductsLayout({ config: this.config })) ?? [];
    } catch (e) {
      debugLog(
        `A page of the product run could not be loaded: ${e instanceof Error ? e.message : String(e)}`,
      );
      if (this.alive) {
        this.failure = e ?? new Error('The page could not be loaded');
        this.changed();
      }
      return;
    } finally {
      // Free before the run is drawn again, so that the drawing may ask for the next page.
      this.loading = false;
    }
    if (!this.alive) return;
    if (answer.length === 0) this.ended = true;
    else {
      this.products = [...this.products, ...answer];
      this.page = page;
    }
    this.changed();
  }

  dispose(): void {
    this.alive = false;
  }
}

/**
 * How many cards of `cardWidth` fit on one line of a run `screenWidth` wide: each takes its width
 * and its end margin, after the run's start padding; at least one.
 */
export function cardsPerLine(screenWidth: number, cardWidth: number): number {
  return Math.max(1, Math.floor((screenWidth - kPaddingStart + 0.001) / (cardWidth + kCardMargin)));
}

/** The products cut into lines of `perLine`. */
export function productLines(products: readonly Product[], perLine: number): Product[][] {
  const lines: Product[][] = [];
  for (let i = 0; i < products.length; i += perLine) lines.push(products.slice(i, i + perLine));
  return lines;
}

interface LineProps {
  index: number;
  products: Product[];
  card: { width: number; showCart: boolean } | null;
}

/** One line of the run; drawn again only when its products or their size change. */
const VerticalViewLine = memo(
  function VerticalViewLine({ index, products, card }: LineProps) {
    return (
      <View testID={`vertical-view.line.${index}`} style={card ? styles.line : styles.rows}>
        {products.map((product, i) =>
          card ? (
            <ProductCard
              key={`${String(product.id)}-${i}`}
              item={product}
              width={card.width}
              marginRight={kCardMargin}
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
    );
  },
  (a, b) =>
    a.index === b.index &&
    a.card?.width === b.card?.width &&
    a.card?.showCart === b.card?.showCart &&
    a.products.length === b.products.length &&
    a.products.every((p, i) => p === b.products[i]),
);

/**
 * The loading marker of a run: every report of its detector asks for the next page, and so does
 * each page that arrives while the marker is still on screen (it then reports again) and a tap.
 */
export function RunMarker({
  run,
  page,
  detectorKey,
  testID,
}: {
  run: EndlessPages;
  /** The run's page counter when drawn. */
  page: number;
  detectorKey: string;
  testID?: string;
}) {
  const theme = useAppTheme();
  const s = useS();
  const more = () => void run.loadMore();
  return (
    <VisibilityDetector detectorKey={detectorKey} reportAgainOn={page} onVisibilityChanged={more}>
      {run.failure !== undefined ? (
        <RequestFailure
          testID={testID ? `${testID}.failure` : 'run.failure'}
          failure={run.failure}
          onRetry={more}
          compact
        />
      ) : (
        <Pressable onPress={more} accessibilityRole="button">
          <Text testID={testID} style={[styles.loading, { color: theme.colors.text }]}>
            {s.loading}
          </Text>
        </Pressable>
      )}
    </VisibilityDetector>
  );
}

/** The entries of the run of the bottom block `config`; its pages live as long as the caller. */
export function useVerticalViewLayout(config: JsonMap): HomeListItem[] {
  const screen = useWindowDimensions();
  const [, setVersion] = useState(0);
  const pages = useRef<EndlessPages | null>(null);
  if (pages.current === null) pages.current = new EndlessPages(config, () => setVersion((v) => v + 1));
  const run = pages.current;
  useEffect(() => () => run.dispose(), [run]);

  const asked = verticalCardWidth(config.layout, screen.width, Tools.isTablet(screen));
  // A card asked as wide as the screen ("card") is bounded by the room the line has after its start
  // padding and the card's end margin, so it never runs off the screen's edge.
  const card = asked && {
    ...asked,
    width: Math.min(asked.width, screen.width - kPaddingStart - kCardMargin),
  };
  const lines = productLines(run.products, card ? cardsPerLine(screen.width, card.width) : 1);
  const items: HomeListItem[] = lines.map((products, index) => ({
    key: `vertical.line.${index}`,
    render: () => <VerticalViewLine index={index} products={products} card={card} />,
  }));
  const page = run.page;
  const failed = run.failure !== undefined;
  if (!run.ended) {
    items.push({
      // A new key when the marker turns into the failure or back, so the list draws it again.
      key: failed ? 'vertical.failure' : 'vertical.loading',
      render: () => <RunMarker run={run} page={page} detectorKey="loading_vertical" />,
    });
  }
  return items;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingStart: kPaddingStart },
  rows: { paddingStart: kPaddingStart },
  loading: { textAlign: 'center', paddingVertical: 12 },
});
