/**
 * The browser's end of a payment on the shop's own web page. The app left for that page with a
 * note of the payment, and a shop does not send its customer back, so when the customer comes back
 * to the app this page asks the shop about the order: for the signed-in customer who paid, the
 * shop's newest orders. Only when the shop has the order does the page empty the cart and show the
 * order-placed page with the shop's order number; until then the cart stays, and the customer can
 * check again. A guest's orders cannot be looked up, so a guest is told where the order shows and
 * empties the cart once it has.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useModel, useModelValue } from '@/common/models_context';
import { useS } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import { OrderModel, type Order } from '@/models/order';
import { stateFailureText } from '@/models/state_support';
import { UserModel } from '@/models/user';
import { paymentPage } from '@/platform/payment_page';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { BackLink, StepButton } from './checkout_parts';
import { OrderedSuccess } from './ordered_success';
import { orderOfPayment, paymentCheckKind } from './payment_check';

type Check =
  | { kind: 'checking' }
  | { kind: 'found'; order: Order }
  | { kind: 'notYet' }
  | { kind: 'failed'; message: string }
  | { kind: 'guest' };

export function PaymentReturnPage() {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  const cart = useModelValue(CartModel);
  const users = useModel(UserModel);
  const services = useModelValue(OrderModel).services;
  const [note] = useState(() => paymentPage.get().pending());
  const kind = paymentCheckKind(note, users.user?.id);
  const [check, setCheck] = useState<Check>(() =>
    kind === 'customer' ? { kind: 'checking' } : { kind: 'guest' },
  );
  const asked = useRef(0);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const settle = useCallback(() => {
    paymentPage.get().setPending(undefined);
    // The stored cart is replayed first, so that emptying it is not undone by the replay.
    void cart.whenSaved().then(() => cart.clearCart());
  }, [cart]);

  const ask = useCallback(async () => {
    if (!note || kind !== 'customer') return;
    const call = ++asked.current;
    setCheck({ kind: 'checking' });
    try {
      const orders = (await services.getMyOrders({ userModel: users })) ?? [];
      if (!live.current || call !== asked.current) return;
      const order = orderOfPayment(orders, note);
      if (order) {
        settle();
        setCheck({ kind: 'found', order });
      } else {
        setCheck({ kind: 'notYet' });
      }
    } catch (e) {
      if (live.current && call === asked.current) setCheck({ kind: 'failed', message: stateFailureText(e) });
    }
  }, [kind, note, services, settle, users]);

  useEffect(() => {
    // Opened by its address with no payment under way, the page has nothing to check: it closes.
    if (kind === 'none') {
      navigator.popOrHome();
      return;
    }
    void ask();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once when the page opens; "Check again" asks anew
  }, []);

  /** Back to the app with the cart kept; the note stays, so paying again is warned of. */
  const keepCart = () => {
    if (note) paymentPage.get().setPending({ ...note, dismissed: true });
    navigator.popOrHome();
  };

  if (kind === 'none') return null;
  const text = [styles.text, { color: theme.accentColor }];
  let body;
  switch (check.kind) {
    case 'found':
      return (
        <View testID="ordered.page" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
          <TopBar theme={theme} title={s.checkout} onBack={() => navigator.popOrHome()} />
          <OrderedSuccess order={check.order} />
        </View>
      );
    case 'checking':
      body = (
        <View testID="payment-check.checking" style={styles.box}>
          <Text style={text}>{s.paymentChecking}</Text>
          {kLoadingWidget(theme)}
        </View>
      );
      break;
    case 'guest':
      body = (
        <>
          <Text testID="payment-check.guest" style={text}>
            {s.paymentGuestCheck}
          </Text>
          <StepButton
            text={s.emptyCartOrderPlaced}
            onPress={() => {
              settle();
              navigator.popOrHome();
            }}
            testID="payment-check.empty"
          />
        </>
      );
      break;
    default:
      body = (
        <>
          <Text testID={`payment-check.${check.kind}`} style={text}>
            {check.kind === 'failed' ? check.message : s.paymentNotFoundYet}
          </Text>
          <StepButton text={s.checkAgain} onPress={() => void ask()} testID="payment-check.again" />
        </>
      );
  }
  return (
    <View testID="payment-check" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar theme={theme} title={s.checkout} onBack={keepCart} />
      <ScrollView contentContainerStyle={styles.list}>
        {body}
        <BackLink text={s.keepCart} onPress={keepCart} testID="payment-check.keep" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, paddingBottom: 40 },
  box: { alignItems: 'center', paddingVertical: 30 },
  text: { fontSize: 15, lineHeight: 22, marginBottom: 20 },
});
