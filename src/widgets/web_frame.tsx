/** A web page drawn by the platform's web view, with zoom and the page's local storage on. */
import { WebView as PlatformWebView } from 'react-native-webview';

import { isWebAddress } from './web_address';
import type { WebFrameProps } from './web_frame_props';

export function WebFrame({ url, onLoaded, style, testID }: WebFrameProps) {
  return (
    <PlatformWebView
      testID={testID}
      source={{ uri: url }}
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
      style={style}
    />
  );
}
