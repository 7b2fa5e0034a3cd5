/**
 * Network videos on the platform's video module. A source that cannot be loaded fails once: the
 * player then stops looping, ignores play and tells its listeners nothing more, so a broken
 * address never becomes a stream of reloads and updates.
 */
import { createElement } from 'react';
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { NetworkPlayer, NetworkVideo, PlayerValue } from './index';
import { kFailedValue, samePlayerValue } from './player_value';

class ExpoPlayer implements NetworkPlayer {
  readonly player: VideoPlayer;
  private readonly listeners = new Set<() => void>();
  private readonly subscriptions: Array<{ remove(): void }> = [];
  private failed = false;
  /** The value the listeners were last told of. */
  private told: PlayerValue;

  constructor(url: string) {
    this.player = createVideoPlayer(url);
    this.told = this.value();
    const changed = () => {
      if (this.player.status === 'error') this.fail();
      const next = this.value();
      if (samePlayerValue(next, this.told)) return;
      this.told = next;
      for (const listener of Array.from(this.listeners)) listener();
    };
    this.subscriptions.push(
      this.player.addListener('statusChange', changed),
      this.player.addListener('playingChange', changed),
      this.player.addListener('sourceLoad', changed),
    );
  }

  /** The source failed: no more looping or playing, and no event after this one is told. */
  private fail(): void {
    if (this.failed) return;
    this.failed = true;
    this.player.loop = false;
    this.player.pause();
  }

  value(): PlayerValue {
    const p = this.player;
    if (this.failed) return kFailedValue;
    const duration = p.duration > 0 ? p.duration * 1000 : null;
    const size = p.videoTrack?.size;
    return {
      initialized: p.status === 'readyToPlay' && duration !== null,
      position: p.currentTime * 1000,
      duration,
      playing: p.playing,
      aspectRatio: size && size.height > 0 ? size.width / size.height : null,
      failed: false,
    };
  }

  play(): void {
    if (!this.failed) this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seekTo(ms: number): void {
    if (!this.failed) this.player.currentTime = ms / 1000;
  }

  setLooping(looping: boolean): void {
    this.player.loop = looping && !this.failed;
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
