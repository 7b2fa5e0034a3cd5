/**
 * The slow zoom of the animated banner: 1.0 to 1.4 in 20 s and back, over and over, driven by the
 * platform's animation driver.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

export function BannerZoom({ children }: { children: ReactNode }) {
  const zoom = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(zoom, {
          toValue: 1.4,
          duration: 20000,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
        Animated.timing(zoom, { toValue: 1, duration: 20000, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [zoom]);
  return <Animated.View style={{ transform: [{ scale: zoom }] }}>{children}</Animated.View>;
}
