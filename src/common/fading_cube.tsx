import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/** Part of one cycle by which each cube lags the one before it. */
export const cubeLag = 0.125;

/** One cube's fold over its cycle: folded away, unfolded and visible, folded off to the side. */
export const foldKeyframes = {
  input: [0, 0.1, 0.25, 0.75, 0.9, 1],
  opacity: [0, 0, 1, 1, 0, 0],
  rotateX: ['-180deg', '-180deg', '0deg', '0deg', '0deg', '0deg'],
  rotateY: ['0deg', '0deg', '0deg', '0deg', '180deg', '180deg'],
};

/** The cubes clockwise from the top-left one, each turned so that it folds out of the centre. */
const cubes = [
  { index: 0, turn: '0deg', top: 0, left: 0 },
  { index: 1, turn: '90deg', top: 0, left: 1 },
  { index: 2, turn: '180deg', top: 1, left: 1 },
  { index: 3, turn: '270deg', top: 1, left: 0 },
];

/** A spinner of four cubes that fold in and out of view in turn. */
export function FadingCube({
  color,
  size = 30,
  duration = 2400,
  testID = 'loading.spinner',
}: {
  color: string;
  size?: number;
  duration?: number;
  testID?: string;
}) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);

  const side = size / Math.SQRT2;
  const cube = side / 2;
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={{ width: side, height: side, transform: [{ rotate: '45deg' }] }}>
        {cubes.map(({ index, turn, top, left }) => {
          const phase = Animated.modulo(Animated.add(progress, 1 - index * cubeLag), 1);
          const at = (outputRange: string[]) =>
            phase.interpolate({ inputRange: foldKeyframes.input, outputRange });
          return (
            <View
              key={index}
              style={[
                styles.cube,
                { width: cube, height: cube, top: top * cube, left: left * cube },
                { transform: [{ rotate: turn }, { scale: 1.1 }] },
              ]}
            >
              <Animated.View
                testID={`${testID}.cube`}
                style={[
                  StyleSheet.absoluteFill,
                  {
                    backgroundColor: color,
                    transformOrigin: 'right bottom',
                    opacity: phase.interpolate({
                      inputRange: foldKeyframes.input,
                      outputRange: foldKeyframes.opacity,
                    }),
                    transform: [
                      { perspective: 140 },
                      { rotateX: at(foldKeyframes.rotateX) },
                      { rotateY: at(foldKeyframes.rotateY) },
                    ],
                  },
                ]}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cube: { position: 'absolute' },
});
