/**
 * The cart screen: the cart page and the checkout side by side, moved between by the cart page's
 * check-out (after its checks) and the checkout's back arrow, over 250 ms. There is no swipe
 * between them, so nothing reaches the checkout around the cart page's checks. In the Cart tab the
 * tab's address follows the checkout's step as the checkout page's does ("/home/cart/checkout/2"
 * for the second step, in place of the current entry), and an address with a step opens the
 * checkout at once, at the furthest step the kept cart and address reach.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useModel } from '@/common/models_context';
import { useLanguage } from '@/generated/i18n';
import { UserModel } from '@/models/user';
import { cartScreenSlot } from '@/widgets/cart/cart_screen_slot';
import { SnackBarHost } from '@/widgets/snack_bar';

import { Checkout, stepOfAddress } from '../checkout/checkout';
import { Cart } from './cart';
import type { PageController } from './page_controller';

export interface CartScreenProps {
  isModal?: boolean;
  /** The checkout's step the address names (1 for the address step); none for the cart page. */
  step?: number;
  /** Told the checkout's step at each change (1 for the address step), and none back on the cart page. */
  onStep?: (step: number | undefined) => void;
}

export function CartScreen({ isModal = false, step, onStep }: CartScreenProps) {
  const { direction } = useLanguage();
  const [width, setWidth] = useState(0);
  // The address's step only opens the checkout; from then on the screen writes it.
  const [asked] = useState(() => (step === undefined ? null : stepOfAddress(step)));
  const [page, setPage] = useState(asked === null ? 0 : 1);
  // Every move to the checkout starts a fresh one (step 0, nothing placed); a change of customer
  // drops whatever the last one held.
  const [visit, setVisit] = useState(asked === null ? 0 : 1);
  const userId = useModel(UserModel).user?.id ?? null;
  const position = useRef(new Animated.Value(page)).current;
  const controller = useMemo<PageController>(
    () => ({
      get page() {
        return page;
      },
      animateToPage: (to: number) => {
        if (to === 1 && page !== 1) setVisit((v) => v + 1);
        if (to === 0 && page !== 0) onStep?.(undefined);
        setPage(to);
        Animated.timing(position, {
          toValue: to,
          duration: 250,
          easing: Easing.bezier(0.42, 0, 0.58, 1),
          useNativeDriver: Platform.OS !== 'web',
        }).start();
      },
    }),
    [page, position, onStep],
  );
  const sign = direction === 'rtl' ? 1 : -1;
  const translateX = Animated.multiply(position, sign * width);
  return (
    <SnackBarHost testID={isModal ? 'cart-modal.snackbar' : 'cart.snackbar'}>
      <View testID="cart.screen" style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <Animated.View style={[styles.row, { width: width * 2, transform: [{ translateX }] }]}>
          <View
            testID="cart.screen.page.0"
            style={{ width }}
            aria-hidden={page !== 0}
            pointerEvents={page === 0 ? 'auto' : 'none'}
          >
            <Cart pageController={controller} isModal={isModal} />
          </View>
          <View
            testID="cart.screen.page.1"
            style={{ width }}
            aria-hidden={page !== 1}
            pointerEvents={page === 1 ? 'auto' : 'none'}
          >
            {visit > 0 ? (
              <Checkout
                key={`${visit}:${String(userId)}`}
                pageController={controller}
                isModal={isModal}
                startStep={visit === 1 ? (asked ?? 0) : 0}
                onStep={onStep && ((shown) => onStep(shown + 1))}
              />
            ) : null}
          </View>
        </Animated.View>
      </View>
    </SnackBarHost>
  );
}

cartScreenSlot.CartScreen = CartScreen;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
