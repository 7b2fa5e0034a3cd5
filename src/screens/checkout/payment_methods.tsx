/**
 * The checkout's payment step: the payment methods the backend offers for the cart's address and
 * shipping method, the order's sums and PLACE MY ORDER. Cash on delivery, the own REST API and
 * Magento place the order directly through the backend; WooCommerce and OpenCart take the payment
 * on the shop's own payment web page (in the browser the app leaves for it, noting the payment, and
 * says so before the same cart is paid for a second time). The shop's cart is brought up to the
 * device cart right before: by the adapter for an order placed directly, here before OpenCart's
 * page. While an order is being placed, further presses are ignored.
 * A guest's order placed directly is kept on the device for the order history; the order counts as
 * placed even when keeping that copy fails.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { appFeatureFlags, backendSettings, paymentIcons } from '@/common/config';
import { kLoadingWidget } from '@/common/constants';
import { useModel } from '@/common/models_context';
import { useS } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import { appendGuestOrder } from '@/models/guest_orders';
import { Order } from '@/models/order';
import { PaymentMethodModel, type PaymentMethod } from '@/models/payment_method';
import { PercentageSetting } from '@/models/percentage';
import { errorMessage, stateFailureText } from '@/models/state_support';
import { UserModel } from '@/models/user';
import { paymentPage, type PendingPayment } from '@/platform/payment_page';
import { debugLog } from '@/platform/log';
import { copyCartBeforePaymentPage } from '@/services/server_cart';
import { useSnackBar } from '@/widgets/snack_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { failureText } from '@/widgets/request_failure';
import { BackLink, StepButton } from './checkout_parts';
import { cartSignature } from './payment_check';
import { configuredPaymentPage } from './payment_webview';
import { shippingToken } from './shipping_methods';
import { reviewSums, SumRows } from './review';

/* eslint-disable @typescript-eslint/no-require-imports */
const iconAssets: Record<string, ImageSourcePropType> = {
  'assets/icons/payment/paypal.png': require('../../../assets/icons/payment/paypal.png'),
  'assets/icons/payment/stripe.png': require('../../../assets/icons/payment/stripe.png'),
  'assets/icons/payment/razorpay.png': require('../../../assets/icons/payment/razorpay.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const CASH_ON_DELIVERY_ID = 'cod';

/** The icon of a payment method, by its id, or none (then its title shows). */
export function paymentIcon(id: string | null | undefined): ImageSourcePropType | undefined {
  const asset = id != null && Object.hasOwn(paymentIcons, id) ? paymentIcons[id] : undefined;
  return asset !== undefined && Object.hasOwn(iconAssets, asset) ? iconAssets[asset] : undefined;
}

/** The method shown selected: the chosen one, else the first enabled method of the list. */
export function preselectedId(
  methods: readonly PaymentMethod[] | null | undefined,
  selectedId: string | null | undefined,
): string | undefined {
  if (selectedId != null) return selectedId;
  return methods?.find((m) => m.enabled === true)?.id ?? undefined;
}

/** How an order with this method is placed: directly, on the payment web page, or not at all. */
export function placementRoad(
  methodId: string | null | undefined,
  type: string | undefined = backendSettings.type,
): 'direct' | 'webpage' | 'none' {
  if (methodId === CASH_ON_DELIVERY_ID) return 'direct';
  if (type === 'custom' || type === 'magento') return 'direct';
  if (type === 'woo' || type === 'opencart') return 'webpage';
  return 'none';
}

export interface PaymentMethodsProps {
  onBack: () => void;
  onFinish: (order: Order) => void;
}

export function PaymentMethods({ onBack, onFinish }: PaymentMethodsProps) {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const cart = useModel(CartModel);
  const userModel = useModel(UserModel);
  const methodsModel = useModel(PaymentMethodModel);
  useModel(PercentageSetting);
  const [selectedId, setSelectedId] = useState<string | undefined>();
  const [placing, setPlacing] = useState(false);
  // Set at the first press and cleared when the placing has ended: presses in between are ignored.
  const busy = useRef(false);
  // True while this step's payment web page is open: only one is open at a time.
  const pageOpen = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    const timer = setTimeout(() => {
      // The customer's credential as the backend takes it (Magento: its customer token).
      void methodsModel.getPaymentMethods({
        address: cart.address,
        shippingMethod: cart.shippingMethod,
        token: shippingToken(userModel.user),
      });
    }, 0);
    return () => {
      live.current = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per step, for the address and shipping method it was opened with
  }, []);

  const methods = methodsModel.paymentMethods ?? [];
  const shownId = preselectedId(methods, selectedId);

  const finishWithNumber = (number: string) => onFinish(new Order({ number }));

  const createOrder = async () => {
    const guest = !userModel.loggedIn;
    setPlacing(true);
    let order: Order | null;
    try {
      order = await methodsModel.services.createOrder({
        cartModel: cart,
        user: userModel,
        token: userModel.user ? userModel.user.apiToken : undefined,
      });
    } catch (e) {
      if (live.current) setPlacing(false);
      snackBar.show({ text: stateFailureText(e), durationMs: 4000 });
      return;
    }
    if (live.current) setPlacing(false);
    if (!order) {
      debugLog('The backend answered no order');
      return;
    }
    if (guest) {
      // The copy is taken from the cart now, before the checkout empties it.
      appendGuestOrder(order, cart).catch((e: unknown) =>
        debugLog(`The guest's order could not be kept on the device: ${errorMessage(e)}`),
      );
    }
    onFinish(order);
  };

  const openPaymentPage = async (params: Record<string, unknown> | undefined) => {
    const host = paymentPage.get();
    if (!host.inApp) {
      const request = configuredPaymentPage(params);
      if (request) host.leaveFor(request.url, await paymentNote());
      return;
    }
    pageOpen.current = true;
    void navigator.openForResult<string>('/payment', params).then((number) => {
      pageOpen.current = false;
      if (number !== undefined) finishWithNumber(number);
    });
  };

  /**
   * The note the browser keeps of a payment it leaves for: when, for whom and for which cart, and
   * the orders the shop already holds for the customer, so that the new one is told apart.
   */
  const paymentNote = async (): Promise<PendingPayment> => {
    const startedAt = Date.now();
    const customerId = userModel.loggedIn ? (userModel.user?.id ?? null) : null;
    let knownOrderIds: number[] | null = null;
    if (customerId !== null) {
      try {
        const orders = (await methodsModel.services.getMyOrders({ userModel })) ?? [];
        knownOrderIds = orders.map((o) => o.id).filter((id): id is number => typeof id === 'number');
      } catch (e) {
        debugLog(`The orders before the payment could not be read: ${errorMessage(e)}`);
      }
    }
    return { startedAt, customerId, knownOrderIds, cart: cartSignature(cart.productsInCart) };
  };

  const placeOrder = async () => {
    if (busy.current || pageOpen.current) return;
    if (methods.length === 0 || cart.totalCartQuantity < 1) return;
    const method = methods.find((m) => m.id === shownId);
    if (!method) return;
    busy.current = true;
    try {
      cart.setPaymentMethod(method);
      const road = placementRoad(method.id);
      if (road === 'direct') {
        await createOrder();
      } else if (road === 'webpage') {
        let params: Record<string, unknown> | undefined;
        if (backendSettings.type === 'woo') {
          const user = userModel.user;
          params = {
            ...new Order().toJson(cart, user ? user.id : null),
            token: user ? (user.cookie ?? null) : null,
          };
        }
        // The shop's page orders the cart the shop holds: it is brought up to the device cart first.
        setPlacing(true);
        try {
          await copyCartBeforePaymentPage(backendSettings.type, cart);
        } finally {
          if (live.current) setPlacing(false);
        }
        await openPaymentPage(params);
      }
    } catch (e) {
      snackBar.show({ text: stateFailureText(e), durationMs: 4000 });
    } finally {
      busy.current = false;
    }
  };

  const sums = reviewSums(cart, s, appFeatureFlags.EnableShipping);
  // A payment already begun in the browser for this very cart is said before a second one.
  const earlier = paymentPage.get().pending();
  const paidBefore = earlier !== undefined && earlier.cart === cartSignature(cart.productsInCart);

  return (
    <View testID="payment.step" style={styles.step}>
      <Text style={[styles.title, { color: theme.accentColor }]}>{s.paymentMethods}</Text>
      <Text style={[styles.subtitle, { color: theme.accentColor }]}>{s.chooseYourPaymentMethod}</Text>
      <View style={{ height: 20 }} />
      {methodsModel.isLoading ? (
        <View testID="payment.loading" style={styles.box}>
          {kLoadingWidget(theme)}
        </View>
      ) : methodsModel.message ? (
        <View style={styles.box}>
          <Text testID="payment.error" style={[styles.error, { color: theme.errorColor }]}>
            {failureText(methodsModel.message, s)}
          </Text>
        </View>
      ) : (
        <View testID="payment.methods">
          {methods.map((m, i) => {
            if (m.enabled !== true) return null;
            const selected = m.id === shownId;
            const icon = paymentIcon(m.id);
            return (
              <View key={`${m.id ?? ''}.${i}`}>
                <Pressable
                  testID={`payment.method.${m.id ?? i}`}
                  role="radio"
                  aria-checked={selected}
                  onPress={() => setSelectedId(m.id ?? undefined)}
                  style={[styles.row, selected ? { backgroundColor: theme.primaryColorLight } : null]}
                >
                  <View style={[styles.radio, { borderColor: theme.primaryColor }]}>
                    {selected ? <View style={[styles.dot, { backgroundColor: theme.primaryColor }]} /> : null}
                  </View>
                  <View style={{ width: 10 }} />
                  {icon ? (
                    <Image
                      source={icon}
                      style={styles.icon}
                      resizeMode="contain"
                      accessibilityLabel={m.title ?? ''}
                    />
                  ) : (
                    <Text style={[styles.methodTitle, { color: theme.accentColor }]}>{m.title ?? ''}</Text>
                  )}
                </Pressable>
                <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
              </View>
            );
          })}
        </View>
      )}
      <View style={{ height: 20 }} />
      <SumRows rows={sums} color={theme.accentColor} testID="payment.sum" />
      <View style={{ height: 20 }} />
      {paidBefore ? (
        <View testID="payment.started" style={styles.started}>
          <Text style={[styles.startedText, { color: theme.errorColor }]}>{s.paymentAlreadyStarted}</Text>
          <BackLink
            text={s.checkMyOrder}
            onPress={() => navigator.pushNamed('/payment_return')}
            testID="payment.started.check"
          />
        </View>
      ) : null}
      <StepButton text={s.placeMyOrder} onPress={() => void placeOrder()} testID="payment.place" />
      <BackLink text={s.goBackToReview} onPress={onBack} testID="payment.back" />
      <Modal visible={placing} transparent animationType="none" onRequestClose={() => undefined}>
        <View testID="payment.overlay" style={styles.scrim}>
          <View style={styles.overlayBox}>{kLoadingWidget(theme)}</View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { paddingHorizontal: 20, paddingBottom: 30 },
  title: { fontSize: 18, fontWeight: '600', marginTop: 16 },
  subtitle: { fontSize: 13, marginTop: 4 },
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  error: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 6 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  icon: { width: 120, height: 30 },
  methodTitle: { fontSize: 15 },
  divider: { height: 1 },
  started: { marginBottom: 12 },
  startedText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlayBox: { borderRadius: 5, backgroundColor: 'rgba(255,255,255,0.3)', padding: 50 },
});
