/**
 * What the checkout shows and does while its gate has not passed: waiting, a failed copy with a
 * way to try again, an empty cart, two sizes of one product; a guest is sent to the login first.
 * Inside the cart screen a refusal or failed copy goes back to the cart page as a toast.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useModel } from '@/common/models_context';
import { useS } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import { useSnackBar } from '@/widgets/snack_bar';

import type { PageController } from '../cart/page_controller';
import { openLoginForResult } from '../login';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { BackLink, StepButton } from './checkout_parts';
import { namesOfMerged, severalLinesText, type GateState } from './checkout_gate';

/**
 * What a refused or failed gate does beyond showing it. A guest is sent to the login first; one
 * who comes back signed in is let through by the gate's next run, one who does not leaves the
 * checkout. Inside the cart screen every other refusal, and a failed copy, goes back to the cart
 * page, which tells it as a toast.
 */
export function useGateRefusal(state: GateState, pageController: PageController | null | undefined): void {
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const cart = useModel(CartModel);
  const s = useS();
  const handled = useRef<GateState | null>(null);
  useEffect(() => {
    if (handled.current === state) return;
    handled.current = state;
    const leave = () => {
      if (pageController) pageController.animateToPage(0);
      else if (navigator.canPop()) navigator.pop();
      else navigator.replaceNamed('/home');
    };
    if (state.kind === 'refused' && state.refusal === 'login') {
      void openLoginForResult(navigator).then((user) => {
        if (!user) leave();
      });
      return;
    }
    if (!pageController) return;
    if (state.kind === 'refused') {
      pageController.animateToPage(0);
      if (state.refusal === 'severalLines') {
        snackBar.show({ text: severalLinesText(namesOfMerged(cart), s), durationMs: 3500, tone: 'toast' });
      }
    } else if (state.kind === 'failed') {
      pageController.animateToPage(0);
      snackBar.show({ text: state.message, durationMs: 3500, tone: 'toast' });
    }
    // Acted on once per outcome of the gate; the rest is read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
}

/** The checkout's body while its gate has not passed: waiting, or why the steps stay closed. */
export function GateView({ state, onRetry }: { state: GateState; onRetry: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  const cart = useModel(CartModel);
  const text = (id: string, value: string) => (
    <Text testID={id} style={[styles.gateText, { color: theme.accentColor }]}>
      {value}
    </Text>
  );
  if (state.kind === 'failed') {
    return (
      <View testID="checkout.gate.failed" style={styles.gate}>
        {text('checkout.gate.message', state.message)}
        <StepButton text={s.tryAgain} onPress={onRetry} testID="checkout.gate.retry" />
      </View>
    );
  }
  if (state.kind === 'refused' && state.refusal === 'empty') {
    return (
      <View testID="checkout.gate.empty" style={styles.gate}>
        {text('checkout.gate.message', s.yourBagIsEmpty)}
        {text('checkout.gate.detail', s.emptyCartSubtitle)}
        <StepButton
          text={s.startShopping}
          onPress={() => navigator.pushNamed('/home')}
          testID="checkout.gate.shop"
        />
      </View>
    );
  }
  if (state.kind === 'refused' && state.refusal === 'severalLines') {
    return (
      <View testID="checkout.gate.severalLines" style={styles.gate}>
        {text('checkout.gate.message', severalLinesText(namesOfMerged(cart), s))}
        <BackLink text={s.back} onPress={() => navigator.popOrHome()} testID="checkout.gate.back" />
      </View>
    );
  }
  return (
    <View testID="checkout.gate.checking" style={styles.gate}>
      {kLoadingWidget(theme)}
    </View>
  );
}

const styles = StyleSheet.create({
  gate: { paddingHorizontal: 20, paddingVertical: 40, gap: 20 },
  gateText: { fontSize: 16, textAlign: 'center' },
});
