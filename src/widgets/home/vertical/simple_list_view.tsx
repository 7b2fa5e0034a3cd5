/**
 * One product row: a small picture, the name and the price. `BackgroundColor` rows sit on the
 * theme's light primary colour; `PriceOnTheRight` rows show the price after the name column.
 * A tap opens the product's screen (nothing for a product without a picture).
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { restyle } from '@/common/styles';
import { kSize, Tools } from '@/common/tools';
import type { Product } from '@/models/product';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { openProductScreen } from '@/widgets/product/product_screen';
import { usePriceText } from '@/widgets/product/price_text';

/**
 * The members are the numbers 0 and 1, so `BackgroundColor` is falsy: the row compares `type` with
 * `===`, since a truthiness test would take it for no type at all.
 */
export enum SimpleListType {
  BackgroundColor,
  PriceOnTheRight,
}

/**
 * `memo` compares `item` by reference, so a parent that redraws with the same product and `type`
 * skips the row, and a product changed in place does not redraw it through its props.
 */
export const SimpleListView = memo(function SimpleListView({
  item,
  type,
}: {
  item: Product;
  /**
   * Without a type, or with null, the row has no background and keeps the price under the name.
   */
  type?: SimpleListType | null;
}) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const priceOf = usePriceText();
  // Built once and placed by two opposite checks on `type` below, so the price shows exactly once.
  const price = (
    <Text
      testID={`product-row.${String(item.id)}.price`}
      style={restyle(theme.textTheme.subtitle1, { fontSize: 14, color: theme.accentColor })}
    >
      {priceOf(item)}
    </Text>
  );
  const onTap = () => {
    if (typeof item.imageFeature === 'string' && item.imageFeature !== '') openProductScreen(navigator, item);
  };
  return (
    <Pressable testID={`product-row.${String(item.id)}`} onPress={onTap} style={styles.outer}>
      <View
        style={[
          styles.box,
          type === SimpleListType.BackgroundColor ? { backgroundColor: theme.primaryColorLight } : null,
        ]}
      >
        <View style={styles.picture}>
          {Tools.image({
            url: item.imageFeature,
            width: 60,
            height: 60,
            size: kSize.medium,
            isResize: true,
            fit: 'cover',
          })}
        </View>
        <View style={styles.texts}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={restyle(theme.textTheme.subtitle1, { fontSize: 15, fontWeight: 600 })}
          >
            {item.name ?? ''}
          </Text>
          {type !== SimpleListType.PriceOnTheRight ? <View style={styles.gap}>{price}</View> : null}
        </View>
        {type === SimpleListType.PriceOnTheRight ? <View style={styles.rightPrice}>{price}</View> : null}
      </View>
    </Pressable>
  );
});

/**
 * `flexShrink` lets a long name give way to the picture and the price; `overflow` clips the
 * picture to its box's rounded corners, and that box is the 60 by 60 asked of `Tools.image`.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 10, paddingVertical: 5 },
  box: { borderRadius: 20, padding: 10, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 60, height: 60, borderRadius: 10, overflow: 'hidden' },
  texts: { marginStart: 20, flexShrink: 1 },
  gap: { marginTop: 8 },
  rightPrice: { marginStart: 20 },
});
