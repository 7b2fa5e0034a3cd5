/**
 * One order in full: its lines, totals, status with its bar, the shipping address and the order
 * notes; the bank-transfer confirmation with the customer's credential; and the refund request,
 * offered only where the backend sends one.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { appFeatureFlags, orderStatusColours } from '@/common/config';
import { countryName } from '@/common/countries';
import { kLoadingWidget } from '@/common/constants';
import { useModel } from '@/common/models_context';
import { useAsync } from '@/common/use_async';
import { HexColor, isolated, readableOn, Tools } from '@/common/tools';
import { useLanguage, useS } from '@/generated/i18n';
import type { Address } from '@/models/address';
import type { ItemProduct } from '@/models/itemproduct';
import type { Order } from '@/models/order';
import type { OrderNote } from '@/models/order_note';
import { stateFailureText } from '@/models/state_support';
import { UserModel } from '@/models/user';
import { debugLog } from '@/platform/log';
import { CustomApi, Services } from '@/services';
import { SnackBarView, useSnackBars } from '@/widgets/snack_bar';
import { kLightGreyBar, TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { MaterialIcon } from '@/widgets/icon';

/** The colour of an order status: its entry of the status colours (exact), else black. */
export function statusColor(status: string | null | undefined): string {
  const entry =
    status != null && Object.hasOwn(orderStatusColours, status) ? orderStatusColours[status] : undefined;
  return HexColor(entry ?? '#000000');
}

/** The payment method title that offers the transfer confirmation, compared exactly. */
export const BANK_TRANSFER = 'Bank Transfer';

/** A date as day/month/year without leading zeros (5/3/2020). */
export function formatTime(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/**
 * The English name of a two-letter country code from the app's country list (the one the address
 * form's picker shows, so phones without the platform's region names show it too); the code itself
 * when it is not known.
 */
export function getCountryName(code: string | null | undefined): string {
  return countryName(code);
}

export interface OrderSums {
  subtotal: number;
  discount: number;
  fee: number;
  shipping: number;
  tax: number;
  total: number;
}

/**
 * The sums of an order that add up to its total: the shop's own subtotal where it sends one, else
 * the sum of the lines; the discount the shop sends, else what the other sums leave over the total;
 * the fee, the shipping and the tax the shop sends.
 */
export function orderSums(
  order: Order,
  lineTotals: ReadonlyArray<string | number | null | undefined>,
): OrderSums {
  const lines = lineTotals.reduce<number>((sum, t) => {
    const n = typeof t === 'number' ? t : Number(t);
    return Number.isFinite(n) ? sum + n : sum;
  }, 0);
  const subtotal = order.subtotal ?? lines;
  const fee = order.feeTotal ?? 0;
  const shipping = order.shippingCost ?? 0;
  const tax = order.totalTax ?? 0;
  const total = order.total ?? 0;
  const discount =
    order.discountTotal ?? Math.max(0, Math.round((subtotal + fee + shipping + tax - total) * 100) / 100);
  return { subtotal, discount, fee, shipping, tax, total };
}

/** The shipping address as one line: street, city, zip code and the country's name. */
export function addressLine(address: Address | null | undefined): string {
  if (!address) return '';
  return [address.street, address.city, address.zipCode, getCountryName(address.country)]
    .filter((p) => p)
    .join(', ');
}

/** The path of a note's speech bubble in a box `w` by `h`: a rectangle with a tail below it. */
export function bubblePath(w: number, h: number): string {
  return `M0 0 L${w} 0 L${w} ${h - 10} L30 ${h - 10} L20 ${h} L20 ${h - 10} L0 ${h - 10} Z`;
}

/** The width of the status bar: 200 for an order in processing, the whole track otherwise. */
export function statusBarWidth(status: string | null | undefined): number | '100%' {
  return status === 'processing' ? 200 : '100%';
}

function BoxComment({ color, children }: { color: string; children: React.ReactNode }) {
  const [size, setSize] = useState({ w: 0, h: 0 });
  return (
    <View onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}>
      {size.w > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h}>
          <Path d={bubblePath(size.w, size.h)} fill={color} />
        </Svg>
      ) : null}
      <View style={styles.bubbleText}>{children}</View>
    </View>
  );
}

export function OrderDetail({ order, onRefresh }: { order: Order; onRefresh: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const navigator = useNavigator();
  const userModel = useModel(UserModel);
  const snacks = useSnackBars();
  const [transactionId, setTransactionId] = useState(order.txnid ?? '');
  // The number the shop took for this order here; an order read with one has had it taken before.
  const [takenHere, setTakenHere] = useState<{ order: Order; number: string } | null>(null);
  const takenNumber =
    takenHere?.order === order ? takenHere.number : order.txnid?.trim() ? order.txnid.trim() : null;
  const [loading, setLoading] = useState(false);
  const apiToken = userModel.user?.apiToken;

  // The lines are cleared while another order's are read; the notes read before stay meanwhile.
  const lineRead = useAsync(
    () =>
      order.idOrder != null && apiToken
        ? Services()
            .getMyOrderItem(order.idOrder, apiToken)
            .catch((e: unknown) => {
              debugLog(`The order's lines could not be read: ${stateFailureText(e)}`);
              throw e;
            })
        : null,
    [order, apiToken],
  );
  const lines: ItemProduct[] | null =
    lineRead.status === 'done' && Array.isArray(lineRead.value) ? lineRead.value : null;
  const noteRead = useAsync(
    () =>
      Services()
        .getOrderNote({ userModel, orderId: order.id ?? 0 })
        .catch((e: unknown) => {
          debugLog(`The order's notes could not be read: ${stateFailureText(e)}`);
          throw e;
        }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the notes are read with the customer's credential, so a new one reads them again
    [order, apiToken, userModel],
  );
  const noteState = noteRead.status === 'waiting' ? noteRead.previous : noteRead;
  const notes: OrderNote[] | null =
    noteState.status === 'done' && Array.isArray(noteState.value) ? noteState.value : null;

  const getTrans = (id: string) => {
    // Sent with the signed-in customer's credential; the server checks the order is the customer's.
    // The answer says whether the shop took the number.
    CustomApi()
      .getPayment(order.id ?? 0, id, apiToken)
      .then(
        (taken) => {
          snacks.show({
            text: taken ? s.transactionTaken : s.transactionRefused,
            durationMs: 4000,
            replace: true,
          });
          if (!taken) return;
          setTakenHere({ order, number: id.trim() });
          // The history reads the order again, so it opens with the number taken.
          onRefresh();
        },
        (e: unknown) => {
          debugLog(`The payment confirmation failed: ${stateFailureText(e)}`);
          snacks.show({ text: stateFailureText(e), durationMs: 4000, replace: true });
        },
      );
  };

  const refundOrder = async () => {
    setLoading(true);
    try {
      await Services().updateOrder(order.id ?? 0, { status: 'refunded' });
      setLoading(false);
      onRefresh();
      navigator.pop();
    } catch (e) {
      setLoading(false);
      snacks.show({ text: stateFailureText(e), durationMs: 4000 });
    }
  };

  const text = { color: theme.colors.text, writingDirection: direction } as const;
  const total = (id: string, label: string, amount: number | null | undefined, minus = false) => (
    <View style={styles.totalLine} testID={`orderDetail.${id}`}>
      <Text style={text}>{label}</Text>
      <Text
        style={[text, styles.semibold]}
      >{`${minus ? '- ' : ''}${Tools.getCurrecyFormatted(amount)}`}</Text>
    </View>
  );
  const colour = statusColor(order.status);
  // The status colour as a text on the page: changed just enough to be read in either theme.
  const statusText = readableOn(colour, theme.backgroundColor.slice(0, 7));
  const applyColour = readableOn(theme.primaryColor, theme.primaryColorLight);
  const shipTo = addressLine(order.shipping ?? order.billing);
  const sums = orderSums(order, lines ? lines.map((l) => l.total) : order.lineItems.map((l) => l.total));
  const refundOffered = order.status === 'processing' && Services().serviceApi?.sendsOrderUpdates === true;

  return (
    <View testID="screen.OrderDetail" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <TopBar
        theme={theme}
        testID="orderDetail.topbar"
        title={`${s.orderNo} ${isolated(`#${order.number ?? ''}`)}`}
        titleLines={2}
        onBack={() => navigator.pop()}
        backgroundColor={kLightGreyBar.backgroundColor}
        color={kLightGreyBar.color}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {lines?.map((line, index) => (
          <View key={index} style={styles.itemLine} testID={`orderDetail.line.${index}`}>
            <Text style={[text, styles.fill]}>{line.name ?? ''}</Text>
            <Text style={[text, styles.quantity]}>{`x${line.quantity ?? ''}`}</Text>
            <Text style={[text, styles.semibold]}>{Tools.getCurrecyFormatted(line.total)}</Text>
          </View>
        ))}
        <View testID="orderDetail.totals" style={[styles.totals, { backgroundColor: theme.panelColor }]}>
          {total('subtotal', s.subtotal, sums.subtotal)}
          {sums.discount > 0 ? total('discount', s.discount, sums.discount, true) : null}
          {sums.fee > 0 ? total('fee', s.fee, sums.fee) : null}
          {sums.shipping > 0 || (order.shippingMethodTitle != null && appFeatureFlags.EnableShipping)
            ? total('shipping', s.shipping, sums.shipping)
            : null}
          {total('totalTax', s.totalTax, sums.tax)}
          {total('total', s.total, sums.total)}
        </View>
        {order.paymentMethodTitle === BANK_TRANSFER && takenNumber !== null ? (
          <View testID="orderDetail.transactionTaken" style={styles.transferRow}>
            <View style={styles.fill}>
              <Text style={[styles.fieldLabel, { color: theme.hintColor }]}>Transaction ID</Text>
              <Text testID="orderDetail.transactionNumber" style={[text, styles.semibold, styles.taken]}>
                {takenNumber}
              </Text>
              <Text style={[styles.fieldLabel, text]}>{s.transactionTaken}</Text>
            </View>
            <MaterialIcon name="assignment-turned-in" size={22} color={theme.primaryColor} />
          </View>
        ) : order.paymentMethodTitle === BANK_TRANSFER ? (
          <View style={styles.transferRow}>
            <View style={styles.fill}>
              <Text style={[styles.fieldLabel, { color: theme.hintColor }]}>Transaction ID</Text>
              <TextInput
                testID="orderDetail.transactionId"
                accessibilityLabel="Transaction ID"
                value={transactionId}
                onChangeText={setTransactionId}
                style={[styles.input, text, { borderColor: theme.dividerColor }]}
              />
            </View>
            <Pressable
              testID="orderDetail.apply"
              accessibilityRole="button"
              onPress={() => getTrans(transactionId)}
              style={[styles.apply, { backgroundColor: theme.primaryColorLight }]}
            >
              <MaterialIcon name="assignment-turned-in" size={18} color={applyColour} />
              <Text style={{ color: applyColour, marginStart: 4 }}>Apply</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.statusLine}>
          <Text style={[text, styles.bold]}>{s.status}</Text>
          <Text testID="orderDetail.status" style={[styles.semibold, { color: statusText }]}>
            {(order.status ?? '').toUpperCase()}
          </Text>
        </View>
        <View style={styles.track}>
          <View
            testID="orderDetail.statusBar"
            style={[styles.bar, { width: statusBarWidth(order.status), backgroundColor: colour }]}
          />
        </View>
        <Text style={[text, styles.heading]}>{s.shippingAddress}</Text>
        {shipTo ? (
          <Text testID="orderDetail.address" style={text}>
            {shipTo}
          </Text>
        ) : null}
        {refundOffered ? (
          <Pressable
            testID="orderDetail.refund"
            accessibilityRole="button"
            onPress={() => void refundOrder()}
            style={styles.refund}
          >
            <Text style={styles.refundText}>{s.refundRequest.toUpperCase()}</Text>
          </Pressable>
        ) : null}
        {notes ? (
          <View>
            <Text style={[text, styles.heading]}>{s.orderNotes}</Text>
            {notes.map((note, index) => {
              const date = note.dateCreated ? new Date(note.dateCreated) : undefined;
              return (
                <View key={index} style={styles.note}>
                  <BoxComment color={theme.primaryColor}>
                    <Text style={styles.noteText}>{note.note ?? ''}</Text>
                  </BoxComment>
                  <Text style={[text, styles.noteDate]}>
                    {date && !Number.isNaN(date.getTime()) ? formatTime(date) : ''}
                  </Text>
                </View>
              );
            })}
          </View>
        ) : null}
      </ScrollView>
      <Modal transparent visible={loading} onRequestClose={() => undefined}>
        <View style={styles.overlay}>
          <View style={styles.overlayBox}>{kLoadingWidget(theme)}</View>
        </View>
      </Modal>
      <SnackBarView queue={snacks} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, paddingBottom: 60 },
  itemLine: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  quantity: { marginHorizontal: 12 },
  semibold: { fontWeight: '600' },
  bold: { fontWeight: '700' },
  totals: { padding: 12, marginVertical: 12 },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  transferRow: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 8 },
  fieldLabel: { fontSize: 12 },
  input: { borderBottomWidth: 1, paddingVertical: 6 },
  taken: { paddingVertical: 6 },
  apply: { flexDirection: 'row', alignItems: 'center', padding: 10, marginStart: 8 },
  statusLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  track: { height: 6, backgroundColor: '#E0E0E0', marginVertical: 8 },
  bar: { height: 6 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 16, marginBottom: 8 },
  refund: {
    height: 45,
    backgroundColor: '#056C99',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  refundText: { color: '#FFFFFF', fontWeight: '700' },
  note: { marginBottom: 12 },
  bubbleText: { paddingStart: 10, paddingEnd: 10, paddingTop: 15, paddingBottom: 25 },
  noteText: { color: '#FFFFFF', fontSize: 13, lineHeight: 15.6 },
  noteDate: { fontSize: 13 },
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlayBox: { backgroundColor: 'rgba(255,255,255,0.3)', padding: 24, borderRadius: 8 },
});
