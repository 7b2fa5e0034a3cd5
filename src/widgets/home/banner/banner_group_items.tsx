/**
 * The banner group ("bannerImage" without "isSlider"): the pictures side by side in one row, each
 * fitted to its share of the width, as tall as its own shape makes it.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { JsonMap } from '@/models/json_read';

import { BannerImageItem, bannerItems } from './banner_image_item';

export function BannerGroupItems({ config }: { config: JsonMap }) {
  const screen = useWindowDimensions();
  const padding = typeof config.padding === 'number' ? config.padding : 10;
  const items = bannerItems(config);
  const share = items.length > 0 ? (screen.width - 2 * padding) / items.length : 0;
  return (
    <View testID="banner.group" style={[styles.row, { padding }]}>
      {items.map((item, i) => (
        <View key={i} style={styles.share}>
          <BannerImageItem testID={`banner.group.${i}`} config={item} width={share} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  share: { flex: 1 },
});
