/**
 * A post of the photo service on a full-screen web page, under a bar with only a back arrow. The
 * page stays hidden behind the loading indicator until it has loaded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { TopBar } from '@/widgets/top_bar';
import { isWebAddress } from '@/common/web_address';
import { postPageUrl } from '@/services/instagram';
import { WebFrame } from '@/widgets/web_frame';

export function InstagramPost({ url }: { url: string }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState(false);
  return (
    <View testID="instagram.post" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar theme={theme} onBack={() => navigator.pop()} testID="instagram.post.bar" />
      <View style={styles.page}>
        {isWebAddress(url) ? (
          <WebFrame
            testID="instagram.post.frame"
            url={url}
            onLoaded={() => setLoaded(true)}
            style={[styles.page, loaded ? null : styles.hidden]}
          />
        ) : null}
        {loaded ? null : <View style={StyleSheet.absoluteFill}>{kLoadingWidget(theme)}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { opacity: 0 },
});

/** The route "/instagram": the page of one post of the photo feed, by its short code. */
export function InstagramPostPage({ shortcode }: { shortcode: string }) {
  return <InstagramPost url={postPageUrl(shortcode)} />;
}
