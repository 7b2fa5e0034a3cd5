/**
 * The "menu" layout of the bottom block: a strip of category tabs (the children of the top-level
 * categories, or a top-level category without children) over a grid of the selected tab's first
 * products. Each tab's first page is fetched once, tab after tab; a tab whose list comes back
 * empty leaves the strip.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel } from '@/common/models_context';
import { useS } from '@/generated/i18n';
import type { Category } from '@/models/category';
import { CategoryModel } from '@/models/category';
import type { JsonMap } from '@/models/json_read';
import type { Product } from '@/models/product';
import { debugLog } from '@/platform/log';
import { useAppTheme } from '@/navigation/navigator';
import { Services } from '@/services';
import { ProductCard } from '@/widgets/product/product_card';
import { RequestFailure } from '@/widgets/request_failure';

import type { HomeListItem } from '../home_list';
import { loadingProducts } from '../horizontal/product_list_layout';
import { PinterestCard, StaggeredGrid } from './pinterest_layout';

/** The tabs: for each root in order its children, or the root itself when it has none. */
export function menuTabs(categories: readonly Category[] | null | undefined): Category[] {
  if (!categories) return [];
  const tabs: Category[] = [];
  for (const root of categories.filter((c) => c.parent === 0)) {
    const children = categories.filter((c) => c.parent === root.id);
    if (children.length > 0) tabs.push(...children);
    else tabs.push(root);
  }
  return tabs;
}

/** The product card of the menu grid: a pinterest card with rounded picture corners. */
export function ProductSelectCard({
  item,
  width,
  showCart = false,
}: {
  item: Product;
  width: number;
  showCart?: boolean;
}) {
  return <PinterestCard item={item} width={width} showCart={showCart} rounded />;
}

/** The entries of the menu layout: the tab strip with its grid, drawn as one entry. */
export function useMenuLayout(config: JsonMap): HomeListItem[] {
  return [{ key: 'menu', render: () => <MenuLayout config={config} /> }];
}

export function MenuLayout(_props: { config: JsonMap }) {
  const categories = useModel(CategoryModel);
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const s = useS();
  const [position, setPosition] = useState(0);
  const [products, setProducts] = useState<Product[][]>([]);
  /** The failure of the tab asked for last; the tabs after it wait for Try again. */
  const [failure, setFailure] = useState<unknown>();
  const passing = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const tabs = menuTabs(categories.categories);

  useEffect(() => {
    if (tabs.length === 0 || products.length >= tabs.length || passing.current) return;
    if (failure !== undefined) return;
    passing.current = true;
    void (async () => {
      // From the first tab not loaded yet: after a failure, Try again goes on where it stopped.
      const lists: Product[][] = [...products];
      try {
        for (const tab of tabs.slice(lists.length)) {
          const answer = await Services().fetchProductsByCategory({
            categoryId: tab.id ?? undefined,
            page: 1,
          });
          if (!alive.current) return;
          lists.push(answer ?? []);
          setProducts([...lists]);
        }
      } catch (e) {
        debugLog(`The menu layout could not load a tab: ${e instanceof Error ? e.message : String(e)}`);
        if (alive.current) setFailure(e ?? new Error('The tab could not be loaded'));
      } finally {
        passing.current = false;
      }
    })();
  });

  if (tabs.length === 0) return null;
  const selected = tabs[position];
  const list = position < products.length ? products[position] : undefined;
  const half = screen.width / 2;
  return (
    <View testID="menu-layout">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        {tabs.map((tab, i) => {
          if (i < products.length && products[i].length === 0) return null;
          const on = i === position;
          return (
            <Pressable
              key={`${String(tab.id)}-${i}`}
              testID={`menu.tab.${i}`}
              onPress={() => setPosition(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabName, { color: on ? theme.primaryColor : theme.accentColor }]}>
                {(tab.name ?? '').toUpperCase()}
              </Text>
              {on ? <View style={[styles.bar, { backgroundColor: theme.primaryColor }]} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <View key={String(selected?.id)}>
        {list === undefined && failure !== undefined ? (
          <RequestFailure
            testID="menu.failure"
            failure={failure}
            onRetry={() => setFailure(undefined)}
            compact
            style={{ minHeight: half }}
          />
        ) : list === undefined ? (
          <StaggeredGrid
            products={loadingProducts()}
            render={(p) => <ProductCard key={p.id} item={p} width={half} />}
          />
        ) : list.length === 0 ? (
          <View style={[styles.empty, { height: half }]}>
            <Text testID="menu.empty" style={{ color: theme.colors.text }}>
              {s.noProduct}
            </Text>
          </View>
        ) : (
          <StaggeredGrid
            products={list}
            render={(p, i) => <ProductSelectCard key={`${String(p.id)}-${i}`} item={p} width={half} />}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 70, paddingTop: 15, flexGrow: 0 },
  tab: { paddingHorizontal: 20, alignItems: 'center' },
  tabName: { fontWeight: '600', marginBottom: 8 },
  bar: { width: 20, height: 4, borderRadius: 10 },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
