/**
 * The video block ("video"): one video across the screen, a YouTube video in the video service's
 * embedded player when "url" contains "youtu", any other address as a network video. With
 * "showControl" the app's control bar stands under it; with "autoPlay" it plays only while the
 * block's lower edge is fully on screen and pauses otherwise. A network video that cannot be loaded
 * shows that it failed and stays so.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { shopSettings } from '@/common/config';
import type { JsonMap } from '@/models/json_read';
import {
  embeddedVideo,
  networkVideo,
  kNotLoadedValue,
  samePlayerValue,
  type NetworkPlayer,
  type PlayerValue,
  type VideoController as PlayerController,
} from '@/platform/video';
import { embedPlayerUrl, youtubeVideoId } from '@/platform/video/youtube_protocol';

import { HomeIcon } from '../../home_icons';
import { VisibilityDetector } from '../../visibility_detector';
import { VideoController } from './video_controller';
import { useAfterPrimaryLoads } from '../../start_order';

/** Whether the address is played by the embedded YouTube player. */
export function isYoutubeAddress(url: unknown): boolean {
  return typeof url === 'string' && url.includes('youtu');
}

/** The in-view rule: the video plays only while its marker is fully visible. */
export function playsWhenVisible(fraction: number): boolean {
  return fraction === 1;
}

function Frame({
  config,
  controller,
  marker,
  children,
}: {
  config: JsonMap;
  controller: PlayerController | null;
  marker: number;
  children: React.ReactNode;
}) {
  return (
    <View testID="video" style={styles.frame}>
      <View style={{ height: 10 }} />
      {children}
      {config.showControl === true && controller ? <VideoController controller={controller} /> : null}
      {config.autoPlay === true ? (
        <VisibilityDetector
          detectorKey="loading_video"
          onVisibilityChanged={(fraction) => {
            if (!controller) return;
            if (playsWhenVisible(fraction)) controller.play();
            else controller.pause();
          }}
        >
          <View style={{ height: marker }} />
        </VisibilityDetector>
      ) : null}
    </View>
  );
}

export function PlayerVideo({ config }: { config: JsonMap }) {
  const screen = useWindowDimensions();
  const url = typeof config.url === 'string' ? config.url : '';
  const autoPlay = config.autoPlay === true;
  // The player is made once the block stands, not while it is drawn: a drawing that is thrown
  // away and started again (a busy page) makes no player and loads nothing.
  const [player, setPlayer] = useState<NetworkPlayer | null>(null);
  const [value, setValue] = useState<PlayerValue>(kNotLoadedValue);
  useEffect(() => {
    const made = networkVideo.get().create(url);
    made.setLooping(true);
    if (autoPlay) made.play();
    let shown: PlayerValue | null = null;
    const read = () => {
      const next = made.value();
      // A value like the one shown asks for no drawing at all.
      if (shown && samePlayerValue(shown, next)) return;
      // A video that could not be loaded stays failed: it is neither looped nor played again.
      if (next.failed && !shown?.failed) made.setLooping(false);
      shown = next;
      setValue(next);
    };
    const unsubscribe = made.subscribe(read);
    setPlayer(made);
    read();
    return () => {
      unsubscribe();
      made.release();
    };
  }, [url, autoPlay]);
  const failed = value.failed === true;
  const Surface = networkVideo.get().Surface;
  const width = screen.width - 20;
  return (
    <Frame config={config} controller={player && !failed ? player : null} marker={1}>
      {/* The picture stands from the player's making on: in the browser the player loads through it. A
          video that failed drops it, and its place says so. */}
      <View
        style={{
          width,
          height: value.initialized ? width / (value.aspectRatio ?? 16 / 9) : screen.width / 2,
        }}
      >
        {player && !failed ? <Surface player={player} style={StyleSheet.absoluteFill} /> : null}
        {value.initialized ? null : (
          <View
            testID={failed ? 'video.failed' : 'video.placeholder'}
            style={[StyleSheet.absoluteFill, styles.placeholder]}
          >
            <View style={{ opacity: 0.7 }}>
              <HomeIcon name={failed ? 'videoOff' : 'playCircle'} size={40} color="#9E9E9E" />
            </View>
          </View>
        )}
      </View>
    </Frame>
  );
}

export function YoutubeVideo({ config }: { config: JsonMap }) {
  const screen = useWindowDimensions();
  const [controller, setController] = useState<PlayerController | null>(null);
  const held = useRef<PlayerController | null>(null);
  useEffect(() => () => held.current?.release(), []);
  const id = youtubeVideoId(typeof config.url === 'string' ? config.url : '');
  const width = screen.width - 20;
  const Player = embeddedVideo.get();
  const origin = typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
  // The player's page comes after the product rows' requests.
  const started = useAfterPrimaryLoads();
  return (
    <Frame config={config} controller={controller} marker={2}>
      {id && started ? (
        <Player
          testID="video.youtube"
          url={embedPlayerUrl(shopSettings.videoServiceUrl, id, origin)}
          onReady={(c) => {
            held.current = c;
            setController(c);
          }}
          style={{ width, height: (width * 9) / 16 }}
        />
      ) : (
        <View style={[styles.placeholder, { width, height: (width * 9) / 16 }]} />
      )}
    </Frame>
  );
}

export function VideoLayout({ config }: { config: JsonMap }) {
  return isYoutubeAddress(config.url) ? <YoutubeVideo config={config} /> : <PlayerVideo config={config} />;
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 10, alignItems: 'flex-start' },
  placeholder: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
