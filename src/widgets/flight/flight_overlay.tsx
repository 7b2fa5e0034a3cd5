/**
 * One picture in flight: it moves and resizes from the card's box to the page's, the card's
 * cropped picture cross-fading into the page's whole one, then reports that it has landed.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { kFlightMs, landingOpacity } from './flight_maths';
import type { Flight } from './flight_store';

export default function FlightOverlay({ flight, onLanded }: { flight: Flight; onLanded: () => void }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(t, {
      toValue: 1,
      duration: kFlightMs,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: false,
    });
    run.start(() => onLanded());
    return () => run.stop();
  }, [t, onLanded]);
  const { from, to } = flight;
  const box = {
    left: t.interpolate({ inputRange: [0, 1], outputRange: [from.x, to.x] }),
    top: t.interpolate({ inputRange: [0, 1], outputRange: [from.y, to.y] }),
    width: t.interpolate({ inputRange: [0, 1], outputRange: [from.width, to.width] }),
    height: t.interpolate({ inputRange: [0, 1], outputRange: [from.height, to.height] }),
  };
  const steps = [0, 0.5, 1];
  const landing = t.interpolate({ inputRange: steps, outputRange: steps.map(landingOpacity) });
  const leaving = t.interpolate({ inputRange: steps, outputRange: steps.map((s) => 1 - landingOpacity(s)) });
  return (
    // The flying picture only shows where the tapped one goes; the page it lands on names it.
    <Animated.View testID="flight" style={[styles.box, box]} aria-hidden>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: leaving }]}>
        <Image
          testID="flight.picture"
          source={{ uri: flight.uri }}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel=""
        />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: landing }]}>
        <Image source={{ uri: flight.uri }} style={styles.fill} contentFit="contain" accessibilityLabel="" />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
