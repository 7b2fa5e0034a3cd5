/**
 * Video playback for the home video blocks: network videos through a player made for an address,
 * and the embedded player of the video service. Both hand out the same controller, so the app's
 * own control bar drives either: the current value (position, duration, playing flag, aspect
 * ratio), play, pause, seek and release.
 */
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { makePort } from '../port';

export { kNotLoadedValue, samePlayerValue } from './player_value';

export interface PlayerValue {
  /** Whether the video is loaded far enough to know its duration. */
  initialized: boolean;
  /** The position in milliseconds, when known. */
  position: number | null;
  /** The duration in milliseconds, when known. */
  duration: number | null;
  playing: boolean;
  /** Width over height, when known. */
  aspectRatio: number | null;
  /** The video could not be loaded; a player that failed stays so, plays no more and loads nothing again. */
  failed?: boolean;
}

export interface VideoController {
  value(): PlayerValue;
  play(): void;
  pause(): void;
  /** Moves to `ms` milliseconds from the start. */
  seekTo(ms: number): void;
  /** Calls `listener` whenever the value may have changed; answers the unsubscription. */
  subscribe(listener: () => void): () => void;
  release(): void;
}

export interface NetworkPlayer extends VideoController {
  setLooping(looping: boolean): void;
}

export interface NetworkVideo {
  /** A player for the video at `url`; it starts loading at once. */
  create(url: string): NetworkPlayer;
  /** Draws a player's picture. */
  Surface: ComponentType<{ player: NetworkPlayer; style?: StyleProp<ViewStyle> }>;
}

/** The embedded player of the video service. */
export interface EmbeddedVideoProps {
  /** The address of the player page (`embedPlayerUrl`). */
  url: string;
  /** Called once the player is ready, with its controller. */
  onReady: (controller: VideoController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const networkVideo = makePort<NetworkVideo>(
  'video',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./expo_video') as typeof import('./expo_video')).expoNetworkVideo,
);

export const embeddedVideo = makePort<ComponentType<EmbeddedVideoProps>>(
  'embedded video',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => (require('./embedded_player') as typeof import('./embedded_player')).EmbeddedPlayer,
);
