/**
 * The browser's end of a payment on the shop's own web page. The browser leaves the app for that
 * page (it cannot watch another site's page in a frame), and the shop sends the customer back to
 * the app with the address its page reached. At start the tab shell reads that address once
 * (`returnedOrder`): when it is the shop's order-received or success page, this page opens, empties
 * the cart and shows the order-placed page; any other address changes nothing.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useModelValue } from '@/common/models_context';
import { useS } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import { Order } from '@/models/order';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { OrderedSuccess } from './ordered_success';

export function PaymentReturnPage({ orderNumber }: { orderNumber: string }) {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  const cart = useModelValue(CartModel);
  useEffect(() => {
    // The stored cart is replayed first, so that emptying it is not undone by the replay.
    void cart.whenSaved().then(() => cart.clearCart());
  }, [cart]);
  return (
    <View testID="ordered.page" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar theme={theme} title={s.checkout} onBack={() => navigator.popOrHome()} />
      <OrderedSuccess order={new Order({ number: orderNumber })} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
