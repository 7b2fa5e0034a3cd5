/**
 * The recent searches: the keywords searched before (the five newest), each tapped to search it
 * again, a Clear link that forgets them, and under them a row of the last search's products. With
 * no keywords a picture invites a first search. The home's product search shows it too, with its
 * own tap action.
 */
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useModel } from '@/common/models_context';
import { readableOn } from '@/common/tools';
import { useLanguage, useS } from '@/generated/i18n';
import { SearchModel } from '@/models/search';
import { useAppTheme } from '@/navigation/navigator';
import { ProductCard } from '@/widgets/product/product_card';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const kEmptySearch = require('../../assets/images/empty_search.png') as number;

/** The keywords shown: the first five, newest first. */
export function shownKeywords(keywords: readonly string[]): string[] {
  // The order is taken over from the list, so "newest first" holds only while the model keeps it
  // that way. Seven keywords give those at positions 0 to 4, two give both, and the model's own
  // list is left unchanged.
  return keywords.slice(0, Math.min(5, keywords.length));
}

/** The row of the last search's products; nothing when it found none. */
export function Recent() {
  const s = useS();
  const model = useModel(SearchModel);
  const screen = useWindowDimensions();
  const products = model.products;
  // Covers both a list that is absent and an empty one. It stands after the hooks because React
  // needs the same hooks to run on every render, including those that show nothing.
  if (!products || products.length === 0) return null;
  // The card width also sets the row's height: on a window 400 wide the cards get 140 and the list
  // is 260 high. The window hook renders again when the size changes, so both follow a rotation.
  const width = 0.35 * screen.width;
  return (
    <View testID="recent.products">
      <View style={{ height: 20 }} />
      <Text style={styles.recents}>{s.recents}</Text>
      <View style={{ height: 10 }} />
      <View style={styles.divider} />
      <View style={{ height: 10 }} />
      <FlatList
        horizontal
        style={{ height: width + 120 }}
        data={products}
        keyExtractor={(p, i) => `${String(p.id)}-${i}`}
        renderItem={({ item }) => <ProductCard item={item} width={width} />}
        showsHorizontalScrollIndicator={false}
        initialNumToRender={4}
        windowSize={5}
      />
    </View>
  );
}

/**
 * Works on the shared `SearchModel`: clearing goes straight to the model, while a tapped keyword
 * is only handed to `onTap`, so the caller decides how the search runs.
 */
export function RecentSearches({ onTap }: { onTap: (keyword: string) => void }) {
  const s = useS();
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const model = useModel(SearchModel);
  // This branch replaces the whole view, `Recent` included, so without keywords no products are
  // shown even if the model still holds some.
  if (model.keywords.length === 0) {
    return (
      <View testID="recent.empty" style={styles.empty}>
        <Image source={kEmptySearch} style={styles.emptyPicture} />
        <View style={{ height: 10 }} />
        <Text style={[styles.emptyText, { color: readableOn('#90A4AE', theme.backgroundColor) }]}>
          {s.noRecentSearches}
        </Text>
      </View>
    );
  }
  // With "handled", a tap on a keyword works while the keyboard is open; by default the first tap
  // would only dismiss the keyboard. The index in each key keeps keys distinct if a keyword occurs
  // twice. `Recent` can sit inside this scroll view because its list scrolls sideways, across the
  // direction of the outer one.
  return (
    <ScrollView testID="recent.keywords" keyboardShouldPersistTaps="handled">
      <View style={styles.header}>
        <Text style={[theme.textTheme.subtitle1, styles.headerTitle]}>{s.recentSearches}</Text>
        <Pressable
          testID="recent.clear"
          accessibilityRole="button"
          onPress={() => model.clearKeywords()}
          hitSlop={8}
        >
          <Text style={styles.clear}>{s.clear}</Text>
        </Pressable>
      </View>
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        {shownKeywords(model.keywords).map((keyword, i) => (
          <Pressable
            key={`${keyword}-${i}`}
            testID={`recent.keyword.${i}`}
            accessibilityRole="button"
            onPress={() => onTap(keyword)}
            style={styles.keyword}
          >
            <Text style={[theme.textTheme.subtitle1, { writingDirection: direction }]}>{keyword}</Text>
          </Pressable>
        ))}
      </View>
      <Recent />
    </ScrollView>
  );
}

/**
 * The card sets its shadow twice over: `elevation` is what Android draws, the `shadow…` values are
 * what iOS uses.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 120, height: 120, resizeMode: 'contain' },
  emptyText: { width: 250, textAlign: 'center' },
  header: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  headerTitle: { fontWeight: '600' },
  clear: { color: 'green', fontSize: 13 },
  card: {
    marginHorizontal: 10,
    borderRadius: 4,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 3,
  },
  keyword: { paddingHorizontal: 15, paddingVertical: 12 },
  recents: { fontWeight: 'bold', marginHorizontal: 10 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
});
