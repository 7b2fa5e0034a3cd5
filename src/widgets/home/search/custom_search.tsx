/**
 * The home product search: a full-screen page with the query field in its top bar. It opens on
 * the shared recent searches (the five newest keywords, Clear, the last search's products);
 * submitting the query (or tapping a keyword) searches the first page of products by name and
 * lists them as product rows. Each submission starts one search; the search state's own
 * notifications start none.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kLoadingWidget } from '@/common/constants';
import { useModelValue } from '@/common/models_context';
import { useLanguage, useS } from '@/generated/i18n';
import type { Product } from '@/models/product';
import { SearchModel } from '@/models/search';
import { useAppTheme, useNavigator, type AppNavigator } from '@/navigation/navigator';

import { HomeIcon } from '../home_icons';
import { SimpleListView } from '../vertical/simple_list_view';
import { RecentSearches } from '../../recent_searches';
import { RequestFailure } from '../../request_failure';

/** Asks the search state for one page of products by name; none when the search failed. */
export function searchProduct(search: SearchModel, name: string, page = 1): Promise<Product[] | null> {
  return search.searchProducts({ name, page });
}

/** Opens the home product search over the current page; nothing waits for a result. */
export function openHomeSearch(navigator: AppNavigator): void {
  navigator.pushNamed('/search');
}

/** The outcome of the search started for the results view. */
type Outcome =
  { state: 'waiting' } | { state: 'done'; products: Product[] } | { state: 'failed'; failure: unknown };

/**
 * Two states decide what stands under the bar: `view` says whether suggestions or results are
 * wanted, and `outcome` how the latest search ended. Searches start only in `showResults`, called
 * from the submit, a keyword tap and the retry, never from an effect, so a redraw cannot repeat
 * one.
 */
export function CustomSearch() {
  const search = useModelValue(SearchModel);
  const theme = useAppTheme();
  const navigator = useNavigator();
  const s = useS();
  const { direction } = useLanguage();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const [view, setView] = useState<'suggestions' | 'results'>('suggestions');
  const [outcome, setOutcome] = useState<Outcome>({ state: 'waiting' });
  // The number of the latest submission. Being a ref, it can be raised without a redraw, and late
  // answers compare themselves with its current value, not with the one from their own render.
  const searches = useRef(0);
  // Turned false when the page is removed, so an answer that comes after that sets no state.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Takes the text as an argument because a keyword tap calls it right after `setQuery`, when
  // `query` in this render still holds the old text.
  const showResults = (text: string) => {
    setView('results');
    // Raised before the empty check, so an empty submission also outdates a running search. If
    // Dress is number 1 and sarong number 2, a late answer for Dress finds 1 against 2 and is
    // dropped.
    const ticket = ++searches.current;
    if (text === '') return;
    // Puts the loading sign in place of the previous rows or failure while the new search runs.
    setOutcome({ state: 'waiting' });
    searchProduct(search, text, 1).then(
      (products) => {
        if (!alive.current || ticket !== searches.current) return;
        // Null means the search failed, with the reason in `search.message`; an empty list is a
        // finished search without finds.
        setOutcome(
          products === null ? { state: 'failed', failure: search.message } : { state: 'done', products },
        );
      },
      (e: unknown) => {
        // A rejected promise ends in the same failure view, under the same two conditions as an
        // answer.
        if (alive.current && ticket === searches.current) setOutcome({ state: 'failed', failure: e });
      },
    );
  };

  // The order of these cases matters. An empty submission leaves `outcome` as the previous search
  // set it, so the empty query is tested first; otherwise the old rows would show in place of the
  // hint.
  let body;
  if (view === 'suggestions') {
    body = (
      <View testID="search.recent" style={styles.recent}>
        <RecentSearches
          onTap={(keyword) => {
            setQuery(keyword);
            showResults(keyword);
          }}
        />
      </View>
    );
  } else if (query === '') {
    body = (
      <View style={styles.centre}>
        <Text testID="search.hint" style={{ color: theme.colors.text }}>
          {s.searchInput}
        </Text>
      </View>
    );
  } else if (outcome.state === 'failed') {
    body = (
      <RequestFailure testID="search.failure" failure={outcome.failure} onRetry={() => showResults(query)} />
    );
  } else if (outcome.state !== 'done') {
    // Past this case only a finished search is left, which is what lets the next ones read
    // `outcome.products`.
    body = kLoadingWidget(theme);
  } else if (outcome.products.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text testID="search.empty" style={{ color: theme.colors.text }}>
          {s.noProduct}
        </Text>
      </View>
    );
  } else {
    // The index in the key keeps the keys distinct even if a product is listed twice.
    body = (
      <FlatList
        testID="search.results"
        style={{ backgroundColor: theme.backgroundColor }}
        data={outcome.products}
        keyExtractor={(item, i) => `${String(item.id)}-${i}`}
        renderItem={({ item }) => <SimpleListView item={item} />}
      />
    );
  }

  return (
    <View testID="screen.CustomSearch" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme.backgroundColor }]}>
        <Pressable
          testID="search.back"
          accessibilityRole="button"
          accessibilityLabel={s.back}
          onPress={() => navigator.pop()}
          style={styles.button}
        >
          <HomeIcon name="back" size={20} color={theme.colors.text} mirrored={direction === 'rtl'} />
        </Pressable>
        <TextInput
          testID="search.query"
          accessibilityLabel={s.search}
          value={query}
          autoFocus
          returnKeyType="search"
          onChangeText={setQuery}
          onFocus={() => setView('suggestions')}
          onSubmitEditing={() => showResults(query)}
          style={[
            styles.query,
            { color: theme.colors.text, textAlign: direction === 'rtl' ? 'right' : 'left' },
          ]}
        />
        {query !== '' ? (
          <Pressable
            testID="search.clear"
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => {
              // The counter is not raised here: a running search may still store its outcome, but
              // the suggestions do not draw it, and the next search with a text resets it.
              setQuery('');
              setView('suggestions');
            }}
            style={styles.button}
          >
            <HomeIcon name="clear" color={theme.colors.text} />
          </Pressable>
        ) : (
          <Pressable
            testID="search.icon"
            accessibilityRole="button"
            accessibilityLabel="Clear"
            onPress={() => undefined}
            style={styles.button}
          >
            <HomeIcon name="search" color={theme.colors.text} />
          </Pressable>
        )}
      </View>
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * `page` is used twice, for the whole screen and for the area under the bar, where `flex: 1` gives
 * the body the height that the bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  button: { padding: 8 },
  query: { flex: 1, fontSize: 17, paddingVertical: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  recent: { flex: 1, paddingHorizontal: 10 },
});
