/** Network pictures in a box and round avatars, with what shows while they load or fail. */
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';

import { useNearScreen } from './use_near_screen';

/** Where a picture sits horizontally in its box: -1 the left edge, 0 the middle, 1 the right edge. */
export function contentPositionFor(alignment: number): { left: `${number}%`; top: '50%' } {
  const percent = Math.round(((alignment + 1) / 2) * 10000) / 100;
  return { left: `${percent}%`, top: '50%' };
}

export interface NetworkImageProps {
  /** The picture's address; none draws a light grey box. */
  uri: string | null;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** Horizontal alignment from -1 to 1. */
  offset?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** Told the picture's size in pixels once it has loaded. */
  onSize?: (size: { width: number; height: number }) => void;
}

/**
 * A network picture in a box, cached on disk. Nothing shows in the box while it loads or when it
 * fails. In the browser the picture is fetched only once its box comes within one screen of what
 * shows; until then the box stands empty at the same size.
 */
export function NetworkImage({
  uri,
  width,
  height,
  fit = 'scale-down',
  offset = 0,
  style,
  testID,
  onSize,
}: NetworkImageProps) {
  const box = { width, height };
  const holder = useRef<View | null>(null);
  const near = useNearScreen(holder);
  if (uri === null) {
    return <View testID={testID ?? 'image.empty'} style={[box, styles.empty, style]} />;
  }
  if (!near) {
    return (
      <View ref={holder} testID={testID ?? 'image.network'} style={[box, style as StyleProp<ViewStyle>]} />
    );
  }
  return (
    <Image
      testID={testID ?? 'image.network'}
      source={{ uri }}
      style={[box, style]}
      contentFit={fit}
      contentPosition={contentPositionFor(offset)}
      cachePolicy="memory-disk"
      transition={0}
      // The picture adorns what holds it, which carries the name a screen reader reads (in the
      // browser the label is the picture's empty alternative text).
      accessibilityLabel=""
      // In the browser a drag over a picture moves what holds it (a pager, a carousel), never the
      // picture itself as a file.
      draggable={false}
      onLoad={onSize ? (e) => onSize({ width: e.source.width, height: e.source.height }) : undefined}
    />
  );
}

type AvatarState = 'loading' | 'shown' | 'failed';

/** The letter an avatar without its picture shows: the name's first letter or digit, in capitals. */
export function avatarInitial(name: string | null | undefined): string | undefined {
  const first = Array.from((name ?? '').trim())[0];
  return first !== undefined && /[\p{L}\p{N}]/u.test(first) ? first.toLocaleUpperCase() : undefined;
}

/**
 * A circular avatar: a spinner while the picture loads. A picture that cannot be loaded gives way
 * to the first letter of `name`, or to a drawn head and shoulders where there is no letter.
 */
export function CachedAvatar({
  uri,
  diameter = 40,
  name,
}: {
  uri: string;
  diameter?: number;
  name?: string | null;
}) {
  const [state, setState] = useState<AvatarState>('loading');
  const circle = { width: diameter, height: diameter, borderRadius: diameter / 2 };
  const initial = state === 'failed' ? avatarInitial(name) : undefined;
  return (
    <View
      testID="avatar"
      style={[styles.avatar, circle, initial !== undefined ? styles.initialGround : null]}
    >
      {state !== 'failed' && (
        <Image
          testID="avatar.image"
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <ActivityIndicator testID="avatar.loading" />}
      {initial !== undefined ? (
        <Text testID="avatar.initial" style={[styles.initial, { fontSize: Math.round(diameter * 0.45) }]}>
          {initial}
        </Text>
      ) : state === 'failed' ? (
        <View testID="avatar.placeholder" style={StyleSheet.absoluteFill}>
          <View
            style={[
              styles.figure,
              {
                width: diameter * 0.36,
                height: diameter * 0.36,
                borderRadius: diameter * 0.18,
                top: diameter * 0.2,
                start: diameter * 0.32,
              },
            ]}
          />
          <View
            style={[
              styles.figure,
              {
                width: diameter * 0.72,
                height: diameter * 0.72,
                borderRadius: diameter * 0.36,
                top: diameter * 0.64,
                start: diameter * 0.14,
              },
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: '#F2F2F2FF' },
  avatar: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#BDBDBDFF',
  },
  // A grey dark enough for the white letter to be read on it.
  initialGround: { backgroundColor: '#616161FF' },
  initial: { color: '#FFFFFFFF', fontWeight: '600' },
  figure: { position: 'absolute', backgroundColor: '#FFFFFFFF' },
});
