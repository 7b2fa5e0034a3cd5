/**
 * The search tab: the customer types, and half a second after the last keystroke the tab asks the
 * search state for the first page of matches, then shows how many it found and the products as
 * cards. Before any search (and after Cancel) the recent searches show. An answer to an older text
 * never replaces a newer one's: the search state keeps only the latest search's answer.
 */
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kLoadingWidget } from '@/common/constants';
import { useModel } from '@/common/models_context';
import { noFocusOutline } from '@/common/styles';
import { useLanguage, useS } from '@/generated/i18n';
import type { Product } from '@/models/product';
import { SearchModel } from '@/models/search';
import { debugLog } from '@/platform/log';
import { useAppTheme } from '@/navigation/navigator';
import { Services } from '@/services';
import { Glyph } from '@/widgets/glyph';
import { ProductCard } from '@/widgets/product/product_card';

import { RecentSearches } from '@/widgets/recent_searches';
import { RequestFailure } from '@/widgets/request_failure';

/** The pause after the last keystroke before the text is searched. */
export const kSearchPause = 500;

/** The products of one search, two across, with a pull-down that asks for the same page again. */
export function SearchProductList({ products, name }: { products: Product[]; name: string }) {
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  // A copy in state, so that a pull-down can replace the products without touching the ones passed
  // in.
  const [shown, setShown] = useState<Product[]>(products ?? []);
  const [given, setGiven] = useState(products);
  // Tells a late answer whether the list is still mounted. The effect sets it to true again
  // because React may run the cleanup and the effect a second time on the same ref, as strict mode
  // does in development.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A new search's products replace whatever the list showed.
  if (given !== products) {
    // Setting state during the render makes React draw again before anything reaches the screen,
    // so the old products do not flash up under a new search. The comparison is by reference: a
    // new array counts as a new search even with equal contents, and an array changed in place
    // would go unnoticed.
    setGiven(products);
    setShown(products ?? []);
  }

  // Asks the services directly rather than the search state, so a refresh changes this list alone
  // and leaves the model's products, and the count drawn from them, as they were. A failed refresh
  // is logged and the products stay on screen.
  const load = () => {
    Services()
      .searchProducts({ name, page: 1 })
      .then((answer) => {
        if (alive.current) setShown(answer ?? []);
      })
      .catch((e: unknown) => debugLog(`The search could not be refreshed: ${String(e)}`));
  };

  // A list made with no products starts with a refresh.
  const startedEmpty = useRef((products ?? []).length === 0);
  // The ref keeps the value of the first render, so a list that becomes empty later does not start
  // a request from here. `SearchScreen` mounts the list only when there are products, so its lists
  // skip this step.
  useEffect(() => {
    if (startedEmpty.current) load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the refresh runs once, for a list made with no products
  }, []);

  // Two cards, the 16 start padding and the 16 gap leave 16 free at the end. On a screen 390 wide
  // a card is 390 / 2 - 24 = 171, and 16 + 171 + 16 + 171 = 374. Change this together with
  // `results` and `line` in the styles.
  const width = screen.width / 2 - 24;
  const lines: Product[][] = [];
  // Each list item is a pair of products; five products give lines of 2, 2 and 1.
  for (let i = 0; i < shown.length; i += 2) lines.push(shown.slice(i, i + 2));
  return (
    <FlatList
      testID="search.results"
      data={lines}
      keyExtractor={(line, i) => `${String(line[0]?.id)}-${i}`}
      renderItem={({ item: line }) => (
        <View style={styles.line}>
          {line.map((p, i) => (
            <ProductCard key={`${String(p.id)}-${i}`} item={p} width={width} />
          ))}
        </View>
      )}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={load}
          colors={[theme.primaryColor]}
          tintColor={theme.primaryColor}
        />
      }
      contentContainerStyle={styles.results}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={4}
      windowSize={5}
    />
  );
}

/**
 * Works with two texts: `query` is what the field shows and changes with every key, while
 * `searchText` is what was last searched and decides what the area below shows. The answer itself
 * lives in `SearchModel`, which this component reads on each draw.
 */
export function SearchScreen(_props: { isModal?: boolean }) {
  const s = useS();
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const model = useModel(SearchModel);
  const [hasSearchFocus, setHasSearchFocus] = useState(false);
  // Undefined before the first search and empty after Cancel; both count as not searched.
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const [query, setQuery] = useState('');
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<TextInput>(null);
  // Starts at the open height, so the first run of the effect below animates from 40 to 40 and
  // nothing moves. The ref keeps one animated value for the life of the screen.
  const titleHeight = useRef(new Animated.Value(40)).current;
  const cancelWidth = useRef(new Animated.Value(0)).current;

  // A pending search ends with the tab.
  useEffect(() => () => clearTimeout(debounceTimer.current), []);

  // The title folds away while the field has the focus. The native driver cannot animate layout
  // properties such as height and width, so both animations here run without it.
  useEffect(() => {
    Animated.timing(titleHeight, {
      toValue: hasSearchFocus ? 0 : 40,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [hasSearchFocus, titleHeight]);
  // One flag drives both the width of the Cancel button and the choice between recent searches and
  // results, so the two cannot disagree.
  const searched = searchText !== undefined && searchText !== '';
  useEffect(() => {
    Animated.timing(cancelWidth, {
      toValue: searched ? 50 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [searched, cancelWidth]);

  // Each key cancels the timer of the key before it. Keys at 0, 200 and 400 ms lead to one search
  // at 900 ms, for the text of the last key.
  const onChange = (text: string) => {
    setQuery(text);
    clearTimeout(debounceTimer.current);
    debounceTimer.current = setTimeout(() => {
      // Set together with the start of the request, not on the keystroke. Until the pause is over
      // the area keeps showing what belongs to the text searched before.
      setSearchText(text);
      void model.searchProducts({ name: text, page: 1 });
    }, kSearchPause);
  };

  // Clears the focus flag directly as well as blurring, so the title starts to return together
  // with the caller's change of text and does not wait for the blur event.
  const leaveField = () => {
    input.current?.blur();
    Keyboard.dismiss();
    setHasSearchFocus(false);
  };

  // Emptying `searchText` is what brings the recent searches back. The model is left alone and
  // keeps its last products.
  const cancel = () => {
    setSearchText('');
    setQuery('');
    leaveField();
  };

  // A tapped keyword is complete, so it is searched without the typing pause. Both texts are set,
  // so the field shows the keyword and the area leaves the recent searches at once.
  const onKeyword = (keyword: string) => {
    setSearchText(keyword);
    setQuery(keyword);
    leaveField();
    void model.searchProducts({ name: keyword, page: 1 });
  };

  // The order of the checks matters. The text comes first because the model can still hold
  // products after Cancel; loading comes before the products so that a new search does not show
  // the old ones; and a failure comes before the empty result so that it is not reported as "no
  // product".
  const results = () => {
    if (!searched) return <RecentSearches onTap={onKeyword} />;
    if (model.loading) return kLoadingWidget(theme);
    if (model.message) {
      return (
        <RequestFailure
          testID="search.message"
          failure={model.message}
          onRetry={() => void model.searchProducts({ name: searchText, page: 1 })}
        />
      );
    }
    if (model.products.length > 0) {
      return (
        <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
          <View style={styles.countBar}>
            <Text testID="search.count" style={[theme.textTheme.subtitle1, { writingDirection: direction }]}>
              {s.weFoundProducts(String(model.products.length))}
            </Text>
          </View>
          <SearchProductList products={model.products} name={searchText} />
        </View>
      );
    }
    return (
      <View style={styles.centre}>
        <Text testID="search.none">{s.noProduct}</Text>
      </View>
    );
  };

  return (
    <SafeAreaView
      testID="screen.SearchScreen"
      edges={['top']}
      style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
    >
      <Animated.View style={[styles.titleBox, { height: titleHeight }]}>
        <Text testID="search.title" style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>
          {s.search}
        </Text>
      </Animated.View>
      <View
        testID="search.box"
        style={[
          styles.box,
          {
            backgroundColor: theme.primaryColorLight,
            borderColor: hasSearchFocus ? theme.primaryColor : 'transparent',
          },
        ]}
      >
        <Glyph icon={faMagnifyingGlass} size={16} color={theme.hintColor} />
        <TextInput
          ref={input}
          testID="search.field"
          accessibilityLabel={s.searchForItems}
          value={query}
          onChangeText={onChange}
          onFocus={() => setHasSearchFocus(true)}
          onBlur={() => setHasSearchFocus(false)}
          placeholder={s.searchForItems}
          placeholderTextColor={theme.hintColor}
          keyboardType="default"
          returnKeyType="search"
          autoCorrect={false}
          style={[
            styles.field,
            noFocusOutline,
            { color: theme.colors.text, textAlign: direction === 'rtl' ? 'right' : 'left' },
          ]}
        />
        <Animated.View style={{ width: cancelWidth, overflow: 'hidden' }}>
          <Pressable testID="search.cancel" accessibilityRole="button" onPress={cancel}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: theme.colors.text }}>
              {s.cancel}
            </Text>
          </Pressable>
        </Animated.View>
      </View>
      <View testID="search.area" style={styles.fill}>
        {results()}
      </View>
    </SafeAreaView>
  );
}

/**
 * The box has a radius of half its height, which makes its ends round. `paddingStart` and the row
 * direction follow the reading direction, so the results need no separate right-to-left style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  titleBox: { overflow: 'hidden', justifyContent: 'center', paddingHorizontal: 15 },
  title: { fontSize: 28, fontWeight: 'bold' },
  box: {
    height: 40,
    borderRadius: 20,
    marginHorizontal: 15,
    marginVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: { flex: 1, marginHorizontal: 8, paddingVertical: 0, height: 40 },
  countBar: { height: 45, backgroundColor: '#F9F9F9', justifyContent: 'center', paddingHorizontal: 15 },
  results: { paddingStart: 16, paddingTop: 10, paddingBottom: 80 },
  line: { flexDirection: 'row', marginBottom: 10, gap: 16 },
});
