/**
 * Short messages at the bottom of a page: snack bars (queued one after the other, each for its
 * time, with an optional action that dismisses it) and toasts (white on red, for failures). A
 * screen either keeps a queue of its own (`useSnackBars` with `SnackBarView`), or places one
 * `SnackBarHost` around its content, inside which anything shows messages through `useSnackBar()`.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '@/common/change_notifier';
import { useLanguage } from '@/generated/i18n';

export interface SnackBar {
  text: string;
  /** How long it shows, in milliseconds. */
  durationMs: number;
  /** 'toast': white text of size 16 on red. */
  tone?: 'snack' | 'toast';
  /** The label of a button that only dismisses the bar. */
  actionLabel?: string;
  /** Shows at once in place of every bar showing or waiting (a fresh answer to a new press). */
  replace?: boolean;
}

/** A message as the page-wide host takes it. */
export type SnackBarMessage = SnackBar;

export class SnackBarQueue extends ChangeNotifier {
  private readonly bars: SnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The bar showing now. */
  get current(): SnackBar | undefined {
    return this.bars[0];
  }

  /** Queues a bar; it shows once the bars before it have gone. */
  show(bar: SnackBar): void {
    if (bar.replace) {
      if (this.timer !== undefined) clearTimeout(this.timer);
      this.timer = undefined;
      this.bars.length = 0;
      this.bars.push(bar);
      this.start();
      return;
    }
    this.bars.push(bar);
    if (this.bars.length === 1) this.start();
  }

  /** Takes the bar showing now away; the next one, if any, shows. */
  removeCurrent(): void {
    if (this.bars.length === 0) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.bars.shift();
    this.start();
  }

  private start(): void {
    const bar = this.bars[0];
    this.notifyListeners();
    if (!bar) return;
    this.timer = setTimeout(() => this.removeCurrent(), bar.durationMs);
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.bars.length = 0;
    super.dispose();
  }
}

/** A queue of snack bars that lives as long as the calling screen. */
export function useSnackBars(): SnackBarQueue {
  const [queue] = useState(() => new SnackBarQueue());
  useEffect(() => () => queue.dispose(), [queue]);
  return queue;
}

/** Shows the queue's current bar at the bottom of the screen that holds it. */
export function SnackBarView({ queue, testID = 'snackbar' }: { queue: SnackBarQueue; testID?: string }) {
  useSyncExternalStore(
    (onChange) => {
      queue.addListener(onChange);
      return () => queue.removeListener(onChange);
    },
    () => queue.version,
    () => queue.version,
  );
  const { direction } = useLanguage();
  const bar = queue.current;
  if (!bar) return null;
  const toast = bar.tone === 'toast';
  return (
    <View
      testID={toast ? `${testID}.toast` : testID}
      role="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, toast ? styles.toast : styles.snack]}
    >
      <Text
        testID={`${testID}.text`}
        style={[styles.text, toast ? styles.toastText : null, { writingDirection: direction }]}
      >
        {bar.text}
      </Text>
      {bar.actionLabel ? (
        <Pressable
          testID={`${testID}.action`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => queue.removeCurrent()}
        >
          <Text style={styles.action}>{bar.actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface SnackBarApi {
  /** Queues a message behind those on show. */
  show(message: SnackBarMessage): void;
  /** Removes the message on show (the next one follows). */
  removeCurrent(): void;
}

const noSnackBar: SnackBarApi = { show: () => undefined, removeCurrent: () => undefined };
const SnackBarContext = createContext<SnackBarApi>(noSnackBar);

/** The messages of the nearest host (nothing shows outside one). */
export function useSnackBar(): SnackBarApi {
  return useContext(SnackBarContext);
}

/** Holds a page's content with its messages over the bottom edge. */
export function SnackBarHost({ children, testID }: { children: ReactNode; testID?: string }) {
  const queue = useSnackBars();
  const api = useMemo<SnackBarApi>(
    () => ({ show: (message) => queue.show(message), removeCurrent: () => queue.removeCurrent() }),
    [queue],
  );
  return (
    <SnackBarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        <SnackBarView queue={queue} testID={testID} />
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
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  snack: { backgroundColor: '#323232' },
  toast: { backgroundColor: '#F44336', marginHorizontal: 24, marginBottom: 32, borderRadius: 20 },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  toastText: { fontSize: 16, textAlign: 'center' },
  action: { color: '#FFC107', fontSize: 14, fontWeight: '600', marginStart: 16, textTransform: 'uppercase' },
});
