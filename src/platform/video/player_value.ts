/** Player values every player shares, and comparing them, for the players and the blocks that show them. */
import type { PlayerValue } from './index';

/** Whether two values read alike, so that a listener told of the second has nothing new to show. */
export function samePlayerValue(a: PlayerValue, b: PlayerValue): boolean {
  return (
    a.initialized === b.initialized &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.playing === b.playing &&
    a.aspectRatio === b.aspectRatio &&
    (a.failed ?? false) === (b.failed ?? false)
  );
}

/** The value of a player that has nothing loaded yet. */
export const kNotLoadedValue: PlayerValue = {
  initialized: false,
  position: null,
  duration: null,
  playing: false,
  aspectRatio: null,
};

/** The value of a player whose source could not be loaded. */
export const kFailedValue: PlayerValue = { ...kNotLoadedValue, failed: true };
