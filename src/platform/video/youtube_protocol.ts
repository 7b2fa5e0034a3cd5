/**
 * The embedded player of the video service, as the app speaks to it: the video id read from a
 * watch address, the player page's address, and the window messages exchanged with the page
 * ("listening" and "command" out; "onReady", "infoDelivery" and "onStateChange" in).
 */
import type { PlayerValue } from './index';

const ID = /^[A-Za-z0-9_-]{6,20}$/;

/** The video id of a watch, short, embed or shorts address; none when there is no id. */
export function youtubeVideoId(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const host = parsed.hostname.toLowerCase();
  const segments = parsed.pathname.split('/').filter((s) => s !== '');
  let id: string | null | undefined;
  if (host === 'youtu.be' || host.endsWith('.youtu.be')) id = segments[0];
  else if (
    segments[0] === 'embed' ||
    segments[0] === 'shorts' ||
    segments[0] === 'v' ||
    segments[0] === 'live'
  )
    id = segments[1];
  else id = parsed.searchParams.get('v');
  return id && ID.test(id) ? id : undefined;
}

/**
 * The player page for a video: the player's own controls hidden, started as soon as it is ready,
 * sound on, annotations hidden; `origin` is the page that embeds it (the browser build's own).
 */
export function embedPlayerUrl(base: string, id: string, origin?: string): string {
  const query = new URLSearchParams({
    autoplay: '1',
    controls: '0',
    mute: '0',
    iv_load_policy: '3',
    enablejsapi: '1',
    playsinline: '1',
    rel: '0',
    modestbranding: '1',
  });
  if (origin) query.set('origin', origin);
  return `${base}/embed/${encodeURIComponent(id)}?${query.toString()}`;
}

/** The message that asks the player page to report to the embedding page. */
export function listeningMessage(): string {
  return JSON.stringify({ event: 'listening', id: 1, channel: 'widget' });
}

/** A command for the player page. */
export function playerCommand(func: 'playVideo' | 'pauseVideo' | 'seekTo', args: unknown[] = []): string {
  return JSON.stringify({ event: 'command', func, args, id: 1, channel: 'widget' });
}

export interface EmbeddedState extends PlayerValue {
  ready: boolean;
}

export const kInitialEmbeddedState: EmbeddedState = {
  ready: false,
  initialized: false,
  position: null,
  duration: null,
  playing: false,
  aspectRatio: 16 / 9,
};

/** The player state after one message from the page; messages of other kinds leave it as it was. */
export function readPlayerMessage(data: unknown, state: EmbeddedState): EmbeddedState {
  let message: unknown = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return state;
    }
  }
  if (typeof message !== 'object' || message === null) return state;
  const { event, info } = message as { event?: unknown; info?: unknown };
  if (event === 'onReady') return { ...state, ready: true };
  if (event === 'onStateChange' && typeof info === 'number') return { ...state, playing: info === 1 };
  if (event === 'infoDelivery' && typeof info === 'object' && info !== null) {
    const i = info as { currentTime?: unknown; duration?: unknown; playerState?: unknown };
    const next = { ...state };
    if (typeof i.currentTime === 'number') next.position = Math.round(i.currentTime * 1000);
    if (typeof i.duration === 'number' && i.duration > 0) {
      next.duration = Math.round(i.duration * 1000);
      next.initialized = true;
    }
    if (typeof i.playerState === 'number') next.playing = i.playerState === 1;
    return next;
  }
  return state;
}
