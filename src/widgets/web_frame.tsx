/**
 * A web page drawn by the platform's web view, with zoom and the page's local storage on. The
 * addresses the page reaches are reported to the web view service.
 */
import { WebView as PlatformWebView } from 'react-native-webview';

import { webViewService } from '@/platform/web_view';

import { isWebAddress } from '@/common/web_address';
import type { WebFrameProps } from './web_frame_props';

export function WebFrame({ url, onLoaded, headers, style, testID }: WebFrameProps) {
  return (
    <PlatformWebView
      testID={testID}
      source={headers ? { uri: url, headers } : { uri: url }}
      originWhitelist={['http://*', 'https://*']}
      // Links inside the page may lead only to web addresses as well.
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url)}
      setSupportMultipleWindows={false}
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      domStorageEnabled
      javaScriptEnabled
      onLoadEnd={onLoaded}
      // Every address the page reaches goes to the app's one web view service.
      onNavigationStateChange={(state) => webViewService.get().reportAddress(state.url)}
      style={style}
    />
  );
}
