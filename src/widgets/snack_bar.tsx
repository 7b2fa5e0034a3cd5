/**
 * Snack bars: short messages at the bottom of a screen, one at a time. A new bar waits behind the
 * one showing unless the caller removes that one first; each bar stays for its duration or until
 * its action is pressed. A screen either keeps a queue of its own (`useSnackBars` with
 * `SnackBarView`), or holds its content in a `SnackBarHost`, inside which `useSnackBar()` shows a
 * message that replaces the one showing.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '@/common/change_notifier';
import { useLanguage } from '@/generated/i18n';

export interface SnackBar {
  text: string;
  durationMs: number;
  /** The label of a button that only dismisses the bar. */
  actionLabel?: string;
}

export class SnackBarQueue extends ChangeNotifier {
  private readonly bars: SnackBar[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** The bar showing now. */
  get current(): SnackBar | undefined {
    return this.bars[0];
  }

  /** Queues a bar; it shows once the bars before it have gone. */
  show(bar: SnackBar): void {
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
  return (
    <View testID={testID} role="alert" style={styles.bar} accessibilityLiveRegion="polite">
      <Text testID={`${testID}.text`} style={[styles.text, { writingDirection: direction }]}>
        {bar.text}
      </Text>
      {bar.actionLabel ? (
        <Pressable
          testID={`${testID}.action`}
          accessibilityRole="button"
          onPress={() => queue.removeCurrent()}
        >
          <Text style={styles.action}>{bar.actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export type ShowSnackBar = (text: string, durationMs?: number) => void;

const SnackBarContext = createContext<ShowSnackBar>(() => undefined);

/** Shows a snack bar in the nearest host (nothing outside one). */
export function useSnackBar(): ShowSnackBar {
  return useContext(SnackBarContext);
}

/** Holds a screen's content with a snack bar over its bottom edge; a new message replaces the one showing. */
export function SnackBarHost({ children, testID }: { children: ReactNode; testID?: string }) {
  const queue = useSnackBars();
  const show = useCallback<ShowSnackBar>(
    (text, durationMs = 4000) => {
      queue.removeCurrent();
      queue.show({ text, durationMs });
    },
    [queue],
  );
  return (
    <SnackBarContext.Provider value={show}>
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
    backgroundColor: '#323232',
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  action: { color: '#FFC107', fontWeight: '600', marginStart: 16, textTransform: 'uppercase' },
});
