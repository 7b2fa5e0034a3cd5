/** Video players for tests: the value is set by the test, and every call is recorded. */
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { EmbeddedVideoProps, NetworkPlayer, NetworkVideo, PlayerValue, VideoController } from './index';
import { kFailedValue } from './player_value';

export class MemoryPlayer implements NetworkPlayer {
  current: PlayerValue = {
    initialized: false,
    position: null,
    duration: null,
    playing: false,
    aspectRatio: null,
  };
  /** The calls made, in order ("play", "pause", "seek:<ms>", "loop:<flag>", "release"). */
  readonly calls: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  value(): PlayerValue {
    return this.current;
  }

  /** The source could not be loaded: the value reads failed, and the listeners are told. */
  fail(): void {
    this.set(kFailedValue);
  }

  /** Changes the value as the platform would, and tells the listeners. */
  set(value: Partial<PlayerValue>): void {
    this.current = { ...this.current, ...value };
    for (const listener of Array.from(this.listeners)) listener();
  }

  play(): void {
    this.calls.push('play');
    this.current = { ...this.current, playing: true };
  }

  pause(): void {
    this.calls.push('pause');
    this.current = { ...this.current, playing: false };
  }

  seekTo(ms: number): void {
    this.calls.push(`seek:${ms}`);
    this.current = { ...this.current, position: ms };
  }

  setLooping(looping: boolean): void {
    this.calls.push(`loop:${String(looping)}`);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.calls.push('release');
  }
}

export class MemoryNetworkVideo implements NetworkVideo {
  readonly players: MemoryPlayer[] = [];
  create = (url: string): NetworkPlayer => {
    const player = new MemoryPlayer(url);
    this.players.push(player);
    return player;
  };
  Surface: ComponentType<{ player: NetworkPlayer }> = () => createElement(View, { testID: 'video.surface' });
}

/** An embedded player that is ready at once with a memory controller the test can reach. */
export function memoryEmbeddedVideo(): {
  Player: ComponentType<EmbeddedVideoProps>;
  players: MemoryPlayer[];
} {
  const players: MemoryPlayer[] = [];
  const Player = ({ url, onReady, testID }: EmbeddedVideoProps) => {
    const [player] = useState(() => {
      const made = new MemoryPlayer(url);
      players.push(made);
      return made;
    });
    useEffect(() => onReady(player as VideoController), [player, onReady]);
    return createElement(View, { testID: testID ?? 'video.embedded' });
  };
  return { Player, players };
}
