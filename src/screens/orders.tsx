/**
 * The order history: a signed-in customer's orders as the shop answers them, a guest's the orders
 * this device placed as a guest (the device store "data_order", newest first). A row's arrow opens
 * the order in full.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/models_context';
import { useAsync } from '@/common/use_async';
import { isolated, readableOn, Tools } from '@/common/tools';
import { kLoadingWidget } from '@/common/constants';
import { useLanguage, useS } from '@/generated/i18n';
import { isJsonMap } from '@/models/json_read';
import { Order, OrderModel } from '@/models/order';
import { UserModel } from '@/models/user';
import { openStore } from '@/platform/document_store';
import { debugLog } from '@/platform/log';
import { kLightGreyBar, TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { orderShelf } from '@/models/record_shelf';
import { NotFoundPage } from '@/widgets/not_found_page';
import { RequestFailure } from '@/widgets/request_failure';

import { OrderDetail, statusColor } from './order_detail';

import { GUEST_ORDER_KEY, GUEST_ORDER_STORE } from '@/models/guest_orders';
import { MaterialIcon } from '@/widgets/icon';

/**
 * Passed on from the guest order model, so code that imports this screen uses the same store and
 * key as `readGuestOrders`.
 */
export { GUEST_ORDER_KEY, GUEST_ORDER_STORE };

/** A date as day/month/year with two-digit day and month. */
export function orderDateText(date: Date | null | undefined): string {
  // A missing date gives an empty string, so the row keeps its date line with nothing in it.
  if (!date) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1: 5 March 2020 has month 2 and becomes 05/03/2020. The
  // parts are taken in the device's local time zone.
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/**
 * The guest's stored orders, newest first. An entry that cannot be read is skipped and logged;
 * the others still show.
 */
export async function readGuestOrders(): Promise<Order[] | undefined> {
  const store = openStore(GUEST_ORDER_STORE);
  // A store that could not be made ready gives undefined, which is distinct from the empty array
  // of a store without orders. Both callers turn it into an empty list.
  if (!(await store.ready)) return undefined;
  const stored = store.getItem(GUEST_ORDER_KEY);
  // A missing key or a value that is not an array counts as no orders.
  const list = Array.isArray(stored) ? stored : [];
  const orders: Order[] = [];
  list.forEach((entry, index) => {
    // The try sits inside the loop, so a failure costs one entry. Around the whole loop, the first
    // bad entry would also drop those after it.
    try {
      if (!isJsonMap(entry)) throw new Error('not an object');
      orders.push(Order.fromJson(entry));
    } catch (e) {
      debugLog(`Stored order ${index} cannot be read: ${e instanceof Error ? e.message : String(e)}`);
    }
  });
  // Newest first relies on the stored array being oldest first; the dates are not compared. Stored
  // 101, 103 is shown as 103, 101. The reversal works on the local array, so the stored one keeps
  // its order.
  return orders.reverse();
}

export function OrderItem({ order }: { order: Order; onRefresh: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const navigator = useNavigator();
  const openOrder = (opened: Order) => {
    // The route finds an order by its numeric id, so for an order without one the arrow does
    // nothing.
    if (typeof opened.id !== 'number') return;
    // The order is shelved before the route is pushed, because `OrderDetailPage` looks on the
    // shelf during its first render.
    orderShelf.put(opened);
    navigator.pushNamed('/order', { id: opened.id });
  };
  const text = { color: theme.colors.text, writingDirection: direction } as const;
  // Builds one labelled row with its value at the far end. The id becomes the last part of the
  // test id, so 'date' on order 101 gives 'order.101.date'.
  const line = (id: string, label: string, value: React.ReactNode) => (
    <View style={styles.line}>
      <Text style={text}>{label}</Text>
      <View style={styles.lineEnd} testID={`order.${order.number ?? ''}.${id}`}>
        {value}
      </View>
    </View>
  );
  // The background colour is cut to 7 characters, '#' and six digits, before `readableOn` gets it,
  // which drops any alpha part. The payment row is laid out apart from `line` because its text
  // takes the remaining width and may wrap, so the label is aligned to the top.
  return (
    <View testID={`order.${order.number ?? ''}`} style={styles.item}>
      <View
        testID={`order.${order.number ?? ''}.band`}
        style={[styles.band, { backgroundColor: theme.bandColor }]}
      >
        <Text style={[text, styles.number]}>{isolated(`#${order.number ?? ''}`)}</Text>
        <Pressable
          testID={`order.${order.number ?? ''}.open`}
          accessibilityRole="button"
          accessibilityLabel={s.orderDetail}
          onPress={() => openOrder(order)}
          style={styles.open}
        >
          <MaterialIcon
            name="arrow-forward-ios"
            size={18}
            color={theme.accentColor}
            style={direction === 'rtl' ? styles.mirrored : undefined}
          />
        </Pressable>
      </View>
      {line('date', s.orderDate, <Text style={text}>{orderDateText(order.createdAt)}</Text>)}
      {line(
        'status',
        s.status,
        <Text
          style={[
            styles.status,
            { color: readableOn(statusColor(order.status), theme.backgroundColor.slice(0, 7)) },
          ]}
        >
          {(order.status ?? '').toUpperCase()}
        </Text>,
      )}
      <View style={[styles.line, styles.top]}>
        <Text style={text}>{s.paymentMethod}</Text>
        <Text
          style={[text, styles.payment, { textAlign: direction === 'rtl' ? 'left' : 'right' }]}
          testID={`order.${order.number ?? ''}.payment`}
        >
          {order.paymentMethodTitle ?? ''}
        </Text>
      </View>
      {line('total', s.total, <Text style={text}>{Tools.getCurrecyFormatted(order.total)}</Text>)}
    </View>
  );
}

/**
 * Stands in as the refresh for guests, whose orders come from the device and have nothing to fetch
 * from the shop.
 */
const noRefresh = () => undefined;

/**
 * The route "/order": one order in full. An order opened from the history shows at once; one
 * reached by its address alone is looked for among the signed-in customer's orders and the
 * guest's orders kept on this device.
 */
export function OrderDetailPage({ id }: { id: number }) {
  const theme = useAppTheme();
  const userModel = useModel(UserModel);
  const orderModel = useModel(OrderModel);
  // The initializer runs once per mount, so later changes to the shelf do not replace the order
  // while this page is open.
  const [shelved] = useState(() => orderShelf.get(id));
  // Turns true when the request for the customer's orders has settled, whether it succeeded or
  // failed.
  const [asked, setAsked] = useState(false);
  // A shelved order makes the device read needless, so null is used in its place. A read that
  // throws is turned into an empty list, which lets the search end.
  const guestRead = useAsync(() => (shelved ? null : readGuestOrders().catch(() => [])), [shelved]);
  // Undefined means the device has not answered yet, an empty array that it holds no orders.
  // `searching` below depends on that difference.
  const guestOrders = guestRead.status === 'done' ? (guestRead.value ?? []) : undefined;
  const mine = orderModel.myOrders?.find((order) => order.id === id);
  // The shelved order comes first, then the customer's, then the guest's.
  const order = shelved ?? mine ?? guestOrders?.find((order) => order.id === id);
  const loggedIn = userModel.loggedIn;

  useEffect(() => {
    // Nothing is requested when the order is already at hand or nobody is signed in.
    if (shelved || mine || !loggedIn) return;
    setAsked(false);
    // `finally` marks the request as settled after a failure too; otherwise the page would keep
    // showing the loading widget.
    void orderModel.getMyOrder({ userModel }).finally(() => setAsked(true));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked again only when the customer changes
  }, [loggedIn, userModel.user]);

  if (order) {
    const refresh = loggedIn ? () => void orderModel.getMyOrder({ userModel }) : noRefresh;
    return <OrderDetail order={order} onRefresh={refresh} />;
  }
  // "Not found" may appear only when every source has answered. A guest with an empty store goes
  // straight there after the read, while a signed-in customer with the same empty store keeps
  // waiting until `asked` is true.
  const searching = guestOrders === undefined || (loggedIn && !asked);
  if (searching) {
    return (
      <View testID="order.loading" style={[styles.centre, { backgroundColor: theme.backgroundColor }]}>
        {kLoadingWidget(theme)}
      </View>
    );
  }
  return <NotFoundPage testID="order.missing" />;
}

/** The guest's list, read again whenever the screen is built anew (`build` changes). */
function GuestOrders({ build }: { build: string }) {
  const theme = useAppTheme();
  // The list read before stays on screen while it is read again.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new build of the screen only asks for a new read
  const read = useAsync(() => readGuestOrders(), [build]);
  // While a new read is under way this falls back to the previous result, so the list does not
  // flash to the loading widget on each rebuild. On the first read there is no settled result yet
  // and the widget shows.
  const settled = read.status === 'waiting' ? read.previous : read;
  // Undefined stands for still loading. A finished read without a value and a failed read both
  // become an empty list, which shows as a count of 0.
  const orders =
    settled.status === 'waiting' ? undefined : settled.status === 'done' ? (settled.value ?? []) : [];
  if (orders === undefined) return <View style={styles.centre}>{kLoadingWidget(theme)}</View>;
  return <OrderList orders={orders} onRefresh={noRefresh} />;
}

/**
 * Shared by guests and signed-in customers. The list key ends in the row index, so two orders with
 * the same id and number, or with neither, still get different keys: order 101 in the first row
 * has the key '101-101-0'.
 */
function OrderList({ orders, onRefresh }: { orders: Order[]; onRefresh: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  const { direction } = useLanguage();
  return (
    <View style={styles.fill}>
      <Text
        testID="orders.count"
        style={[styles.count, { color: theme.colors.text, writingDirection: direction }]}
      >
        {`${orders.length} ${s.orderCountWord}`}
      </Text>
      <FlatList
        testID="orders.list"
        data={orders}
        keyExtractor={(order, index) => `${order.id ?? ''}-${order.number ?? ''}-${index}`}
        renderItem={({ item }) => <OrderItem order={item} onRefresh={onRefresh} />}
      />
    </View>
  );
}

export function MyOrders() {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const userModel = useModel(UserModel);
  const orderModel = useModel(OrderModel);

  // Used for the first load, for the retry button and as the list's refresh. The result is not
  // returned; it reaches the screen through the fields of `orderModel`.
  const refreshMyOrders = () => {
    void orderModel.getMyOrder({ userModel });
  };
  useEffect(() => {
    refreshMyOrders();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, after the first frame
  }, []);

  // The cases are tried in a fixed order: loading, then the signed-in states, then the guest list.
  // The guest's `build` joins both model versions, for example '3.1', so a change in either one
  // makes the device store be read again.
  let body: React.ReactNode;
  if (orderModel.isLoading) body = <View style={styles.centre}>{kLoadingWidget(theme)}</View>;
  else if (userModel.loggedIn) {
    // The message is tested before the orders, so after a failed refresh the error is shown even
    // if an earlier list is still held.
    if (orderModel.message) {
      body = (
        <RequestFailure
          testID="orders.error"
          failure={`Error: ${orderModel.message}`}
          onRetry={refreshMyOrders}
        />
      );
    } else if (orderModel.myOrders && orderModel.myOrders.length > 0) {
      body = <OrderList orders={orderModel.myOrders} onRefresh={refreshMyOrders} />;
    } else {
      // Covers both an empty answer and `myOrders` not being set.
      body = (
        <View style={styles.centre}>
          <Text testID="orders.none" style={{ color: theme.colors.text }}>
            {s.noOrders}
          </Text>
        </View>
      );
    }
  } else body = <GuestOrders build={`${orderModel.version}.${userModel.version}`} />;

  // The top bar sits outside `body`, so the way back stays available while loading and after an
  // error.
  return (
    <View testID="screen.MyOrders" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <TopBar
        theme={theme}
        testID="orders.topbar"
        title={s.orderHistory}
        onBack={() => navigator.pop()}
        backgroundColor={kLightGreyBar.backgroundColor}
        color={kLightGreyBar.color}
      />
      {body}
    </View>
  );
}

/**
 * `paddingStart`, `marginStart` and 'flex-end' follow the layout direction, so they need no
 * right-to-left variant. The arrow icon does not turn by itself; `mirrored` flips it horizontally
 * with a scale of -1.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { paddingHorizontal: 16, paddingVertical: 10 },
  item: { marginBottom: 20 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
  },
  number: { flex: 1, fontWeight: '600' },
  open: { padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  top: { alignItems: 'flex-start' },
  lineEnd: { flex: 1, alignItems: 'flex-end' },
  payment: { flex: 1, marginStart: 16 },
  status: { fontWeight: '600' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
