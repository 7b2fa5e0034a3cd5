/**
 * The page a product link opens: it fetches the product by its id once, shows a spinner while it
 * waits, then the product screen in its own place, or a short not-found page with a way back to
 * the home screen. A read that failed is not a missing product: the page says that the shop failed,
 * with "Try again".
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModels } from '@/common/models_context';
import { useAsync } from '@/common/use_async';
import { ProductModel, type Product } from '@/models/product';
import { debugLog } from '@/platform/log';
import { Services } from '@/services';
import { productShelf } from '@/models/record_shelf';
import { useAppTheme, useNavigator } from '@/navigation/navigator';

import { Detail } from './detail';
import { CircularProgress } from '@/widgets/circular_progress';
import { RequestFailure } from '@/widgets/request_failure';

type Fetch =
  | { kind: 'loading' }
  | { kind: 'found'; product: Product }
  | { kind: 'missing' }
  | { kind: 'failed'; error: unknown };

/** The state a finished fetch leads to: only a product with an id is shown. */
export function deepLinkOutcome(product: Product | null | undefined): Fetch {
  return product && typeof product.id === 'number' ? { kind: 'found', product } : { kind: 'missing' };
}

export function ItemDeepLink({ id }: { id: number }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState(0);
  // One fetch for the life of the page (and one on Try again), started once it stands: a render the
  // page throws away asks the shop nothing.
  const read = useAsync(
    () => {
      const pending = Services().getProduct(id);
      pending.catch((e: unknown) => debugLog(`The linked product could not be read: ${String(e)}`));
      return pending;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again on Try again
    [id, attempt],
  );
  const state: Fetch =
    read.status === 'waiting'
      ? { kind: 'loading' }
      : read.status === 'failed'
        ? { kind: 'failed', error: read.error }
        : deepLinkOutcome(read.value);

  if (state.kind === 'found') return <Detail product={state.product} />;
  if (state.kind === 'loading')
    return (
      <View testID="deep-link.loading" style={styles.page}>
        <CircularProgress strokeWidth={4} color={theme.colors.primary} />
      </View>
    );
  const home = (
    <Pressable
      testID="deep-link.home"
      accessibilityRole="button"
      onPress={() => navigator.replaceNamed('/home')}
      style={[styles.button, { backgroundColor: theme.accentColor }]}
    >
      <Text style={styles.buttonText}>Go back to home page</Text>
    </Pressable>
  );
  if (state.kind === 'failed')
    return (
      <View testID="deep-link.failed" style={styles.page}>
        <RequestFailure
          testID="deep-link.failure"
          failure={state.error}
          onRetry={() => setAttempt((n) => n + 1)}
          style={styles.failure}
        />
        {home}
      </View>
    );
  return (
    <View testID="deep-link.not-found" style={styles.page}>
      <Text style={styles.text}>Opps, the product seems no longer exist</Text>
      {home}
    </View>
  );
}

/**
 * The route "/product": the product screen of the product with the id. A product the customer has
 * just seen (on a card, in a list) shows at once; one reached by its address alone is read from the
 * backend first, as a product link's page does.
 */
export function ProductPage({ id }: { id: number }) {
  // The product list state is published in the app; a page shown on its own may stand without it.
  const productModel = useModels().find(ProductModel);
  const [known] = useState(
    () => productShelf.get(id) ?? productModel?.productsList?.find((product) => product.id === id),
  );
  return known ? <Detail product={known} /> : <ItemDeepLink id={id} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000', marginBottom: 12, textAlign: 'center', paddingHorizontal: 16 },
  failure: { flex: 0 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 2 },
  buttonText: { color: '#FFFFFF' },
});
