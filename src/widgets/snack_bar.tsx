/**
 * Short messages at the bottom of a page: snack bars (queued one after the other, each for its
 * time, with an optional action) and toasts (white on red, for failures). A page places one
 * `SnackBarHost` around its content; anything inside shows messages through `useSnackBar()`.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface SnackBarMessage {
  text: string;
  /** How long it shows, in milliseconds. */
  durationMs: number;
  /** 'toast': white text of size 16 on red. */
  tone?: 'snack' | 'toast';
  /** A button that dismisses the message. */
  actionLabel?: string;
}

export interface SnackBarApi {
  /** Queues a message behind those on show. */
  show(message: SnackBarMessage): void;
  /** Removes the message on show (the next one follows). */
  removeCurrent(): void;
}

const noSnackBar: SnackBarApi = { show: () => undefined, removeCurrent: () => undefined };
const SnackBarContext = createContext<SnackBarApi>(noSnackBar);

export function useSnackBar(): SnackBarApi {
  return useContext(SnackBarContext);
}

type Queued = SnackBarMessage & { id: number };

export function SnackBarHost({ children, testID = 'snackbar' }: { children: ReactNode; testID?: string }) {
  const [queue, setQueue] = useState<Queued[]>([]);
  const serial = useRef(0);
  const show = useCallback((message: SnackBarMessage) => {
    serial.current += 1;
    const id = serial.current;
    setQueue((q) => [...q, { ...message, id }]);
  }, []);
  const removeCurrent = useCallback(() => setQueue((q) => q.slice(1)), []);
  const api = useMemo(() => ({ show, removeCurrent }), [show, removeCurrent]);
  const current = queue[0];

  useEffect(() => {
    if (!current) return undefined;
    const timer = setTimeout(
      () => setQueue((q) => (q[0]?.id === current.id ? q.slice(1) : q)),
      current.durationMs,
    );
    return () => clearTimeout(timer);
  }, [current]);

  const toast = current?.tone === 'toast';
  return (
    <SnackBarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        {current ? (
          <View
            testID={toast ? `${testID}.toast` : testID}
            role="alert"
            style={[styles.bar, toast ? styles.toast : styles.snack]}
          >
            <Text testID={`${testID}.text`} style={[styles.text, toast ? styles.toastText : null]}>
              {current.text}
            </Text>
            {current.actionLabel ? (
              <Pressable testID={`${testID}.action`} role="button" onPress={removeCurrent} hitSlop={8}>
                <Text style={styles.action}>{current.actionLabel}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  snack: { backgroundColor: '#323232' },
  toast: { backgroundColor: '#F44336', marginHorizontal: 24, marginBottom: 32, borderRadius: 20 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  toastText: { fontSize: 16, textAlign: 'center' },
  action: { color: '#FFC107', fontSize: 14, fontWeight: '600', marginStart: 16 },
});
