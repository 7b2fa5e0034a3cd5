/**
 * The inbox of push messages: newest first with each message's age; a swipe to either side
 * removes a message, a tap opens it in a dialog and marks it seen. Messages are found in the store
 * by what was stored, never by position, so a message arriving meanwhile changes nothing here.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAsync } from '@/common/use_async';
import { useLanguage, useS } from '@/generated/i18n';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import { parseIsoDateTime } from '@/models/date_text';
import { kNotificationStore, QeltoNotification } from '@/models/notification';
import { now } from '@/platform/clock';
import { openStore, type JsonStore } from '@/platform/document_store';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { MaterialIcon } from '@/widgets/icon';

/**
 * The key in the store under which the inbox lies, as a list of JSON texts with one message in
 * each.
 */
const NOTIFICATIONS = 'notifications';

/** The age of a stored date, in whole days, hours, seconds (under a minute) or minutes. */
export function getTime(date: string, at: Date = now()): string {
  // A date that cannot be parsed counts as the present moment, which gives "0 seconds ago".
  const parsed = parseIsoDateTime(date);
  const ms = at.getTime() - (parsed ? parsed.date.getTime() : at.getTime());
  // Each unit is cut down from the one before, never rounded up, and the largest that reaches 1 is
  // used. 7,500,000 ms are 7,500 seconds, 125 minutes and 2 hours, so the text is "2 hours ago".
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days >= 1) return `${days} days ago`;
  if (hours >= 1) return `${hours} hours ago`;
  if (minutes < 1) return `${seconds} seconds ago`;
  return `${minutes} minutes ago`;
}

/** How far a row must be dragged, as a part of its width, to be swiped away. */
export const DISMISS_FRACTION = 0.4;

/** Whether a drag of `dx` (either way) on a row `width` wide swipes it away. */
export function isSwipedAway(dx: number, width: number): boolean {
  // The limit itself counts: on a width of 400 a row goes at 160 in either direction, and at 159
  // it stays.
  return Math.abs(dx) >= width * DISMISS_FRACTION;
}

/**
 * Text that is no JSON, or JSON that is no map, gives undefined instead of throwing, so one
 * damaged entry cannot break the rendering of the list.
 */
function decode(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Undefined means that no list is stored, which the screen tells apart from a stored list that is
 * empty. Entries that are not strings are dropped.
 */
function storedList(store: JsonStore): string[] | undefined {
  const value = store.getItem(NOTIFICATIONS);
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : undefined;
}

/** Waits for the store, then shows the inbox of what it holds. */
export function Notifications({ store }: { store: JsonStore }) {
  // The inbox appears only when `ready` resolves to true; with false, or after a failure, the
  // loading text stays.
  const opened = useAsync(() => store.ready, [store]);
  if (opened.status !== 'done' || opened.value !== true)
    return <Text testID="notifications.loading">Loadding...</Text>;
  return <NotificationScreen store={store} data={storedList(store)} />;
}

/**
 * A row that follows the finger sideways. The drag is written to `dx`, and the release decides
 * between sliding out and springing back; `onDismiss` runs after the slide, so the row has left
 * before its entry is removed.
 */
function SwipeRow({
  onDismiss,
  children,
  testID,
}: {
  onDismiss: () => void;
  children: React.ReactNode;
  testID: string;
}) {
  // The window's width is used for the row's, both for the swipe limit and for the distance it
  // slides out.
  const { width } = useWindowDimensions();
  // Held in a ref so that the position survives re-renders; a new value on each render would put a
  // dragged row back at 0.
  const dx = useRef(new Animated.Value(0)).current;
  const responder = useMemo(
    () =>
      PanResponder.create({
        // The row claims the gesture only after 8 units and when it is more sideways than
        // vertical. Taps thus reach the button inside and vertical drags scroll the list: 10
        // across and 12 down is left to the list.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => dx.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (isSwipedAway(g.dx, width)) {
            Animated.timing(dx, {
              toValue: Math.sign(g.dx) * width,
              duration: 150,
              useNativeDriver: false,
            }).start(() => onDismiss());
          } else Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
        },
        // When something else takes the gesture over, no release comes, so the row is brought back
        // here and nothing is removed.
        onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [dx, width, onDismiss],
  );
  return (
    <View
      testID={testID}
      style={styles.swipeFrame}
      // Screen readers cannot swipe: the same removal is offered as an action.
      accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete') onDismiss();
      }}
    >
      <View style={styles.swipeBackground} />
      <Animated.View style={{ transform: [{ translateX: dx }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * Keeps the raw stored texts as its list and decodes them while rendering. The text itself
 * identifies an entry for removal and for marking as seen, so it must be passed on unchanged.
 * `data` only seeds the state; later changes come from `reread`.
 */
export function NotificationScreen({ store, data }: { store: JsonStore; data: string[] | undefined }) {
  const s = useS();
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const navigator = useNavigator();
  const [list, setList] = useState<string[] | undefined>(data);
  const [shown, setShown] = useState<JsonMap | undefined>(undefined);

  // A store that is not ready leaves the list as it is. If the store holds no list any more, an
  // empty one is shown, not the undefined that stands for an inbox never filled.
  const reread = async () => {
    if (await store.ready) setList(storedList(store) ?? []);
  };

  // The removal is awaited before the store is read again; read earlier, the list would still
  // contain the entry and the row would stay.
  const removeItem = async (entry: string) => {
    await QeltoNotification.removeFromLocal(entry);
    await reread();
  };

  // The seen mark is stored and the list reread before the dialog opens, so the bell behind it is
  // already grey. The dialog shows the message as it was decoded for the row.
  const showAlert = async (message: JsonMap, entry: string) => {
    await QeltoNotification.fromLocalStorage(message).updateSeen(entry);
    await reread();
    setShown(message);
  };

  // Stored values can be of any JSON type, so anything but a string is shown as empty. This also
  // covers the closed dialog, where `shown` is undefined.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');

  return (
    <View testID="screen.Notifications" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar
        theme={theme}
        testID="notifications.topbar"
        title={s.listMessages}
        onBack={() => navigator.pop()}
        centerTitle
      />
      {list === undefined ? (
        <View style={styles.centre}>
          <Text testID="notifications.empty" style={{ color: theme.colors.text }}>
            Empty messages
          </Text>
        </View>
      ) : (
        <FlatList
          testID="notifications.list"
          data={list}
          keyExtractor={(entry, index) => decode(entry)?.date?.toString() ?? `row-${index}`}
          renderItem={({ item: entry, index }) => {
            const message = decode(entry);
            // An entry without a readable date gets an empty view, not a gap in the list, so the
            // indexes in the other rows' test ids still match their positions in `list`.
            if (!message || typeof message.date !== 'string') return <View />;
            // Only a stored `true` counts; a missing mark or a value of another type shows the
            // green bell of a new message.
            const seen = message.seen === true;
            return (
              <SwipeRow testID={`notifications.row.${index}`} onDismiss={() => void removeItem(entry)}>
                <Pressable
                  testID={`notifications.open.${index}`}
                  accessibilityRole="button"
                  onPress={() => void showAlert(message, entry)}
                  style={[styles.card, { backgroundColor: theme.cardColor }]}
                >
                  <MaterialIcon
                    testID={seen ? `notifications.bell.seen.${index}` : `notifications.bell.new.${index}`}
                    name="notifications"
                    size={24}
                    color={seen ? '#9E9E9E' : '#4CAF50'}
                  />
                  <View style={styles.texts}>
                    <Text style={[styles.title, { color: theme.colors.text, writingDirection: direction }]}>
                      {text(message.title)}
                    </Text>
                    <Text numberOfLines={2} style={{ color: theme.colors.text, writingDirection: direction }}>
                      {text(message.body)}
                    </Text>
                    <Text style={styles.age}>{getTime(message.date)}</Text>
                  </View>
                </Pressable>
              </SwipeRow>
            );
          }}
        />
      )}
      <Modal transparent visible={shown !== undefined} onRequestClose={() => setShown(undefined)}>
        <View style={styles.scrim}>
          {/* Only a tap outside the dialog closes it: the dialog lies above this backdrop. */}
          <Pressable
            testID="notifications.dialog.outside"
            accessibilityLabel="close"
            style={StyleSheet.absoluteFill}
            onPress={() => setShown(undefined)}
          />
          <View
            testID="notifications.dialog"
            style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}
          >
            <MaterialIcon name="notifications" size={28} color="#4CAF50" />
            <Text
              style={[styles.title, styles.wide, { color: theme.colors.text, writingDirection: direction }]}
            >
              {text(shown?.title)}
            </Text>
            <View style={styles.gap} />
            <Text
              testID="notifications.dialog.body"
              style={[styles.wide, { color: theme.colors.text, writingDirection: direction }]}
            >
              {text(shown?.body)}
            </Text>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The red background fills the frame behind the card and is uncovered as the card slides, while
 * the hidden overflow clips the card at the frame's edge. `minWidth: 0` lets the texts shrink
 * beside the bell.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  swipeFrame: { overflow: 'hidden' },
  swipeBackground: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: '#F44336' },
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 16, marginVertical: 2 },
  texts: { flex: 1, minWidth: 0, marginStart: 16 },
  title: { fontSize: 16, fontWeight: '600' },
  age: { fontSize: 12, opacity: 0.6, marginTop: 4, color: '#757575' },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 32 },
  dialog: { borderRadius: 4, padding: 24, alignItems: 'flex-start' },
  gap: { height: 8 },
  wide: { alignSelf: 'stretch' },
});

/** The inbox of the route "/notify": on the store in which push messages are saved. */
export function NotificationsPage() {
  // Opened in the state initializer, once for the life of the page. `Notifications` waits again
  // whenever its `store` changes, so the same object must be passed on every render.
  const [store] = useState(() => openStore(kNotificationStore));
  return <Notifications store={store} />;
}
