/** A web page drawn by the platform's web view, with zoom and the page's local storage on. */
import { WebView as PlatformWebView } from 'react-native-webview';
import type { StyleProp, ViewStyle } from 'react-native';

import { isWebAddress } from './web_address';

export interface WebFrameProps {
  url: string;
  /** Called once the page's first load has finished. */
  onLoaded: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
