/**
 * The animated banner ("bannerAnimated"): one wide picture that zooms slowly from 1.0 to 1.4 and
 * back (20 s each way, over and over), with an optional caption over its lower start corner.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NetworkImage } from '@/common/network_image';
import type { JsonMap } from '@/models/json_read';

export function BannerAnimated({ config }: { config: JsonMap }) {
  const screen = useWindowDimensions();
  const zoom = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(zoom, {
          toValue: 1.4,
          duration: 20000,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(zoom, { toValue: 1, duration: 20000, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [zoom]);
  const padding = typeof config.padding === 'number' ? config.padding : 10;
  const height = typeof config.height === 'number' ? config.height : 0;
  const image = typeof config.imageBanner === 'string' ? config.imageBanner : null;
  const text = typeof config.text === 'string' ? config.text : null;
  return (
    <View testID="banner.animated" style={styles.block}>
      <View style={{ padding }}>
        <View style={styles.clip}>
          <Animated.View style={{ transform: [{ scale: zoom }] }}>
            <NetworkImage uri={image} width={screen.width - 2 * padding} height={height} fit="cover" />
          </Animated.View>
        </View>
      </View>
      {text !== null ? (
        <Text
          testID="banner.animated.text"
          style={[styles.caption, { start: screen.width / 15, bottom: screen.width / 15 }]}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: 10 },
  clip: { borderRadius: 3, overflow: 'hidden' },
  caption: { position: 'absolute', color: '#FFFFFF', fontSize: 28 },
});
