/**
 * The categories tab: each root category as a wide picture card whose picture drifts as the list
 * scrolls (parallax), opening to its sub-categories and their own sub-categories as rows. A card
 * without sub-categories, or a row's count or arrow, opens that category's products page. The tab
 * shows what the category state holds; it stays mounted across tab switches, so its scroll
 * position and open cards survive them, and a card stays open while it is scrolled off screen.
 */
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { kLoadingWidget } from '@/common/constants';
import { useModel, useModelValue } from '@/common/models_context';
import { useLanguage, useS } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import { CategoryModel, type Category } from '@/models/category';
import { ProductModel } from '@/models/product';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { Glyph } from '@/widgets/glyph';
import { getSubCategories, hasChildren } from '@/widgets/product/backdrop_menu';
import { showCategoryProducts } from '@/widgets/product/show_products';
import { RequestFailure } from '@/widgets/request_failure';
import { Parent, useOpenNodes, type TreeNode } from '@/widgets/tree_view';

/** The height of one card slot: the card (0.3 × screen width) and its 10-pixel margin. */
export function cardSlot(screenWidth: number): number {
  return 0.3 * screenWidth + 10;
}

/** How many card slots the list has been scrolled by. */
export function pageValue(scrollOffset: number, screenWidth: number): number {
  return scrollOffset / cardSlot(screenWidth);
}

/**
 * The vertical alignment of card i's picture at a page value: −1 shows its top, 0 its middle, 1
 * its bottom; values outside the range, or not numbers, become 1 above 0 and −1 otherwise.
 */
export function parallaxAlignment(page: number, index: number): number {
  const offset = page - index;
  if (offset >= -1 && offset <= 1) return offset;
  return offset > 1 ? 1 : -1;
}

function CategoryCardItem({
  category,
  hasChild,
  offset,
  onOpen,
}: {
  category: Category;
  hasChild: boolean;
  offset: number;
  onOpen: () => void;
}) {
  const screen = useWindowDimensions();
  const height = 0.3 * screen.width;
  const card = (
    <View style={[styles.card, { height }]}>
      {category.image ? (
        <Image
          testID={`categories.card.${category.id}.image`}
          source={{ uri: category.image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          contentPosition={{ left: '50%', top: `${Math.round((offset + 1) * 5000) / 100}%` }}
          cachePolicy="memory-disk"
          transition={0}
          // The card's name is written over its picture.
          accessibilityLabel=""
        />
      ) : null}
      <View style={styles.shade}>
        <Text style={styles.cardName}>{(category.name ?? '').toUpperCase()}</Text>
      </View>
    </View>
  );
  if (hasChild) return <View testID={`categories.card.${category.id}`}>{card}</View>;
  return (
    <Pressable testID={`categories.card.${category.id}`} accessibilityRole="button" onPress={onOpen}>
      {card}
    </Pressable>
  );
}

function SubItem({ category, isSub, onOpen }: { category: Category; isSub: boolean; onOpen: () => void }) {
  const theme = useAppTheme();
  const { direction } = useLanguage();
  return (
    <View testID={`categories.row.${category.id}`} style={styles.subRow}>
      <View style={{ width: isSub ? 50 : 20 }} />
      <Text style={[styles.subName, theme.textTheme.subtitle1, { writingDirection: direction }]}>
        {category.name ?? ''}
      </Text>
      <Text
        testID={`categories.row.${category.id}.count`}
        onPress={onOpen}
        style={[theme.textTheme.subtitle1, { color: theme.primaryColor }]}
      >
        {`${String(category.totalProduct ?? 0)} items`}
      </Text>
      <Pressable
        testID={`categories.row.${category.id}.open`}
        accessibilityRole="button"
        onPress={onOpen}
        hitSlop={8}
        style={styles.chevron}
      >
        <Glyph icon={faChevronRight} size={16} color={theme.iconTheme.color} mirrored={direction === 'rtl'} />
      </Pressable>
    </View>
  );
}

/** The card list: one tree node per root, in a virtualised list with the parallax offsets. */
export function CardCategories({ categories }: { categories: readonly Category[] }) {
  const screen = useWindowDimensions();
  const navigator = useNavigator();
  const productModel = useModelValue(ProductModel);
  const appModel = useModelValue(AppModel);
  const [page, setPage] = useState(0);
  // Kept here, not in the cards, so that a card scrolled away and back is still open.
  const openNodes = useOpenNodes();
  const open = (c: Category) => showCategoryProducts(navigator, { productModel, appModel }, c);
  const roots = categories.filter((c) => c.parent === 0);

  const node = (root: Category, i: number): TreeNode => ({
    key: String(root.id),
    testID: `categories.node.${root.id}`,
    parent: (
      <CategoryCardItem
        category={root}
        hasChild={hasChildren(categories, root.id)}
        offset={parallaxAlignment(page, i)}
        onOpen={() => open(root)}
      />
    ),
    childList: getSubCategories(categories, root.id).map((sub) => ({
      key: String(sub.id),
      testID: `categories.node.${sub.id}`,
      parent: <SubItem category={sub} isSub={false} onOpen={() => open(sub)} />,
      childList: getSubCategories(categories, sub.id).map((leaf) => ({
        key: String(leaf.id),
        parent: <SubItem category={leaf} isSub onOpen={() => open(leaf)} />,
        childList: [],
      })),
    })),
  });

  return (
    <FlatList
      testID="categories.list"
      // The list fills the room the tab leaves it, whatever the phone's system insets take.
      style={styles.list}
      data={roots}
      keyExtractor={(c) => String(c.id)}
      extraData={openNodes}
      renderItem={({ item, index }) => <Parent node={node(item, index)} openNodes={openNodes} />}
      onScroll={(e) => setPage(pageValue(e.nativeEvent.contentOffset.y, screen.width))}
      scrollEventThrottle={16}
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

export function CategoriesScreen() {
  const s = useS();
  const theme = useAppTheme();
  const model = useModel(CategoryModel);
  const app = useModelValue(AppModel);
  if (model.isLoading) return <View testID="screen.CategoriesScreen">{kLoadingWidget(theme)}</View>;
  if (model.message) {
    return (
      <View testID="screen.CategoriesScreen" style={styles.centre}>
        <RequestFailure
          testID="categories.message"
          failure={model.message}
          onRetry={() => void model.getCategories({ lang: app.locale })}
        />
      </View>
    );
  }
  if (!model.categories) return <View testID="screen.CategoriesScreen" />;
  return (
    <SafeAreaView
      testID="screen.CategoriesScreen"
      style={[styles.page, { backgroundColor: theme.backgroundColor }]}
    >
      <Text style={[theme.textTheme.headline5, styles.heading]}>{s.category}</Text>
      <CardCategories categories={model.categories} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontWeight: '700', fontSize: 22, marginHorizontal: 10, marginVertical: 10 },
  card: { marginHorizontal: 10, marginBottom: 10, borderRadius: 3, overflow: 'hidden' },
  shade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardName: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  subRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 5,
    marginHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  subName: { flex: 1 },
  chevron: { padding: 8 },
});
