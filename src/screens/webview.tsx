/**
 * The in-app web page: one web address under a plain top bar with a back arrow and a title. The
 * page stays hidden behind the loading indicator until its first load has finished. Only http and
 * https addresses are opened.
 *
 * A page the app opens itself (a product's outside-shop page, its video) shows whatever address it
 * was given. Reached by an address from outside the app (a browser address, a phone link, a
 * reload), it shows only the shop's own pages and the pages the app's configuration names: any
 * other address opens in the system browser (a new tab in a browser) and is never framed in the
 * app, and its host, not the link's title, names it in the top bar.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { backendSettings, shopSettings } from '@/common/config';
import { kLoadingWidget } from '@/common/constants';
import { useModelValue } from '@/common/models_context';
import { webAddressesIn, webHostOf, webPageStanding, type WebPagesOfShop } from '@/common/web_address';
import { useS } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import { debugLog } from '@/platform/log';
import { webBrowser } from '@/platform/web_browser';
import { WebFrame } from '@/widgets/web_frame';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { webPageOpenedByApp } from '@/navigation/web_pages';

export interface WebViewProps {
  url: string;
  title?: string | null;
  /** Called by the back arrow; closes the page by default. */
  onClose?: () => void;
}

/** The text shown in place of a page whose address is not a web address. */
export const REFUSED_ADDRESS_TEXT = 'This address cannot be opened in the app.';

/** The shop's own origins and the pages the app's configuration (settings, layout document) names. */
export function webPagesOfShop(layout: JsonMap | null | undefined): WebPagesOfShop {
  const named = [backendSettings.forgetPassword, backendSettings.blog].filter(
    (page): page is string => typeof page === 'string',
  );
  return {
    origins: [backendSettings.url, shopSettings.shopWebsiteUrl],
    pages: [...named, ...webAddressesIn(layout)],
  };
}

/** How the page shows an address: in its frame, handed to the system browser, or refused. */
export function webPagePresentation(
  url: string,
  openedByApp: boolean,
  shop: WebPagesOfShop,
): { show: 'frame' | 'outside' | 'refused'; ownTitle: boolean } {
  const standing = webPageStanding(url, shop);
  if (standing === 'refused') return { show: 'refused', ownTitle: true };
  if (openedByApp) return { show: 'frame', ownTitle: true };
  if (standing === 'shop') return { show: 'frame', ownTitle: true };
  return { show: standing === 'named' ? 'frame' : 'outside', ownTitle: false };
}

export function WebView({ url, title, onClose }: WebViewProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const s = useS();
  const appModel = useModelValue(AppModel);
  const [loaded, setLoaded] = useState(false);
  const shopPages = useMemo(() => webPagesOfShop(appModel.appConfig), [appModel.appConfig]);
  const { show, ownTitle } = webPagePresentation(url, webPageOpenedByApp(url), shopPages);
  const openOutside = () => {
    webBrowser
      .get()
      .openExternal(url)
      .catch((e: unknown) => debugLog(`The browser did not open the page: ${String(e)}`));
  };
  // An outside page reached by an address goes to the system browser once, as the page opens.
  const handedOver = useRef(false);
  useEffect(() => {
    if (show !== 'outside' || handedOver.current) return;
    handedOver.current = true;
    openOutside();
  });
  return (
    <View testID="webview" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar
        theme={theme}
        title={ownTitle ? (title ?? '') : webHostOf(url)}
        onBack={onClose ?? (() => navigator.pop())}
        testID="webview.bar"
      />
      {show === 'frame' ? (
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
      ) : show === 'outside' ? (
        <View style={styles.notice}>
          <Text testID="webview.outside" style={[styles.noticeText, { color: theme.colors.text }]}>
            {s.opensInBrowser}
          </Text>
          <Pressable
            testID="webview.openInBrowser"
            accessibilityRole="link"
            onPress={openOutside}
            style={[styles.button, { backgroundColor: theme.primaryColor }]}
          >
            <Text style={styles.buttonText}>{s.openInBrowser}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.notice}>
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
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  noticeText: { textAlign: 'center' },
  button: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 4 },
  buttonText: { color: '#ffffff', fontWeight: '600' },
});
