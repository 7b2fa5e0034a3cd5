/**
 * The in-app web page: one web address under a plain top bar with a back arrow and a title. The
 * page stays hidden behind the loading indicator until its first load has finished. Only http and
 * https addresses are opened.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kLoadingWidget } from '@/common/constants';
import { isWebAddress } from '@/common/web_address';
import { WebFrame } from '@/widgets/web_frame';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';

export interface WebViewProps {
  url: string;
  title?: string | null;
  /** Called by the back arrow; closes the page by default. */
  onClose?: () => void;
}

/** The text shown in place of a page whose address is not a web address. */
export const REFUSED_ADDRESS_TEXT = 'This address cannot be opened in the app.';

export function WebView({ url, title, onClose }: WebViewProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const [loaded, setLoaded] = useState(false);
  const allowed = isWebAddress(url);
  return (
    <View testID="webview" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar
        theme={theme}
        title={title ?? ''}
        onBack={onClose ?? (() => navigator.pop())}
        testID="webview.bar"
      />
      {allowed ? (
        <View style={styles.body}>
          <WebFrame
            testID="webview.frame"
            url={url}
            onLoaded={() => setLoaded(true)}
            style={[styles.fill, loaded ? null : styles.hidden]}
          />
          {loaded ? null : (
            <View style={[StyleSheet.absoluteFill, styles.cover]}>{kLoadingWidget(theme)}</View>
          )}
        </View>
      ) : (
        <View style={styles.refused}>
          <Text testID="webview.refused" style={{ color: theme.colors.text }}>
            {REFUSED_ADDRESS_TEXT}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  cover: { alignItems: 'center', justifyContent: 'center' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
