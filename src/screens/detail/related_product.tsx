/**
 * "You might also like": a strip of cards of other products of the product's category, fetched
 * once per product screen; a loading box while waiting, the failure with "Try again" when it fails.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useModelValue } from '@/common/models_context';
import { useAsync } from '@/common/use_async';
import { useS } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import type { Product } from '@/models/product';
import { useAppTheme } from '@/navigation/navigator';
import { Services } from '@/services';
import { ProductCard } from '@/widgets/product/product_card';
import { RequestFailure } from '@/widgets/request_failure';

export type RelatedState =
  { kind: 'loading' } | { kind: 'failed'; text: string } | { kind: 'done'; products: Product[] };

/** The failure as the strip shows it: "Error: " and the failure's text form. */
export function relatedErrorText(e: unknown): string {
  const text = e instanceof Error ? `Exception: ${e.message}` : String(e);
  return `Error: ${text}`;
}

/** The cards to show: every fetched product but the screen's own. */
export function relatedCards(products: readonly Product[], own: Product): Product[] {
  return products.filter((p) => p.id !== own.id);
}

export function RelatedProduct({ product }: { product: Product }) {
  const s = useS();
  const theme = useAppTheme();
  const app = useModelValue(AppModel);
  const screen = useWindowDimensions();

  // One fetch for the life of the screen, started once it stands: a render the page throws away
  // (a busy phone starts a render over) asks the shop nothing.
  const categoryId = product.categoryId ?? null;
  const lang = app.locale;
  const [attempt, setAttempt] = useState(0);
  const related = useAsync(
    () => Services().fetchProductsByCategory({ categoryId, lang }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again on Try again
    [categoryId, lang, attempt],
  );
  const state: RelatedState =
    related.status === 'waiting'
      ? { kind: 'loading' }
      : related.status === 'failed'
        ? { kind: 'failed', text: relatedErrorText(related.error) }
        : { kind: 'done', products: related.value ?? [] };

  if (state.kind === 'loading') return <View style={styles.box}>{kLoadingWidget(theme)}</View>;
  if (state.kind === 'failed')
    return (
      <RequestFailure
        testID="detail.related.error"
        failure={state.text}
        onRetry={() => setAttempt((n) => n + 1)}
        compact
        style={styles.box}
      />
    );
  if (state.products.length === 0) return null;
  const cards = relatedCards(state.products, product);
  return (
    <View testID="detail.related" style={styles.column}>
      <Text style={[styles.heading, { color: theme.colors.text }]}>{s.youMightAlsoLike}</Text>
      <View style={{ height: 0.7 * screen.width }}>
        <FlatList
          testID="detail.related.list"
          horizontal
          data={cards}
          keyExtractor={(p, i) => `${String(p.id)}-${i}`}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => <ProductCard item={item} width={0.35 * screen.width} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  box: { height: 100, alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 20, fontWeight: 600, marginVertical: 18 },
});
