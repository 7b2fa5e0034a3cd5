/**
 * The rows of a live list that come and go with an animation: a row that arrives grows from
 * nothing to its full height (and fades in) over 300 ms through an ease-in curve; a row that goes
 * away stays where it stood and shrinks back to nothing the same way before it leaves the list.
 * A row drawn again after scrolling out of view and back shows at once.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

/** How long a row takes to come in or go, in milliseconds, and its curve. */
export const kRowAnimationMs = 300;
const kRowEasing = Easing.in(Easing.ease);

export type RowPhase = 'enter' | 'stay' | 'leave';

export interface ListRow<T> {
  key: string;
  item: T;
  phase: RowPhase;
}

/**
 * The rows to draw when the list's items become `next`: the items in their new order, those that
 * were not there before coming in, and the rows that went away kept, leaving, after the row that
 * stood before them.
 */
export function withLeavingRows<T>(
  shown: readonly ListRow<T>[],
  next: readonly T[],
  keyOf: (item: T) => string,
): ListRow<T>[] {
  const before = new Map(shown.map((r) => [r.key, r]));
  const rows: ListRow<T>[] = next.map((item) => {
    const key = keyOf(item);
    const old = before.get(key);
    return { key, item, phase: old && old.phase !== 'leave' ? old.phase : 'enter' };
  });
  const present = new Set(rows.map((r) => r.key));
  shown.forEach((row, i) => {
    if (present.has(row.key)) return;
    // After the nearest row before it that is still drawn, or first.
    let at = 0;
    for (let j = i - 1; j >= 0; j--) {
      const index = rows.findIndex((r) => r.key === shown[j].key);
      if (index >= 0) {
        at = index + 1;
        break;
      }
    }
    rows.splice(at, 0, { ...row, phase: 'leave' });
    present.add(row.key);
  });
  return rows;
}

/** The rows once the one under `key` has finished leaving, or come in. */
export function settleRow<T>(rows: readonly ListRow<T>[], key: string): ListRow<T>[] {
  return rows.flatMap((r) =>
    r.key !== key ? [r] : r.phase === 'leave' ? [] : [{ ...r, phase: 'stay' as const }],
  );
}

/** Keeps the rows of a live list of `items`, with those that went away until they have left. */
export function useAnimatedRows<T>(
  items: readonly T[],
  keyOf: (item: T) => string,
): { rows: ListRow<T>[]; settled: (key: string) => void } {
  const [rows, setRows] = useState<ListRow<T>[]>([]);
  const keyRef = useRef(keyOf);
  keyRef.current = keyOf;
  useEffect(() => setRows((shown) => withLeavingRows(shown, items, keyRef.current)), [items]);
  const settled = useRef((key: string) => setRows((shown) => settleRow(shown, key))).current;
  return { rows, settled };
}

/** One row: it grows in, stays, or shrinks away, and reports when that is over. */
export function AnimatedRow({
  phase,
  onSettled,
  children,
}: {
  phase: RowPhase;
  onSettled: () => void;
  children: ReactNode;
}) {
  const [progress] = useState(() => new Animated.Value(phase === 'enter' ? 0 : 1));
  const [height, setHeight] = useState<number | null>(null);
  const [moving, setMoving] = useState(phase !== 'stay');
  const onSettledRef = useRef(onSettled);
  onSettledRef.current = onSettled;

  useEffect(() => {
    if (phase === 'stay') return;
    setMoving(true);
    const run = Animated.timing(progress, {
      toValue: phase === 'enter' ? 1 : 0,
      duration: kRowAnimationMs,
      easing: kRowEasing,
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (!finished) return;
      setMoving(false);
      onSettledRef.current();
    });
    return () => run.stop();
  }, [phase, progress]);

  const style = moving
    ? {
        overflow: 'hidden' as const,
        opacity: progress,
        height:
          height === null
            ? phase === 'enter'
              ? 0
              : undefined
            : progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
      }
    : null;
  return (
    <Animated.View style={style} pointerEvents={phase === 'leave' ? 'none' : 'auto'}>
      <View onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>{children}</View>
    </Animated.View>
  );
}
