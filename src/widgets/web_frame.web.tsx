/** In the browser a web page is shown in a frame. */
import { createElement } from 'react';
import { View } from 'react-native';

import type { WebFrameProps } from './web_frame_props';

export function WebFrame({ url, onLoaded, style, testID }: WebFrameProps) {
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        src: url,
        title: url,
        onLoad: onLoaded,
        // The page keeps its scripts and its own storage; it cannot take over the app's window.
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
