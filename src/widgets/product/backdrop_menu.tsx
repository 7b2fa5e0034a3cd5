/**
 * The filter menu on the back layer of the products page: the product-list layout (four icons,
 * applied at once), a price range from 0 to 10,000,000, and the category tree, from which one leaf
 * category can be chosen. Apply hands the range and the category to the page. A new menu always
 * starts from the whole range's default and no category.
 */
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { faChevronRight } from '@fortawesome/free-solid-svg-icons/faChevronRight';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useModel } from '@/common/models_context';
import { Tools } from '@/common/tools';
import { useLanguage, useS } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import { CategoryModel, type Category } from '@/models/category';
import { useAppTheme } from '@/navigation/navigator';
import { Glyph } from '@/widgets/glyph';
import { kTreeVeil } from '@/widgets/backdrop';
import { RequestFailure } from '@/widgets/request_failure';
import { adjustableKeys, adjustableValue } from '@/widgets/slider_keys';
import { TreeView, type TreeNode } from '@/widgets/tree_view';

/* eslint-disable @typescript-eslint/no-require-imports */
export const kLayoutEntries = [
  { layout: 'list', icon: require('../../../assets/icons/tabs/icon-list.png') as number },
  { layout: 'columns', icon: require('../../../assets/icons/tabs/icon-columns.png') as number },
  { layout: 'card', icon: require('../../../assets/icons/tabs/icon-card.png') as number },
  { layout: 'horizontal', icon: require('../../../assets/icons/tabs/icon-horizon.png') as number },
] as const;
/* eslint-enable @typescript-eslint/no-require-imports */

export const kPriceMax = 10_000_000;
export const kPriceStep = 500_000;
export const kDefaultFilter = { minPrice: 0.0, maxPrice: 5_000_000.0, categoryId: -1 };

export interface FilterValues {
  minPrice: number;
  maxPrice: number;
  categoryId: number;
}

/** The slider's value at a distance along its track: a multiple of 500,000 within 0 … 10,000,000. */
export function priceAt(x: number, trackWidth: number): number {
  if (trackWidth <= 0) return 0;
  const share = Math.min(1, Math.max(0, x / trackWidth));
  return Math.round((share * kPriceMax) / kPriceStep) * kPriceStep;
}

/** Moves the thumb a drag holds to `price`, never past the other thumb. */
export function holdThumb(
  range: { minPrice: number; maxPrice: number },
  which: 'min' | 'max',
  price: number,
) {
  if (which === 'min') return { minPrice: Math.min(price, range.maxPrice), maxPrice: range.maxPrice };
  return { minPrice: range.minPrice, maxPrice: Math.max(price, range.minPrice) };
}

/** The thumb nearer to `price`; below the lower thumb it is always the lower one. */
export function nearerThumb(range: { minPrice: number; maxPrice: number }, price: number): 'min' | 'max' {
  const toMin = Math.abs(price - range.minPrice) < Math.abs(price - range.maxPrice) || price < range.minPrice;
  return toMin ? 'min' : 'max';
}

/** Moves the thumb nearer to `price` there, never past the other thumb. */
export function dragRange(range: { minPrice: number; maxPrice: number }, price: number) {
  return holdThumb(range, nearerThumb(range, price), price);
}

export function hasChildren(categories: readonly Category[], id: number | null | undefined): boolean {
  return categories.some((c) => c.parent === id);
}

export function getSubCategories(categories: readonly Category[], id: number | null | undefined): Category[] {
  return categories.filter((c) => c.parent === id);
}

/** One row of the tree; a row with sub-categories has no tap of its own, so the tap opens it. */
export function CategoryMenuItem({
  category,
  isSub,
  isSelected,
  hasChild,
  onTap,
}: {
  category: Category;
  isSub: boolean;
  isSelected: boolean;
  hasChild: boolean;
  onTap: (id: number) => void;
}) {
  const { direction } = useLanguage();
  const content = (
    <>
      <View
        style={{ opacity: isSelected ? 1 : 0 }}
        testID={isSelected ? `filter.category.${category.id}.checked` : undefined}
      >
        <Glyph icon={faCheck} size={20} color="#FFFFFF" />
      </View>
      <View style={{ width: isSub ? 50 : 10 }} />
      <Text style={[styles.rowText, { writingDirection: direction }]}>{category.name ?? ''}</Text>
      {hasChild ? (
        <Glyph icon={faChevronRight} size={20} color="#FFFFFF" mirrored={direction === 'rtl'} />
      ) : null}
      <View style={{ width: 20 }} />
    </>
  );
  if (hasChild) {
    return (
      <View testID={`filter.category.${category.id}`} style={styles.row}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={`filter.category.${category.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      style={styles.row}
      onPress={() => onTap(category.id ?? -1)}
    >
      {content}
    </Pressable>
  );
}

/**
 * Where on the track (from its left edge) a drag is now: where it started plus how far the finger
 * has moved since, so neither a page that pans nor the element under the finger can shift it.
 */
export function followFinger(start: { x: number; pageX: number }, pageX: number): number {
  return start.x + (pageX - start.pageX);
}

/** While a finger drags the slider, the browser neither pans nor zooms the page. */
const webNoPan = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;

/** The value a screen reader's increment or decrement gives a thumb: one step, within its bounds. */
export function stepThumb(value: number, direction: 1 | -1, low: number, high: number): number {
  return Math.min(high, Math.max(low, value + direction * kPriceStep));
}

/**
 * The two-thumb price slider: 20 steps of 500,000 from 0 to 10,000,000. A drag follows the finger:
 * the price is read from where the drag started on the track plus how far the finger has moved
 * since, so neither a panning page nor the element under the finger shifts it. Each thumb is an
 * adjustable control of its own for screen readers (its value in rupiah, one step per increment)
 * and the arrow keys on the web.
 */
function PriceRange({
  minPrice,
  maxPrice,
  onChange,
}: {
  minPrice: number;
  maxPrice: number;
  onChange: (range: { minPrice: number; maxPrice: number }) => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const [width, setWidth] = useState(0);
  const drag = useRef<{ x: number; pageX: number; which: 'min' | 'max' } | null>(null);
  const rtl = direction === 'rtl';
  const xOf = (price: number) => (width * price) / kPriceMax;
  const priceAtTrack = (x: number) => priceAt(rtl ? width - x : x, width);
  const active = { min: xOf(minPrice), max: xOf(maxPrice) };
  const setThumb = (which: 'min' | 'max', value: number) =>
    onChange(which === 'min' ? { minPrice: value, maxPrice } : { minPrice, maxPrice: value });
  const thumb = (which: 'min' | 'max') => {
    const value = which === 'min' ? minPrice : maxPrice;
    const [low, high] = which === 'min' ? [0, maxPrice] : [minPrice, kPriceMax];
    const step = (d: 1 | -1) => setThumb(which, stepThumb(value, d, low, high));
    return (
      <View
        testID={`filter.price.${which}`}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={which === 'min' ? s.minPrice : s.maxPrice}
        {...adjustableValue({ min: low, max: high, now: value, text: Tools.getCurrecyFormatted(value) })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'increment') step(1);
          if (e.nativeEvent.actionName === 'decrement') step(-1);
        }}
        {...adjustableKeys(step, rtl)}
        pointerEvents="none"
        style={[styles.thumb, { start: xOf(value) - 10, backgroundColor: '#FFFFFF' }]}
      />
    );
  };
  return (
    <View
      testID="filter.price.slider"
      style={[styles.slider, webNoPan]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        const { locationX, pageX } = e.nativeEvent;
        // The thumb nearer the touch is taken, and stays taken for the whole drag.
        const price = priceAtTrack(locationX);
        const which = nearerThumb({ minPrice, maxPrice }, price);
        drag.current = { x: locationX, pageX, which };
        onChange(holdThumb({ minPrice, maxPrice }, which, price));
      }}
      onResponderMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const price = priceAtTrack(followFinger(d, e.nativeEvent.pageX));
        onChange(holdThumb({ minPrice, maxPrice }, d.which, price));
      }}
      onResponderRelease={() => {
        drag.current = null;
      }}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: 'rgba(255,255,255,0.3)' }]} />
      <View
        pointerEvents="none"
        style={[
          styles.activeTrack,
          {
            start: active.min,
            width: Math.max(0, active.max - active.min),
            backgroundColor: theme.backgroundColor,
          },
        ]}
      />
      {thumb('min')}
      {thumb('max')}
    </View>
  );
}

export function BackdropMenu({ onFilter }: { onFilter: (values: FilterValues) => void }) {
  const s = useS();
  const theme = useAppTheme();
  const categoryModel = useModel(CategoryModel);
  const appModel = useModel(AppModel);
  const [filter, setFilter] = useState<FilterValues>(kDefaultFilter);

  // Once, after the first frame: reload the categories, in the app's language so that the names of
  // the tree and of the categories tab stay in it.
  const lang = appModel.locale;
  useEffect(() => {
    void categoryModel.getCategories({ lang });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per menu; a language change reloads them itself
  }, [categoryModel]);

  if (categoryModel.isLoading)
    return (
      <View testID="filter.loading" style={styles.fill}>
        {kLoadingWidget(theme)}
      </View>
    );
  if (categoryModel.message) {
    return (
      <RequestFailure
        testID="filter.message"
        failure={categoryModel.message}
        onRetry={() => void categoryModel.getCategories({ lang })}
        style={[styles.fill, styles.centred]}
      />
    );
  }
  const categories = categoryModel.categories;
  if (!categories) return null;

  const choose = (categoryId: number) => setFilter((f) => ({ ...f, categoryId }));
  const nodes: TreeNode[] = categories
    .filter((c) => c.parent === 0)
    .map((root) => ({
      key: String(root.id),
      testID: `filter.node.${root.id}`,
      parent: (
        <CategoryMenuItem
          category={root}
          isSub={false}
          isSelected={root.id === filter.categoryId}
          hasChild={hasChildren(categories, root.id)}
          onTap={choose}
        />
      ),
      childList: getSubCategories(categories, root.id).map((sub) => ({
        key: String(sub.id),
        parent: (
          <CategoryMenuItem
            category={sub}
            isSub
            isSelected={sub.id === filter.categoryId}
            hasChild={false}
            onTap={choose}
          />
        ),
        childList: [],
      })),
    }));

  const heading = (text: string) => <Text style={[styles.heading, styles.white]}>{text}</Text>;
  const layoutNames = {
    list: s.layoutList,
    columns: s.layoutColumns,
    card: s.layoutCard,
    horizontal: s.layoutHorizontal,
  };
  return (
    <View testID="filter.menu" style={styles.fill}>
      {heading(s.layout)}
      <View style={styles.layouts}>
        {kLayoutEntries.map((entry) => {
          const chosen = entry.layout === appModel.productListLayout;
          return (
            <Pressable
              key={entry.layout}
              testID={`filter.layout.${entry.layout}`}
              accessibilityRole="button"
              accessibilityLabel={layoutNames[entry.layout]}
              accessibilityState={{ selected: chosen }}
              onPress={() => appModel.updateProductListLayout(entry.layout)}
              style={[styles.layout, { backgroundColor: chosen ? 'rgba(0,0,0,0.15)' : 'rgba(0,0,0,0.05)' }]}
            >
              <Image
                source={entry.icon}
                style={[styles.layoutIcon, { tintColor: chosen ? '#FFFFFF' : 'rgba(0,0,0,0.2)' }]}
              />
            </Pressable>
          );
        })}
      </View>
      {heading(s.byPrice)}
      <View style={styles.priceLine}>
        <Text testID="filter.price.text" style={styles.white}>
          {Tools.getCurrecyFormatted(filter.minPrice)}
          {' - '}
          {Tools.getCurrecyFormatted(filter.maxPrice)}
        </Text>
      </View>
      <PriceRange
        minPrice={filter.minPrice}
        maxPrice={filter.maxPrice}
        onChange={(range) => setFilter((f) => ({ ...f, ...range }))}
      />
      {heading(s.byCategory)}
      <View style={styles.treeBox}>
        <ScrollView>
          <TreeView testID="filter.tree" parentList={nodes} />
        </ScrollView>
      </View>
      <Pressable
        testID="filter.apply"
        accessibilityRole="button"
        onPress={() => onFilter(filter)}
        style={[styles.apply, { backgroundColor: theme.backgroundColor }]}
      >
        <Text style={[theme.textTheme.button, { color: theme.colors.text }]}>{s.apply}</Text>
      </Pressable>
      <View style={{ height: 70 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF' },
  heading: { fontSize: 16, fontWeight: '600', marginHorizontal: 15, marginTop: 15, marginBottom: 10 },
  layouts: { flexDirection: 'row', marginHorizontal: 15, gap: 10 },
  layout: { width: 40, height: 40, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  layoutIcon: { width: 22, height: 22, resizeMode: 'contain' },
  priceLine: { alignItems: 'center', marginVertical: 6 },
  slider: { height: 40, marginHorizontal: 25, justifyContent: 'center' },
  track: { position: 'absolute', start: 0, end: 0, height: 4, borderRadius: 2 },
  activeTrack: { position: 'absolute', height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', width: 20, height: 20, borderRadius: 10 },
  treeBox: {
    flex: 1,
    marginHorizontal: 15,
    borderRadius: 3,
    backgroundColor: `rgba(255,255,255,${kTreeVeil})`,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  rowText: { flex: 1, color: '#FFFFFF', fontSize: 15 },
  apply: {
    marginHorizontal: 15,
    marginTop: 15,
    height: 44,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
