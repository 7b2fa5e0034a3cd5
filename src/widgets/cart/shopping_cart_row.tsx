/**
 * One line of the cart, on the cart page and the checkout's review: a remove button, the line's
 * picture with its quantity, the product's name and unit price, the variation's attributes and the
 * colour and size the customer chose for the line.
 * The row keeps no state; every press of the remove button goes to its caller.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel } from '@/common/models_context';
import { Tools } from '@/common/tools';
import { CartModel, productUnitPrice } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import type { Product, ProductVariation } from '@/models/product';
import { useS } from '@/generated/i18n';
import { useAppTheme } from '@/navigation/navigator';
import { selectionTitle } from '@/widgets/product/selection';

import { CartIcon } from './cart_icons';

export interface ShoppingCartRowProps {
  product: Product | null | undefined;
  variation?: ProductVariation | null;
  quantity: number;
  /** The cart line shown; its unit price is the one the cart's totals count. */
  lineKey: string;
  onRemove: () => void;
  testID?: string;
}

export function ShoppingCartRow({
  product,
  variation,
  quantity,
  lineKey,
  onRemove,
  testID,
}: ShoppingCartRowProps) {
  const theme = useAppTheme();
  const s = useS();
  const cart = useModel(CartModel);
  const percentage = useModel(PercentageSetting).percentage;
  const { width: screenWidth } = useWindowDimensions();
  const id = testID ?? `cart-row.${lineKey}`;
  // The cart's own unit price of the line, so that the rows add up to the totals shown.
  const unit = cart.productsInCart.has(lineKey)
    ? cart.getLineUnitPrice(lineKey)
    : product
      ? productUnitPrice(product, percentage)
      : 0;
  const picture = variation?.imageFeature || product?.imageFeature;
  const attributes = variation?.attributes ?? [];
  const options = cart.getLineOptions(lineKey);
  // Named as the product screen names them ("Color", "Size").
  const chosen: Array<[string, string]> = [];
  if (options?.color) chosen.push(['color', options.color]);
  if (options?.size) chosen.push(['size', options.size]);

  return (
    <View testID={id}>
      <View key={String(product?.id)} style={styles.row}>
        <Pressable
          testID={`${id}.remove`}
          role="button"
          accessibilityLabel={s.remove}
          onPress={onRemove}
          hitSlop={6}
          style={styles.remove}
        >
          <CartIcon name="removeCircle" color={theme.accentColor} />
        </Pressable>
        <View style={styles.rest}>
          <View style={{ width: screenWidth * 0.25, height: screenWidth * 0.3 }}>
            {Tools.image({
              url: picture,
              width: screenWidth * 0.25,
              height: screenWidth * 0.3,
              fit: 'cover',
            })}
            <View style={styles.qtyLabel}>
              <Text testID={`${id}.quantity`} style={styles.qtyText}>
                {`${s.qty} : ${quantity}`}
              </Text>
            </View>
          </View>
          <View style={styles.gap} />
          <View style={styles.details}>
            <Text testID={`${id}.name`} style={{ color: theme.accentColor }}>
              {product?.name ?? ''}
            </Text>
            <View style={{ height: 7 }} />
            <Text testID={`${id}.price`} style={{ fontSize: 14, color: theme.accentColor }}>
              {Tools.getCurrecyFormatted(unit)}
            </Text>
            <View style={{ height: 10 }} />
            {variation
              ? attributes.map((a, i) => (
                  <View key={`${a.name ?? ''}-${i}`} style={styles.attribute}>
                    <Text style={{ color: theme.accentColor, fontWeight: '600' }}>{a.name ?? ''}</Text>
                    <Text style={{ color: theme.accentColor }}>{`  ${a.option ?? ''}`}</Text>
                  </View>
                ))
              : null}
            {chosen.map(([name, value]) => (
              <View key={name} testID={`${id}.${name}`} style={styles.attribute}>
                <Text style={{ color: theme.accentColor, fontWeight: '600' }}>{selectionTitle(name)}</Text>
                <Text style={{ color: theme.accentColor }}>{`  ${value}`}</Text>
              </View>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', marginEnd: 16 },
  qtyLabel: { position: 'absolute', end: 0, bottom: 0, backgroundColor: '#FFFFFF', paddingHorizontal: 4 },
  qtyText: { fontSize: 12, color: '#000000' },
  gap: { width: 16 },
  details: { flex: 1, alignItems: 'flex-start' },
  attribute: { flexDirection: 'row' },
  divider: { marginVertical: 10, height: 1, backgroundColor: '#EEEEEE' },
});
