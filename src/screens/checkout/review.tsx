/**
 * The checkout's review step: the shipping address (while shipping is on), the cart's lines, the
 * chosen shipping method and tariff, and the sums, which add up to the total shown (the coupon's
 * discount has a row of its own). It goes on to the payment step or back to the shipping step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appFeatureFlags } from '@/common/config';
import { countryOf } from '@/common/countries';
import { useModel } from '@/common/models_context';
import { Tools } from '@/common/tools';
import { useS, type S } from '@/generated/i18n';
import type { Address } from '@/models/address';
import { CartModel } from '@/models/cart';
import { productIdOfLineKey as productIdOfKey } from '@/models/contracts';
import { PercentageSetting } from '@/models/percentage';
import { ExpandableTile } from '@/widgets/expandable_tile';
import { ShoppingCartRow } from '@/widgets/cart/shopping_cart_row';

import { useAppTheme } from '@/navigation/navigator';
import { BackLink, StepButton } from './checkout_parts';

export interface SumRow {
  id: string;
  label: string;
  value: string;
  /** The amount a coupon took off, shown struck before the value. */
  waived?: string;
}

/** The tariff as the Shipping row shows it: "REG (2-3 days)", the name alone without a time. */
export function shippingText(serviceName: string | null | undefined, etd: string | null | undefined): string {
  const name = serviceName ?? '';
  return etd ? `${name} (${etd} days)` : name;
}

/**
 * The sum rows in order: Subtotal, the coupon's Discount (when there is one), Courier (while
 * shipping is on), Shipping, Shipping Cost, Cost and Total, then a note that the shop adds its
 * shipping charge where the backend named no price for the method. The priced rows add up to the
 * total; amounts a free-shipping coupon waives show struck, beside the words that say so.
 */
export function reviewSums(cart: CartModel, s: S, enableShipping = appFeatureFlags.EnableShipping): SumRow[] {
  const price = (n: number) => Tools.getCurrecyFormatted(n);
  const rows: SumRow[] = [{ id: 'subtotal', label: s.subtotal, value: price(cart.getSubTotal()) }];
  const discount = cart.getDiscount();
  if (discount > 0) rows.push({ id: 'discount', label: s.discount, value: `- ${price(discount)}` });
  if (enableShipping) rows.push({ id: 'courier', label: s.courier, value: cart.shippingMethod?.title ?? '' });
  rows.push({
    id: 'shipping',
    label: s.shipping,
    value: shippingText(cart.costs?.serviceName, cart.costs?.etd),
  });
  // A free-shipping coupon leaves both shipping amounts out of the total: they show as waived.
  const shippingRow = (id: string, label: string, amount: number): SumRow =>
    cart.coupon?.freeShipping === true && amount !== 0
      ? { id, label, value: s.shippingWaived, waived: price(amount) }
      : { id, label, value: price(amount) };
  rows.push(shippingRow('shippingCost', s.shippingCost, cart.costs?.valueCost ?? 0));
  rows.push(shippingRow('cost', s.cost, cart.percentage?.ship ?? 0));
  rows.push({ id: 'total', label: s.total, value: price(cart.getTotalwithCost()) });
  // A method the backend named no price for is charged by the shop on top.
  if (cart.costs?.unpriced) rows.push({ id: 'shopShipping', label: s.shopAddsShipping, value: '' });
  return rows;
}

/** The address card's rows: label and value. */
export function addressInfoRows(s: S, a: Address | null | undefined): Array<[string, string]> {
  return [
    [s.firstName, a?.name ?? ''],
    [s.email, a?.email ?? ''],
    [s.streetName, a?.street ?? ''],
    [s.city, a?.city ?? ''],
    [s.stateProvince, a?.state ?? ''],
    [s.country, countryOf(a?.country)?.name ?? a?.country ?? ''],
    [s.phoneNumber, a?.phoneNumber ?? ''],
    [s.note, a?.note ?? ''],
  ];
}

function ShippingAddressInfo({ address }: { address: Address | null | undefined }) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View testID="review.address" style={[styles.card, { backgroundColor: theme.cardColor }]}>
      {addressInfoRows(s, address).map(([label, value]) => (
        <View key={label} style={styles.infoRow}>
          <Text style={[styles.infoLabel, { color: theme.accentColor }]}>{`${label} :`}</Text>
          <Text style={[styles.infoValue, { color: theme.accentColor }]}>{value}</Text>
        </View>
      ))}
      <View style={{ height: 20 }} />
    </View>
  );
}

/** The sum rows of an order (subtotal, shipping, discount, total), the total in bold. */
export function SumRows({ rows, color, testID }: { rows: SumRow[]; color: string; testID: string }) {
  return rows.map((row) =>
    row.value === '' ? (
      <Text key={row.id} testID={`${testID}.${row.id}`} style={[styles.sumNote, { color }]}>
        {row.label}
      </Text>
    ) : (
      <View key={row.id} style={styles.sum}>
        <Text style={[styles.sumText, { color }, row.id === 'total' ? styles.total : null]}>{row.label}</Text>
        <View style={styles.sumValue}>
          {row.waived !== undefined ? (
            <Text testID={`${testID}.${row.id}.waived`} style={[styles.sumText, styles.struck, { color }]}>
              {row.waived}
            </Text>
          ) : null}
          <Text
            testID={`${testID}.${row.id}`}
            style={[styles.sumText, { color }, row.id === 'total' ? styles.total : null]}
          >
            {row.value}
          </Text>
        </View>
      </View>
    ),
  );
}

export function CheckoutReview({ onBack, onNext }: { onBack: () => void; onNext: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  const cart = useModel(CartModel);
  useModel(PercentageSetting);
  const lines = [...cart.productsInCart];
  return (
    <View testID="review.step">
      {appFeatureFlags.EnableShipping ? (
        <ExpandableTile
          title={<Text style={[styles.section, { color: theme.accentColor }]}>{s.shippingAddress}</Text>}
          arrowColor={theme.accentColor}
          headerStyle={styles.sectionHeader}
          testID="review.addressSection"
        >
          <ShippingAddressInfo address={cart.address} />
        </ExpandableTile>
      ) : null}
      <View style={styles.line} />
      <Text style={[styles.heading, { color: theme.accentColor }]}>{s.orderDetail}</Text>
      {lines.map(([key, quantity]) => (
        <ShoppingCartRow
          key={key}
          lineKey={key}
          product={cart.getProductById(productIdOfKey(key))}
          variation={cart.getProductVariationById(key)}
          quantity={quantity}
          onRemove={() => cart.removeItemFromCart(key)}
          testID={`review.row.${key}`}
        />
      ))}
      <View style={{ height: 20 }} />
      <View style={styles.sums}>
        <SumRows rows={reviewSums(cart, s)} color={theme.accentColor} testID="review.sum" />
      </View>
      <View style={{ height: 20 }} />
      <View style={styles.buttons}>
        {/* Payment and placing the order follow on the payment step. */}
        <StepButton
          text={s.continueToPayment}
          onPress={onNext}
          disabled={cart.totalCartQuantity < 1}
          testID="review.continue"
        />
        <BackLink text={s.goBackToShipping} onPress={onBack} testID="review.back" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sumNote: { fontSize: 13, fontStyle: 'italic', marginTop: 6 },
  section: { fontSize: 20, fontWeight: '600' },
  sectionHeader: { paddingHorizontal: 20 },
  card: { marginStart: 10, marginTop: 10, marginEnd: 10 },
  infoRow: { flexDirection: 'row', paddingVertical: 5 },
  infoLabel: { width: 120, fontSize: 14 },
  infoValue: { flex: 1, fontSize: 14 },
  line: { height: 1, backgroundColor: '#EEEEEE' },
  heading: { fontSize: 16, marginVertical: 20, marginHorizontal: 20 },
  sums: { paddingHorizontal: 20 },
  sum: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  sumText: { fontSize: 14 },
  sumValue: { flexDirection: 'row', gap: 8 },
  struck: { textDecorationLine: 'line-through' },
  total: { fontSize: 16, fontWeight: '600' },
  buttons: { paddingHorizontal: 20, paddingBottom: 30 },
});
