/**
 * The cart screen: the cart page and the checkout side by side, moved between by the cart page's
 * check-out (after its checks) and the checkout's back arrow, over 250 ms. There is no swipe
 * between them, so nothing reaches the checkout around the cart page's checks. In the Cart tab the
 * tab's address follows the page and the checkout's step ("/home/cart/checkout/2" for the second
 * step), and the screen follows its address: an address with a step opens the checkout at once, at
 * the furthest step the kept cart and address reach, and one without (the browser's back from the
 * checkout) shows the cart. Once an order has been placed and the tab is left, the tab opens on the
 * cart again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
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
  /** Whether the screen is the one shown (the Cart tab selected); a placed order is left when not. */
  selected?: boolean;
  /** What the order-placed page's way back to the shop does; without it, it closes the pages above the shell. */
  onBackToShop?: () => void;
}

export function CartScreen({
  isModal = false,
  step,
  onStep,
  selected = true,
  onBackToShop,
}: CartScreenProps) {
  const { direction } = useLanguage();
  const [width, setWidth] = useState(0);
  // The step the checkout opens at: the address's, for the visit the address opened.
  const [asked, setAsked] = useState(() => (step === undefined ? null : stepOfAddress(step)));
  const [page, setPage] = useState(asked === null ? 0 : 1);
  // Every move to the checkout starts a fresh one (step 0, nothing placed); a change of customer
  // drops whatever the last one held.
  const [visit, setVisit] = useState(asked === null ? 0 : 1);
  const [placed, setPlaced] = useState(false);
  const userId = useModel(UserModel).user?.id ?? null;
  const position = useRef(new Animated.Value(page)).current;
  // The step the address names as the screen last wrote or followed it, so that only an address
  // changed from outside (the browser's back and forward) moves the screen.
  const written = useRef(step);
  const tell = (next: number | undefined) => {
    written.current = next;
    onStep?.(next);
  };
  const slide = (to: number, animated: boolean) => {
    setPage(to);
    if (!animated) {
      position.setValue(to);
      return;
    }
    Animated.timing(position, {
      toValue: to,
      duration: 250,
      easing: Easing.bezier(0.42, 0, 0.58, 1),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  const controller = useMemo<PageController>(
    () => ({
      get page() {
        return page;
      },
      animateToPage: (to: number) => {
        if (to === 1 && page !== 1) {
          setAsked(null);
          setPlaced(false);
          setVisit((v) => v + 1);
        }
        if (to === 0 && page !== 0) tell(undefined);
        slide(to, true);
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `tell` and `slide` read refs and setters only
    [page, position, onStep],
  );

  // The address changed from outside: the cart page, or a fresh checkout at the step it names.
  useEffect(() => {
    if (step === written.current) return;
    written.current = step;
    setPlaced(false);
    if (step === undefined) {
      slide(0, true);
      return;
    }
    setAsked(stepOfAddress(step));
    setVisit((v) => v + 1);
    slide(1, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the address only
  }, [step]);

  // A placed order is left for good once the tab is: the tab opens on the cart again.
  useEffect(() => {
    if (selected || !placed) return;
    setPlaced(false);
    setVisit(0);
    slide(0, false);
    tell(undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the tab is left
  }, [selected, placed]);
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
                startStep={asked ?? 0}
                onStep={onStep && ((shown) => tell(shown + 1))}
                onPlaced={() => setPlaced(true)}
                onBackToShop={onBackToShop}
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
