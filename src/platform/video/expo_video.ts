/** Network videos on the platform's video module. */
import { createElement } from 'react';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { NetworkPlayer, NetworkVideo, PlayerValue } from './index';

class ExpoPlayer implements NetworkPlayer {
  readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Array<{ remove(): void }> = [];

  constructor(url: string) {
    this.player = createVideoPlayer(url);
    const changed = () => {
      for (const listener of Array.from(this.listeners)) listener();
    };
    this.subscriptions.push(
      this.player.addListener('statusChange', changed),
      this.player.addListener('playingChange', changed),
      this.player.addListener('sourceLoad', changed),
    );
  }

  value(): PlayerValue {
    const p = this.player;
    const duration = p.duration > 0 ? p.duration * 1000 : null;
    const size = p.videoTrack?.size;
    return {
      initialized: p.status === 'readyToPlay' && duration !== null,
      position: p.currentTime * 1000,
      duration,
      playing: p.playing,
      aspectRatio: size && size.height > 0 ? size.width / size.height : null,
    };
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(ms: number): void {
    this.player.currentTime = ms / 1000;
  }

  setLooping(looping: boolean): void {
    this.player.loop = looping;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    for (const s of this.subscriptions) s.remove();
    this.listeners.clear();
    this.player.release();
  }
}

export const expoNetworkVideo: NetworkVideo = {
  create: (url) => new ExpoPlayer(url),
  Surface: ({ player, style }) =>
    createElement(VideoView, {
      player: (player as ExpoPlayer).player,
      style,
      nativeControls: false,
      contentFit: 'contain',
    }),
};
