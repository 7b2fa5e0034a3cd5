/**
 * The Instagram block ("instagram"): under its title, recent photos of one hashtag in a
 * horizontally scrolling strip of columns of two. The feed is fetched once for the life of the
 * block; while it is on its way (or when it failed) the loading indicator stands in its place. A
 * tap on a photo opens the post's page on the photo service.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useModel } from '@/common/models_context';
import { pause, useAsync } from '@/common/use_async';
import { Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import { debugLog } from '@/platform/log';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { fetchImages, type ImageInstagram } from '@/services/instagram';

import { localisedText } from '../block_kind';
import { HeaderView } from '../header/header_view';

/** The columns of the strip: photo 2i over photo 2i + 1; an odd last photo is left out. */
export function instagramColumns(count: number): Array<[number, number]> {
  return Array.from({ length: Math.floor(count / 2) }, (_v, i) => [2 * i, 2 * i + 1]);
}

export function InstagramItems({ config }: { config: JsonMap }) {
  const app = useModel(AppModel);
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  // The feed is asked for at most once for the life of the block, on the turn after it is made.
  const read = useAsync(
    (signal) =>
      pause(0, signal)
        .then(() => fetchImages(typeof config.tag === 'string' ? config.tag : ''))
        .catch((e: unknown) => {
          debugLog(`The photo feed could not be read: ${e instanceof Error ? e.message : String(e)}`);
          throw e;
        }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- fetched once per block
    [],
  );
  const feed: ImageInstagram | null = read.status === 'done' ? read.value : null;

  const open = (shortcode: string) => navigator.pushNamed('/instagram', { shortcode });

  return (
    <View testID="instagram" aria-busy={feed === null}>
      <HeaderView testID="instagram.header" headerText={localisedText(config.name, app.locale)} />
      <View style={styles.area}>
        {feed === null ? (
          <View style={styles.loading}>{kLoadingWidget(theme)}</View>
        ) : (
          <FlatList
            testID="instagram.strip"
            horizontal
            style={styles.strip}
            showsHorizontalScrollIndicator={false}
            data={instagramColumns(feed.count)}
            keyExtractor={(column) => String(column[0])}
            renderItem={({ item: column }) => (
              <View>
                {column.map((index) => (
                  <Pressable
                    key={index}
                    testID={`instagram.photo.${index}`}
                    accessibilityRole="button"
                    accessibilityLabel={`${s.photo} ${index + 1}`}
                    onPress={() => open(feed.shortcodes[index])}
                    style={styles.photo}
                  >
                    {Tools.image({ url: feed.images[index], width: 150, height: 150, fit: 'cover' })}
                  </Pressable>
                ))}
              </View>
            )}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: 15 },
  loading: { height: 60 },
  strip: { height: 300 },
  photo: { height: 150, marginEnd: 15, marginBottom: 15 },
});
