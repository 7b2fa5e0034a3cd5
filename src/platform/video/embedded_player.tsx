/**
 * The video service's embedded player in the browser: its player page in a frame, spoken to with
 * window messages. The controller is handed out once the page reports that it is ready.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { EmbeddedVideoProps, PlayerValue, VideoController } from './index';
import {
  kInitialEmbeddedState,
  listeningMessage,
  playerCommand,
  readPlayerMessage,
  type EmbeddedState,
} from './youtube_protocol';

/**
 * Keeps the player's state in refs rather than React state, so a position update from the page
 * does not render the frame again.
 */
export function EmbeddedPlayer({ url, onReady, style, testID }: EmbeddedVideoProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const state = useRef<EmbeddedState>(kInitialEmbeddedState);
  const listeners = useRef(new Set<() => void>());
  const ready = useRef(onReady);
  // Refreshed on each render because the effect below runs once and would otherwise keep calling
  // the first `onReady`.
  ready.current = onReady;

  useEffect(() => {
    const send = (message: string) => frame.current?.contentWindow?.postMessage(message, '*');
    const controller: VideoController = {
      value: (): PlayerValue => state.current,
      play: () => send(playerCommand('playVideo')),
      pause: () => send(playerCommand('pauseVideo')),
      // The page counts in seconds: 1500 ms is sent as 1.5.
      seekTo: (ms) => send(playerCommand('seekTo', [ms / 1000, true])),
      subscribe: (listener) => {
        listeners.current.add(listener);
        return () => listeners.current.delete(listener);
      },
      release: () => listeners.current.clear(),
    };
    const onMessage = (e: MessageEvent) => {
      // The window hears messages from every frame and script, so those not sent by this frame's
      // window are dropped.
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const before = state.current;
      state.current = readPlayerMessage(e.data, before);
      // Fires only on the change from not ready to ready, so a repeated "onReady" hands out no
      // second controller.
      if (!before.ready && state.current.ready) ready.current(controller);
      // `readPlayerMessage` returns the same object for messages it ignores, so identity tells
      // whether to notify. The copy keeps a listener that unsubscribes during the call from
      // disturbing the loop.
      if (state.current !== before) for (const l of Array.from(listeners.current)) l();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: 'video',
        allow: 'autoplay; encrypted-media',
        onLoad: () => frame.current?.contentWindow?.postMessage(listeningMessage(), '*'),
        sandbox: 'allow-scripts allow-same-origin',
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
