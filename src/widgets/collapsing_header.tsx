/**
 * A collapsing header over a scrolling list: it stands `max` high over the top of the list,
 * collapses as the list scrolls up, stays pinned at a toolbar's height, and floats back in on any
 * scroll toward the top. Its photo, cropped to fill, moves more slowly than the list; its title
 * sits at its bottom and its leading button at its start.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NetworkImage } from '@/common/network_image';

import { floatingHeaderHeight, photoShift } from './collapsing_header_math';

/** The header's height as the list scrolls, and the scroll handler that drives it. */
export function useCollapsingHeader(max: number): {
  height: Animated.Value;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const height = useMemo(() => new Animated.Value(max), [max]);
  const last = useRef({ height: max, offset: 0 });
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = e.nativeEvent.contentOffset.y;
      const next = floatingHeaderHeight(last.current.height, last.current.offset, offset, max);
      last.current = { height: next, offset };
      height.setValue(next);
    },
    [height, max],
  );
  return { height, onScroll };
}

export function CollapsingHeader({
  height,
  max,
  photoUrl,
  title,
  color,
  leading,
  insetTop = 0,
  testID,
}: {
  height: Animated.Value;
  max: number;
  photoUrl: string | null;
  title: string;
  /** The bar's own colour, under the photo. */
  color: string;
  /** Drawn over the bar; it places itself (absolutely) within the header. */
  leading?: ReactNode;
  /** The status bar's height on a phone without a header: the header grows by it and stays clear of it. */
  insetTop?: number;
  testID?: string;
}) {
  const shift = useMemo(
    () => height.interpolate({ inputRange: [0, max], outputRange: [photoShift(0, max), 0] }),
    [height, max],
  );
  const shown = useMemo(() => Animated.add(height, insetTop), [height, insetTop]);
  return (
    <Animated.View testID={testID} style={[styles.header, { height: shown, backgroundColor: color }]}>
      <Animated.View style={[styles.photo, { height: max, transform: [{ translateY: shift }] }]}>
        <NetworkImage uri={photoUrl} height={max} fit="cover" style={styles.fill} />
      </Animated.View>
      <Text style={styles.title}>{title}</Text>
      {leading}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    zIndex: 1,
  },
  photo: { position: 'absolute', top: 0, start: 0, end: 0 },
  fill: { width: '100%' },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '600', margin: 16, marginStart: 72 },
});
