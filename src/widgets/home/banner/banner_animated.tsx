/**
 * The animated banner ("bannerAnimated"): one wide picture that zooms slowly from 1.0 to 1.4 and
 * back (20 s each way, over and over), with an optional caption over its lower start corner.
 */
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { NetworkImage } from '@/common/network_image';
import type { JsonMap } from '@/models/json_read';

import { BannerZoom } from './banner_zoom';

export function BannerAnimated({ config }: { config: JsonMap }) {
  const screen = useWindowDimensions();
  const padding = typeof config.padding === 'number' ? config.padding : 10;
  const height = typeof config.height === 'number' ? config.height : 0;
  const image = typeof config.imageBanner === 'string' ? config.imageBanner : null;
  const text = typeof config.text === 'string' ? config.text : null;
  return (
    <View testID="banner.animated" style={styles.block}>
      <View style={{ padding }}>
        <View style={styles.clip}>
          <BannerZoom>
            <NetworkImage uri={image} width={screen.width - 2 * padding} height={height} fit="cover" />
          </BannerZoom>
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
