/**
 * The checkout page: four gated steps (address, shipping method, review, payment) under a row of
 * step tabs, and the order-placed page once an order has been placed. Each time the checkout
 * opens, whatever opened it, it first passes its gate (login, a cart with lines, the copy to the
 * shop's cart); until then no step shows, and a refusal or failed copy is told (inside the cart
 * screen, back on the cart page). A tab opens its step only
 * when the cart holds what that step needs: a complete address for the shipping step, a shipping
 * method (and lines) for the review and payment steps. Opened as its own page, the page's address
 * follows the step ("/checkout/1" for the address, up to "/checkout/4" for the payment), and an
 * address with a later step opens the furthest step the kept cart and address can reach.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appFeatureFlags, backendSettings } from '@/common/config';
import { useModel } from '@/common/models_context';
import { useLanguage, useS } from '@/generated/i18n';
import type { Address } from '@/models/address';
import { CartModel } from '@/models/cart';
import type { Order } from '@/models/order';
import type { ShippingMethod } from '@/models/shipping_method';
import { CartIcon } from '@/widgets/cart/cart_icons';

import type { PageController } from '../cart/page_controller';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { useCheckoutGate } from './checkout_gate';
import { GateView, useGateRefusal } from './checkout_gate_view';
import { OrderedSuccess } from './ordered_success';
import { PaymentMethods } from './payment_methods';
import { CheckoutReview } from './review';
import { ShippingAddress } from './shipping_address';
import { ShippingMethods } from './shipping_methods';

/**
 * True when the address holds what the address step asks for: name, phone, e-mail, street, zip
 * code, state and city, and with the own API's shipping-cost service the city's id.
 */
export function addressComplete(
  address: Address | null | undefined,
  needsCityId = backendSettings.type === 'custom',
): boolean {
  if (!address) return false;
  const fields = [
    address.name,
    address.phoneNumber,
    address.email,
    address.street,
    address.zipCode,
    address.state,
    address.city,
  ];
  if (needsCityId) fields.push(address.cityId);
  return fields.every((f) => typeof f === 'string' && f !== '');
}

/** Whether a step tab may be opened for what the cart holds. */
export function stepTabAllowed(
  step: number,
  cart: {
    address: Address | null | undefined;
    shippingMethod: ShippingMethod | null | undefined;
    totalCartQuantity: number;
  },
  needsCityId?: boolean,
): boolean {
  if (step === 0) return true;
  if (step === 1) return addressComplete(cart.address, needsCityId);
  return !!cart.shippingMethod && cart.totalCartQuantity > 0;
}

/** The step the address step's continue leads to. */
export function stepAfterAddress(enableShipping = appFeatureFlags.EnableShipping): number {
  return enableShipping ? 1 : 2;
}

/**
 * The step to open when a later one is asked for: the asked step when every step up to it is open
 * for what the cart holds, else the step that supplies the first missing piece (the address step
 * for an incomplete address, the shipping step for a shipping method). Without the shipping step
 * its place is the address step.
 */
export function reachableStep(
  asked: number,
  cart: Parameters<typeof stepTabAllowed>[1],
  enableShipping: boolean = appFeatureFlags.EnableShipping,
  needsCityId?: boolean,
): number {
  const last = Math.min(Math.max(Math.trunc(asked), 0), 3);
  let reached = 0;
  for (let step = 1; step <= last; step++) {
    if (step === 1 && !enableShipping) continue;
    if (!stepTabAllowed(step, cart, needsCityId)) break;
    reached = step;
  }
  return reached === 1 && !enableShipping ? 0 : reached;
}

/** The place of a step in the page's address: 1 for the address step, 4 for the payment. */
export function stepOfAddress(step: number | undefined): number {
  return step === undefined || !Number.isFinite(step) ? 0 : Math.min(Math.max(Math.trunc(step) - 1, 0), 3);
}

/** The checkout opened as its own page: its address follows the step, in place of the current entry. */
export function CheckoutPage({ step }: { step?: number }) {
  const navigation = useNavigation();
  // The address's step only opens the page; from then on the page writes it.
  const [start] = useState(() => stepOfAddress(step));
  return <Checkout startStep={start} onStep={(shown) => navigation.setParams({ step: shown + 1 })} />;
}

export function Checkout({
  pageController,
  isModal = false,
  startStep = 0,
  onStep,
  onPlaced,
  onBackToShop,
}: {
  pageController?: PageController | null;
  isModal?: boolean;
  /** The step asked for at the start; a later one opens once the kept cart has been restored. */
  startStep?: number;
  /** Told every step the checkout shows. */
  onStep?: (step: number) => void;
  /** Told once the order has been placed. */
  onPlaced?: () => void;
  /** The order-placed page's way back to the shop, where the checkout stands in a tab. */
  onBackToShop?: () => void;
}) {
  const theme = useAppTheme();
  const s = useS();
  const { direction } = useLanguage();
  const cart = useModel(CartModel);
  const navigator = useNavigator();
  const [chosen, setStep] = useState<number | null>(null);
  const [placed, setPlaced] = useState<Order | null>(null);
  const enableShipping = appFeatureFlags.EnableShipping;
  // Inside the cart screen the gate runs only while the checkout is the page on screen.
  const shown = !pageController || pageController.page === 1;
  const gate = useCheckoutGate(shown && !placed);
  // The step the checkout opens at once its gate has passed: a later asked one as far as the kept
  // cart and address reach. No step shows before.
  const opening = useMemo(
    () =>
      gate.state.kind !== 'open' ? null : startStep > 0 ? reachableStep(startStep, cart, enableShipping) : 0,
    [gate.state, cart, enableShipping, startStep],
  );
  const step = gate.state.kind === 'open' ? (chosen ?? opening) : null;
  useGateRefusal(gate.state, pageController);
  useEffect(() => {
    if (step !== null) onStep?.(step);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- told on a change of step only; the page makes its teller anew with each render
  }, [step]);

  const tabs = [
    { step: 0, label: s.address, present: true },
    { step: 1, label: s.shipping, present: enableShipping },
    { step: 2, label: s.review, present: true },
    { step: 3, label: s.payment, present: true },
  ];

  const renderContent = () => {
    if (step === null) return null;
    switch (step) {
      case 0:
        return (
          <ShippingAddress onNext={() => setTimeout(() => setStep(stepAfterAddress(enableShipping)), 0)} />
        );
      case 1:
        return <ShippingMethods onBack={() => setStep(0)} onNext={() => setStep(2)} />;
      case 2:
        return <CheckoutReview onBack={() => setStep(enableShipping ? 1 : 0)} onNext={() => setStep(3)} />;
      default:
        return (
          <PaymentMethods
            onBack={() => setStep(2)}
            onFinish={(order) => {
              // The order-placed page tells by the method whether to show the bank accounts.
              const method = cart.paymentMethod;
              order.paymentMethodId ??= method?.id;
              order.paymentMethodTitle ||= method?.title;
              setPlaced(order);
              cart.clearCart();
              onPlaced?.();
            }}
          />
        );
    }
  };

  return (
    <View testID="checkout.page" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.appBar}>
        <Pressable
          testID="checkout.back"
          role="button"
          accessibilityLabel={s.back}
          onPress={() => (pageController ? pageController.animateToPage(0) : navigator.popOrHome())}
          style={styles.leading}
        >
          <CartIcon name="backIos" size={20} color={theme.accentColor} mirrored={direction === 'rtl'} />
        </Pressable>
        <Text testID="checkout.title" style={[styles.title, { color: theme.accentColor }]}>
          {s.checkout}
        </Text>
        {isModal ? (
          <Pressable
            testID="checkout.close"
            role="button"
            accessibilityLabel={s.close}
            onPress={() => navigator.popToTop()}
            style={styles.leading}
          >
            <CartIcon name="close" size={24} color={theme.accentColor} />
          </Pressable>
        ) : null}
      </View>
      <SafeAreaView edges={['bottom']} style={styles.fill}>
        {placed ? (
          <View testID="checkout.placed" style={styles.fill}>
            <OrderedSuccess order={placed} onBackToShop={onBackToShop} />
          </View>
        ) : (
          <>
            <View testID="checkout.tabs" role="tablist" style={styles.tabs}>
              {tabs.map((t, i) =>
                t.present ? (
                  <Pressable
                    key={t.step}
                    testID={`checkout.tab.${t.step}`}
                    role="tab"
                    aria-selected={step === t.step}
                    onPress={() => {
                      if (step !== null && stepTabAllowed(t.step, cart)) setStep(t.step);
                    }}
                    style={styles.tab}
                  >
                    <Text style={[styles.tabLabel, { color: theme.accentColor }]}>
                      {t.label.toUpperCase()}
                    </Text>
                    {step !== null && t.step <= step ? (
                      <View
                        style={[
                          styles.reached,
                          { backgroundColor: theme.accentColor },
                          i === 0 ? styles.firstBar : null,
                          i === tabs.length - 1 ? styles.lastBar : null,
                        ]}
                      />
                    ) : (
                      <View style={styles.hairBox}>
                        <View style={[styles.hair, { backgroundColor: theme.accentColor }]} />
                      </View>
                    )}
                  </Pressable>
                ) : (
                  <View key={t.step} />
                ),
              )}
            </View>
            <ScrollView testID="checkout.scroll" style={styles.fill} keyboardShouldPersistTaps="handled">
              {step === null ? <GateView state={gate.state} onRetry={gate.retry} /> : renderContent()}
            </ScrollView>
          </>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: '600' },
  tabs: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 10 },
  tab: { flex: 1, alignItems: 'stretch' },
  tabLabel: { fontSize: 12, fontWeight: '700', textAlign: 'center', marginBottom: 6 },
  reached: { height: 3 },
  firstBar: { borderTopStartRadius: 2, borderBottomStartRadius: 2 },
  lastBar: { borderTopEndRadius: 2, borderBottomEndRadius: 2 },
  hairBox: { height: 3, justifyContent: 'center' },
  hair: { height: StyleSheet.hairlineWidth },
});
