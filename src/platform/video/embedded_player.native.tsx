/**
 * The video service's embedded player on a device: a web view whose small page holds the player
 * page in a frame and relays the window messages between it and the app.
 */
import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { EmbeddedVideoProps, PlayerValue, VideoController } from './index';
import {
  kInitialEmbeddedState,
  listeningMessage,
  playerCommand,
  readPlayerMessage,
  type EmbeddedState,
} from './youtube_protocol';

/**
 * Builds the page that sits between app and player. Once the frame loads it is sent the listening
 * message; after that only messages whose source is the frame are passed on, with objects turned
 * into JSON text.
 */
function relayPage(url: string): string {
  // Ampersands go first, or the `&` of a fresh `&quot;` would be escaped again: `?a=1&b="` becomes
  // `?a=1&amp;b=&quot;`.
  const src = url.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}iframe{border:0;width:100%;height:100%}</style></head>
<body><iframe id="p" src="${src}" allow="autoplay; encrypted-media"></iframe>
<script>
var p = document.getElementById('p');
p.addEventListener('load', function () { p.contentWindow.postMessage(${JSON.stringify(listeningMessage())}, '*'); });
window.addEventListener('message', function (e) {
  if (e.source === p.contentWindow) window.ReactNativeWebView.postMessage(typeof e.data === 'string' ? e.data : JSON.stringify(e.data));
});
window.sendToPlayer = function (m) { p.contentWindow.postMessage(m, '*'); };
</script></body></html>`;
}

export function EmbeddedPlayer({ url, onReady, style, testID }: EmbeddedVideoProps) {
  const view = useRef<WebView | null>(null);
  // Kept in a ref, so player messages do not render the component again; interested code
  // subscribes through the controller.
  const state = useRef<EmbeddedState>(kInitialEmbeddedState);
  const listeners = useRef(new Set<() => void>());
  // `JSON.stringify` makes the message a quoted script literal. Before the web view is mounted the
  // command is dropped.
  const send = (message: string) =>
    view.current?.injectJavaScript(`window.sendToPlayer(${JSON.stringify(message)}); true;`);
  // The first render's controller is kept for the component's life. It reads through refs, so it
  // does not go stale.
  const controller = useRef<VideoController>({
    value: (): PlayerValue => state.current,
    play: () => send(playerCommand('playVideo')),
    pause: () => send(playerCommand('pauseVideo')),
    // The app counts milliseconds, the player seconds: 90500 becomes 90.5.
    seekTo: (ms) => send(playerCommand('seekTo', [ms / 1000, true])),
    subscribe: (listener) => {
      listeners.current.add(listener);
      return () => listeners.current.delete(listener);
    },
    release: () => listeners.current.clear(),
  }).current;
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ html: relayPage(url), baseUrl: new URL(url).origin }}
      originWhitelist={['http://*', 'https://*']}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      javaScriptEnabled
      onMessage={(e) => {
        const before = state.current;
        state.current = readPlayerMessage(e.nativeEvent.data, before);
        // Fires only on the change from not ready to ready, before listeners run, so one
        // subscribed inside `onReady` hears this change too.
        if (!before.ready && state.current.ready) onReady(controller);
        // Identity decides: when the reader returns the same object, nobody is told. The copy lets
        // listeners unsubscribe during the loop.
        if (state.current !== before) for (const l of Array.from(listeners.current)) l();
      }}
    />
  );
}
