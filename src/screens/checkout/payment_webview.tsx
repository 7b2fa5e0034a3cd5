/**
 * The shop's own payment web page, for WooCommerce and OpenCart. It loads the shop's checkout page
 * for the order, lets the customer pay there and watches the addresses the page reaches. The order
 * counts as placed only when the page reaches the shop's own origin (the scheme and host of the
 * backend's address) with the order-received or success page in its path; the first such address
 * reports the order number and closes the page. Nothing of the page's address, the order parameter
 * or the cookie is logged.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backendSettings } from '@/common/config';
import { kLoadingWidget } from '@/common/constants';
import { webViewService } from '@/platform/web_view';
import { Services } from '@/services';
import { WebFrame } from '@/widgets/web_frame';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { deliverResult, isAwaited, resultInput } from '@/navigation/results';
import { orderNumberOfAddress, paymentPageRequest, type PaymentPageRequest } from './payment_address';

export { orderNumberOfAddress } from './payment_address';

/** The payment page's request for the configured backend. */
export function configuredPaymentPage(
  params: Record<string, unknown> | null | undefined,
): PaymentPageRequest | undefined {
  const type = backendSettings.type;
  return paymentPageRequest(
    type,
    backendSettings.url,
    params,
    type === 'opencart' ? Services().openCartCookie() : undefined,
  );
}

/**
 * Watches the web view's addresses until the first that reports an order: hands its number to
 * `onFinish` once and then to `close`. The answer ends the watch.
 */
export function watchPayment(
  shopUrl: string,
  onFinish: (orderNumber: string) => void,
  close: () => void,
): () => void {
  let reported = false;
  const stop = webViewService.get().onAddressChanged((address) => {
    if (reported) return;
    const number = orderNumberOfAddress(address, shopUrl);
    if (number === undefined) return;
    reported = true;
    stop();
    onFinish(number);
    close();
  });
  return stop;
}

export interface PaymentWebviewProps {
  /** The WooCommerce order map; none for OpenCart. */
  params?: Record<string, unknown> | null;
  /** Takes the order number the shop's page reported. */
  onFinish: (orderNumber: string) => void;
  /** Told when the page has closed, either way. */
  onClosed?: () => void;
}

/**
 * The route "/payment": the shop's payment page opened by the checkout, which waits for the order
 * number it reports. Opened again by its address, it has no checkout to report to and closes.
 */
export function PaymentPage({ result }: { result?: string }) {
  const navigator = useNavigator();
  const [opener] = useState(() => (isAwaited(result) ? result : undefined));
  const [params] = useState(() => resultInput<Record<string, unknown> | null>(opener));
  useEffect(() => {
    if (opener === undefined) navigator.pop();
  }, [opener, navigator]);
  if (opener === undefined) return null;
  return (
    <PaymentWebview
      params={params}
      onFinish={(number) => deliverResult(opener, number)}
      onClosed={() => deliverResult(opener, undefined)}
    />
  );
}

export function PaymentWebview({ params, onFinish, onClosed }: PaymentWebviewProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState(false);
  const finish = useRef(onFinish);
  finish.current = onFinish;
  const closed = useRef(onClosed);
  closed.current = onClosed;
  useEffect(() => () => closed.current?.(), []);
  const [request] = useState(() => configuredPaymentPage(params));

  useEffect(
    () =>
      watchPayment(
        backendSettings.url,
        (number) => finish.current(number),
        () => navigator.pop(),
      ),
    [navigator],
  );

  return (
    <View testID="payment-webview" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar theme={theme} title="" onBack={() => navigator.pop()} testID="payment-webview.bar" />
      {request ? (
        <View style={styles.fill}>
          <WebFrame
            testID="payment-webview.frame"
            url={request.url}
            headers={request.headers}
            onLoaded={() => setLoaded(true)}
            style={[styles.fill, loaded ? null : styles.hidden]}
          />
          {loaded ? null : (
            <View style={[StyleSheet.absoluteFill, styles.cover]}>{kLoadingWidget(theme)}</View>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { alignItems: 'center', justifyContent: 'center' },
});
