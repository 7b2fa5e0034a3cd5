/**
 * The app's control bar under a video: a red progress line (a tap seeks), the play/pause button,
 * the time text and the replay button. It follows the player once a second.
 */
import { useEffect, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import type { VideoController as PlayerController } from '@/platform/video';
import { useAppTheme } from '@/navigation/navigator';
import { useLanguage } from '@/generated/i18n';

import { HomeIcon } from '../../home_icons';
import { useS } from '@/generated/i18n';

/** Minutes (modulo 60) and seconds (modulo 60) of a time, neither padded: 65 s gives "1:5". */
export function clockText(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return `${Math.floor(seconds / 60) % 60}:${seconds % 60}`;
}

/** The time text: position and duration joined by " / ", empty while either is unknown. */
export function videoTimeText(
  position: number | null | undefined,
  duration: number | null | undefined,
): string {
  if (position === null || position === undefined || duration === null || duration === undefined) return '';
  return `${clockText(position)} / ${clockText(duration)}`;
}

/** Whole seconds of the position over whole seconds of the duration; 0 under a second. */
export function videoProgress(position: number | null, duration: number): number {
  const whole = Math.floor(duration / 1000);
  if (whole < 1) return 0;
  return Math.min(1, Math.floor((position ?? 0) / 1000) / whole);
}

/**
 * Where a tap at `x` (from the screen's left edge) on the progress line seeks to, in whole
 * milliseconds. The line runs from 10 in from its start edge to the far edge; in a right-to-left
 * layout the start is the right, so the distance is measured from there.
 */
export function seekTarget(
  x: number,
  screenWidth: number,
  duration: number,
  direction: 'ltr' | 'rtl' = 'ltr',
): number {
  const fromStart = direction === 'rtl' ? screenWidth - x : x;
  const fraction = Math.min(1, Math.max(0, (fromStart - 10) / (screenWidth - 10)));
  return Math.trunc(Math.trunc(duration) * fraction);
}

export function VideoController({ controller }: { controller: PlayerController }) {
  const s = useS();
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const { direction } = useLanguage();
  const [duration, setDuration] = useState<number | null>(null);
  const [progress, setProgress] = useState(0);
  const [paused, setPaused] = useState(() => !controller.value().playing);
  const [position, setPosition] = useState<number | null>(() => controller.value().position);

  useEffect(() => {
    const timer = setInterval(() => {
      const value = controller.value();
      if (value.duration === null) return;
      setDuration(value.duration);
      setProgress(videoProgress(value.position, value.duration));
      setPaused(!value.playing);
      setPosition(value.position);
    }, 1000);
    return () => clearInterval(timer);
  }, [controller]);

  const onLine = (e: GestureResponderEvent) => {
    if (duration === null) return;
    controller.seekTo(seekTarget(e.nativeEvent.pageX, screen.width, duration, direction));
  };
  const iconColor = theme.backgroundColor;
  return (
    <View testID="video.controls" style={styles.bar}>
      <Pressable testID="video.progress" onPress={onLine} style={styles.line}>
        <View testID="video.progress.fill" style={[styles.fill, { width: `${progress * 100}%` }]} />
      </Pressable>
      <View style={styles.row}>
        <Pressable
          testID="video.playPause"
          accessibilityRole="button"
          accessibilityLabel={paused ? 'play' : 'pause'}
          onPress={() => {
            const next = !paused;
            setPaused(next);
            if (next) controller.pause();
            else controller.play();
          }}
          style={{ opacity: 0.8 }}
        >
          <HomeIcon name={paused ? 'play' : 'pause'} size={18} color={iconColor} />
        </Pressable>
        <Text testID="video.time" style={styles.time}>
          {videoTimeText(position, duration)}
        </Text>
        <Pressable
          testID="video.replay"
          accessibilityRole="button"
          accessibilityLabel={s.replay}
          onPress={() => controller.seekTo(0)}
        >
          <HomeIcon name="replay" size={16} color={iconColor} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'rgba(0,0,0,0.87)', alignSelf: 'stretch' },
  line: { height: 8, justifyContent: 'flex-start' },
  fill: { height: 2, backgroundColor: '#F44336' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  time: {
    flex: 1,
    marginStart: 6,
    color: 'rgba(255,255,255,0.7)',
    fontSize: 10,
    lineHeight: 12,
  },
});
