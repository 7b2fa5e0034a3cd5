/**
 * The coupon field and the totals box under the cart's lines. The shop's coupons are loaded once
 * when the summary comes on screen; a code typed by the customer is looked up in them as the backend
 * compares codes (the own API exactly, the other shops regardless of letter case), and the coupon
 * found is applied to the cart with its kind (a percentage or a fixed amount off).
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { backendSettings } from '@/common/config';
import { useModelValue } from '@/common/models_context';
import { restyle } from '@/common/styles';
import { readableWithWhite, Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import type { CartModel } from '@/models/cart';
import type { Coupon, Coupons } from '@/models/coupon';
import { UserModel } from '@/models/user';
import { debugLog } from '@/platform/log';
import { useAppTheme } from '@/navigation/navigator';
import { Services } from '@/services';
import { useSnackBar } from '@/widgets/snack_bar';

import { CartIcon } from './cart_icons';

export const FILL_YOUR_CODE = 'Please fill your code';
export const CODE_INCORRECT = 'Your code is incorrect';

export type CouponLookup =
  | { kind: 'apply'; coupon: Coupon }
  | { kind: 'warn'; message: string }
  /** A coupon whose amount is no number: nothing changes. */
  | { kind: 'ignore' };

/**
 * Whether the backend matches coupon codes regardless of letter case: WooCommerce, Magento and
 * OpenCart do; the own API compares them exactly.
 */
export function couponCodesIgnoreCase(type: string | undefined = backendSettings.type): boolean {
  return type !== 'custom';
}

/**
 * What Apply does with the typed code: the first coupon whose code equals it (blanks count, letter
 * case only where the backend counts it) is applied with the shop's own code; a list not loaded yet
 * counts as empty.
 */
export function checkCoupon(
  code: string,
  coupons: Coupons | null | undefined,
  ignoreCase = couponCodesIgnoreCase(),
): CouponLookup {
  if (code === '') return { kind: 'warn', message: FILL_YOUR_CODE };
  const wanted = code.toLowerCase();
  const same = ignoreCase
    ? (c: unknown) => typeof c === 'string' && c.toLowerCase() === wanted
    : (c: unknown) => c === code;
  const found = (coupons?.coupons ?? []).find((c) => same(c.code));
  if (!found) return { kind: 'warn', message: CODE_INCORRECT };
  if (found.amountValue === undefined) return { kind: 'ignore' };
  return { kind: 'apply', coupon: found };
}

/** A decimal number as the summary writes it: 10 as "10.0", 12.5 as "12.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** What the applied coupon takes off, as the congratulations text ends: "10.0%" or a price. */
export function couponAmountText(coupon: Coupon | null | undefined, percent: number): string {
  if (coupon && coupon.kind !== 'percent') return Tools.getCurrecyFormatted(coupon.amountValue ?? 0);
  return `${decimalText(percent)}%`;
}

export function ShoppingCartSummary({ model }: { model: CartModel }) {
  const theme = useAppTheme();
  // The primary colour dark enough to read on the coupon button's light colour, and on white.
  const onLight = theme.dark
    ? theme.primaryColor
    : readableWithWhite(theme.primaryColor, { light: theme.primaryColorLight });
  const onWhite = theme.dark ? theme.primaryColor : readableWithWhite(theme.primaryColor);
  const s = useS();
  const snackBar = useSnackBar();
  const [noCoupon, setNoCoupon] = useState(() => !(model.coupon || model.amount > 0));
  // Typed text lives with this build of the summary: any rebuild of the cart clears it.
  const [typed, setTyped] = useState('');
  const version = model.version;
  const [typedAt, setTypedAt] = useState(version);
  const text = typedAt === version ? typed : '';

  // The coupons are only read when a code is checked, so their arrival draws nothing: they are kept
  // aside rather than in state, and keeping them after the summary has gone does no harm.
  const coupons = useRef<Coupons | null>(null);
  useEffect(() => {
    Services()
      .getCoupons()
      .then((answer) => {
        coupons.current = answer;
      })
      .catch((e: unknown) =>
        debugLog(`The coupons could not be loaded: ${e instanceof Error ? e.message : String(e)}`),
      );
  }, []);

  const users = useModelValue(UserModel);
  const showError = (message: string) =>
    snackBar.show({
      text: `${s.warning}: ${message}`,
      durationMs: 30000,
      actionLabel: s.close,
      replace: true,
    });

  const onButton = () => {
    if (!noCoupon) {
      model.applyCoupon(null);
      setNoCoupon(true);
      return;
    }
    const result = checkCoupon(text, coupons.current);
    if (result.kind === 'warn') showError(result.message);
    else if (result.kind === 'apply') {
      // A coupon the shop would refuse for this cart (expired, used up, outside its spend bounds)
      // says why.
      const user = users.loggedIn ? users.user : undefined;
      const customer = user ? { id: user.id, email: user.email } : null;
      const refusal = model.applyCoupon(result.coupon, (n) => Tools.getCurrecyFormatted(n), customer);
      if (refusal !== undefined) showError(refusal);
      else setNoCoupon(false);
    }
  };

  const black = { color: '#000000' };
  return (
    <View testID="cart.summary" style={styles.column}>
      <View style={styles.couponRow}>
        <View
          testID="cart.coupon.box"
          style={[styles.field, { backgroundColor: noCoupon ? theme.cardColor : theme.primaryColorLight }]}
        >
          <TextInput
            testID="cart.coupon.field"
            value={noCoupon ? text : ''}
            editable={noCoupon}
            placeholder={noCoupon ? 'Coupon Code' : (model.couponCode ?? '')}
            placeholderTextColor={noCoupon ? theme.hintColor : theme.accentColor}
            onChangeText={(t) => {
              setTyped(t);
              setTypedAt(model.version);
            }}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, { color: theme.accentColor }]}
          />
        </View>
        <View style={{ width: 10 }} />
        <Pressable
          testID="cart.coupon.button"
          role="button"
          onPress={onButton}
          style={[styles.button, { backgroundColor: theme.primaryColorLight }]}
        >
          <CartIcon name="couponCheck" size={15} color={onLight} />
          <Text style={[styles.buttonText, { color: onLight }]}>{noCoupon ? s.apply : s.remove}</Text>
        </Pressable>
      </View>
      {!noCoupon ? (
        <Text testID="cart.coupon.applied" style={[styles.congrats, { color: onWhite }]}>
          {`Congratulations! Coupon code applied successfully ${couponAmountText(model.coupon, model.amount)}`}
        </Text>
      ) : null}
      <View style={styles.totals}>
        <View style={styles.line}>
          <Text style={[styles.grow, black]}>{s.products}</Text>
          <Text testID="cart.summary.quantity" style={black}>{`x${model.totalCartQuantity}`}</Text>
        </View>
        {!noCoupon && model.getDiscount() > 0 ? (
          <View style={[styles.line, { marginTop: 10 }]}>
            <Text style={[styles.grow, black]}>{s.discount}</Text>
            <Text testID="cart.summary.discount" style={black}>
              {`- ${Tools.getCurrecyFormatted(model.getDiscount())}`}
            </Text>
          </View>
        ) : null}
        <View style={{ height: 10 }} />
        <View style={styles.line}>
          <Text style={[styles.grow, black, { fontSize: 20 }]}>{`${s.total}:`}</Text>
          <Text
            testID="cart.summary.total"
            style={restyle(theme.textTheme.subtitle1, { fontSize: 20, color: '#000000' })}
          >
            {Tools.getCurrecyFormatted(model.getTotal())}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  couponRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  field: { flex: 1, marginTop: 20, marginBottom: 40, paddingHorizontal: 10, borderRadius: 4 },
  input: { height: 44, fontSize: 15 },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 40, borderRadius: 4 },
  buttonText: { marginStart: 6, fontSize: 14, fontWeight: '600' },
  congrats: { textAlign: 'center', marginHorizontal: 40, marginBottom: 15 },
  totals: {
    marginHorizontal: 15,
    marginVertical: 10,
    backgroundColor: '#F1F2F3',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
