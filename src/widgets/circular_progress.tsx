/**
 * A circular progress indicator of a given stroke width: an open ring turning round, drawn as a
 * circle outline so that its stroke is exactly as wide as asked (the platform's own spinner has a
 * fixed one).
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/** The dash of a ring of `size` drawn `stroke` wide: three quarters drawn, a quarter open. */
export function ringDash(size: number, stroke: number): { radius: number; dash: [number, number] } {
  const radius = Math.max(0, (size - stroke) / 2);
  const circumference = 2 * Math.PI * radius;
  return { radius, dash: [circumference * 0.75, circumference * 0.25] };
}

export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color,
  testID = 'progress.circular',
}: {
  size?: number;
  strokeWidth?: number;
  color: string;
  testID?: string;
}) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const { radius, dash } = ringDash(size, strokeWidth);
  return (
    <Animated.View
      testID={testID}
      role="progressbar"
      style={[styles.box, { width: size, height: size, transform: [{ rotate }] }]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={dash}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
