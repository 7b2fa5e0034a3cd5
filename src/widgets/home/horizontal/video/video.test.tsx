/*
 * Exercises the video block from its pure calculations up to the rendered component, with
 * in-memory players in place of the platform's. The rendered tests mount the block, push values or
 * failures into the fake player, report visibility through the marker, and then read the screen
 * and the player's ordered list of calls. A network player exists only after mounting, because an
 * effect creates it, so tests fetch it from the list after rendering. The embedded player comes
 * later still, so its test waits for it.
 */
import { AppHost, eventually } from '../../../../../test/components/test_host';
import { heldDrawing } from '../../../../../test/components/held_drawing';

import { Profiler, Suspense } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import { embeddedVideo, networkVideo } from '@/platform/video';
import { memoryEmbeddedVideo, MemoryNetworkVideo } from '@/platform/video/memory';
import {
  embedPlayerUrl,
  kInitialEmbeddedState,
  readPlayerMessage,
  youtubeVideoId,
} from '@/platform/video/youtube_protocol';

import { seekTarget, videoProgress, videoTimeText } from './video_controller';
import { isYoutubeAddress, playsWhenVisible, VideoLayout } from './video_layout';

let players: MemoryNetworkVideo;
let embedded: ReturnType<typeof memoryEmbeddedVideo>;
// Both fakes are installed before anything renders, since the block looks its player up while
// drawing and again in its effect. New ones for each test keep recorded calls from carrying over.
beforeEach(() => {
  players = new MemoryNetworkVideo();
  networkVideo.set(players);
  embedded = memoryEmbeddedVideo();
  embeddedVideo.set(embedded.Player);
});

function show(config: JsonMap) {
  render(
    <AppHost models={[new AppModel()]}>
      <VideoLayout config={config} />
    </AppHost>,
  );
}

describe('the video maths', () => {
  // Neither part is padded, and minutes wrap at the hour: 3,725,000 ms is 62 min 5 s, shown as
  // "2:5". Part seconds are dropped, so 9,999 ms reads "0:9".
  test.each([
    [65_000, 200_000, '1:5 / 3:20'],
    [3_725_000, 3_900_000, '2:5 / 5:0'],
    [0, 9_999, '0:0 / 0:9'],
    [null, 200_000, ''],
    [1000, null, ''],
  ])('at %s ms of %s ms the time reads "%s"', (position, duration, text) => {
    expect(videoTimeText(position, duration)).toBe(text);
  });

  // The second case has a duration of zero whole seconds, which must give 0 instead of a division
  // by zero.
  test('progress counts whole seconds, and nothing under a second', () => {
    expect(videoProgress(65_900, 200_400)).toBeCloseTo(65 / 200);
    expect(videoProgress(500, 900)).toBe(0);
  });

  // The line starts 10 in, so it is 390 long here: x 205 gives 195 / 390, half of the duration.
  // Taps before the start clamp to 0. In right-to-left, x 20 lies 380 from the start, and 370 /
  // 390 of 200,000 truncates to 189,743.
  test.each([
    [10, 'ltr', 0],
    [205, 'ltr', 100_000],
    [400, 'ltr', 200_000],
    [3, 'ltr', 0],
    [390, 'rtl', 0],
    [195, 'rtl', 100_000],
    [0, 'rtl', 200_000],
    [397, 'rtl', 0],
    [20, 'rtl', 189_743],
  ] as const)('a tap at x %s on a 400-wide line (%s) seeks to %s ms', (x, direction, target) => {
    expect(seekTarget(x, 400, 200_000, direction)).toBe(target);
  });

  // The choice is a plain search for "youtu" anywhere in the text, so even a query parameter on a
  // local clip selects the embedded player.
  test.each([
    ['https://www.youtube.com/watch?v=abcdef12345', true],
    ['https://youtu.be/abcdef12345', true],
    ['http://127.0.0.1/clip.mp4?from=youtube', true],
    ['http://127.0.0.1/clip.mp4', false],
    [undefined, false],
  ])('%s plays in the YouTube player: %s', (url, youtube) => {
    expect(isYoutubeAddress(url)).toBe(youtube);
  });

  // The comparison is exact: a marker 0.999 visible still counts as out of view.
  test.each([
    [1, true],
    [0.999, false],
    [0.5, false],
    [0, false],
  ])('a marker %d visible plays: %s', (fraction, plays) => {
    expect(playsWhenVisible(fraction)).toBe(plays);
  });
});

describe('the embedded player protocol', () => {
  // The same id must come out of all four address forms. An undefined id makes the block draw its
  // black placeholder instead of a player page.
  test.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=bad/../id', undefined],
    ['not an address', undefined],
  ])('%s has the id %s', (url, id) => {
    expect(youtubeVideoId(url)).toBe(id);
  });

  test('the player page hides its controls and starts itself', () => {
    const url = new URL(embedPlayerUrl('https://video.test', 'abc_DEF-123', 'http://app.test'));
    expect(url.pathname).toBe('/embed/abc_DEF-123');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      controls: '0',
      iv_load_policy: '3',
      enablejsapi: '1',
      origin: 'http://app.test',
    });
  });

  // Each message is folded into the previous state. Times arrive in seconds and are kept in
  // milliseconds, so 1.5 becomes 1500; player state 1 means playing and 2 does not. Unreadable or
  // unknown messages must return the very same state object, hence toBe.
  test('the page reports readiness, then position, duration and playing', () => {
    let state = readPlayerMessage(JSON.stringify({ event: 'onReady' }), kInitialEmbeddedState);
    expect(state.ready).toBe(true);
    state = readPlayerMessage(
      JSON.stringify({ event: 'infoDelivery', info: { currentTime: 1.5, duration: 61, playerState: 1 } }),
      state,
    );
    expect(state).toMatchObject({ position: 1500, duration: 61000, playing: true, initialized: true });
    state = readPlayerMessage(JSON.stringify({ event: 'onStateChange', info: 2 }), state);
    expect(state.playing).toBe(false);
    expect(readPlayerMessage('not json', state)).toBe(state);
    expect(readPlayerMessage({ event: 'other' }, state)).toBe(state);
  });
});

describe('the network video block', () => {
  test('a placeholder until the player is loaded, then the video; released when the block goes', () => {
    show({ layout: 'video', url: 'http://127.0.0.1/clip.mp4' });
    const player = players.players[0];
    expect(player.url).toBe('http://127.0.0.1/clip.mp4');
    // Without "autoPlay" nothing but looping is requested, and there is no visibility marker
    // either.
    expect(player.calls).toEqual(['loop:true']);
    expect(screen.getByTestId('video.placeholder')).toBeTruthy();
    expect(screen.queryByTestId('video.controls')).toBeNull();
    expect(screen.queryByTestId('loading_video')).toBeNull();
    act(() => player.set({ initialized: true, duration: 200_000, position: 0, aspectRatio: 2 }));
    expect(screen.getByTestId('video.surface')).toBeTruthy();
    expect(screen.queryByTestId('video.placeholder')).toBeNull();
    screen.unmount();
    expect(player.calls.slice(-1)).toEqual(['release']);
  });

  test('with "autoPlay" it plays only while its marker is fully on screen', () => {
    show({ url: 'http://127.0.0.1/clip.mp4', autoPlay: true });
    const player = players.players[0];
    // Playing is requested as soon as the player is made, before the marker has reported anything;
    // the visibility reports then add the calls checked from index 2 on.
    expect(player.calls).toEqual(['loop:true', 'play']);
    const marker = screen.getByTestId('loading_video');
    fireEvent(marker, 'visibilityChanged', 0.5);
    fireEvent(marker, 'visibilityChanged', 1);
    fireEvent(marker, 'visibilityChanged', 0);
    expect(player.calls.slice(2)).toEqual(['pause', 'play', 'pause']);
  });

  test('"autoPlay" as a text counts as off: the video waits for the play button', () => {
    // The fake clock must be in place before rendering, because the control bar starts its
    // one-second interval when it mounts.
    jest.useFakeTimers();
    try {
      show({ url: 'http://127.0.0.1/clip.mp4', autoPlay: 'true', showControl: true });
      const player = players.players[0];
      expect(player.calls).toEqual(['loop:true']);
      act(() => player.set({ initialized: true, duration: 200_000, position: 65_000 }));
      // The bar learns the duration only on its next tick, so the time text stays empty although
      // the player already knows it.
      expect(screen.getByTestId('video.time')).toHaveTextContent('');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('video.time')).toHaveTextContent('1:5 / 3:20');
      fireEvent.press(screen.getByTestId('video.playPause'));
      fireEvent.press(screen.getByTestId('video.replay'));
      // The button flips its own paused state on each press, so this second press pauses without
      // waiting for a tick.
      fireEvent.press(screen.getByTestId('video.playPause'));
      expect(player.calls.slice(1)).toEqual(['play', 'seek:0', 'pause']);
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
  test('a video that cannot be loaded fails once: its place says so, and it loops, plays and draws no more', () => {
    let commits = 0;
    render(
      <AppHost models={[new AppModel()]}>
        <Profiler id="video" onRender={() => (commits += 1)}>
          <VideoLayout config={{ url: 'http://127.0.0.1/broken.mp4', autoPlay: true, showControl: true }} />
        </Profiler>
      </AppHost>,
    );
    const player = players.players[0];
    act(() => player.fail());
    expect(screen.getByTestId('video.failed')).toBeTruthy();
    expect(screen.queryByTestId('video.surface')).toBeNull();
    expect(screen.queryByTestId('video.controls')).toBeNull();
    // Failure turns looping off once, on the change from not failed to failed.
    expect(player.calls).toEqual(['loop:true', 'play', 'loop:false']);
    const settled = commits;
    // The platform goes on telling of the same failure, and the block comes into view and goes.
    act(() => {
      // Every empty update notifies the block again, but an unchanged value returns before any
      // state is set, so the commit count must stand still.
      for (let i = 0; i < 5; i++) player.set({});
    });
    const marker = screen.getByTestId('loading_video');
    // The marker is still mounted after the failure, but the frame no longer holds a controller,
    // so these reports reach no player.
    for (const fraction of [1, 0, 1]) fireEvent(marker, 'visibilityChanged', fraction);
    expect(commits).toBe(settled);
    expect(player.calls).toEqual(['loop:true', 'play', 'loop:false']);
    expect(players.players).toHaveLength(1);
    screen.unmount();
    // A failed player is still owned by the block and must be released on unmount.
    expect(player.calls.slice(-1)).toEqual(['release']);
  });

  test('a drawing of the block that is thrown away makes no player; the block that stands makes one', async () => {
    const { Neighbour, release } = heldDrawing();
    render(
      <AppHost models={[new AppModel()]}>
        <Suspense fallback={null}>
          <VideoLayout config={{ url: 'http://127.0.0.1/clip.mp4', autoPlay: true }} />
          <Neighbour />
        </Suspense>
      </AppHost>,
    );
    // Effects do not run for a tree that was never committed, so creating the player in an effect
    // leaves nothing to release here. Creating it while drawing would break this.
    expect(players.players).toHaveLength(0);
    await act(release);
    await eventually(() => expect(screen.getByTestId('video.surface')).toBeTruthy());
    expect(players.players).toHaveLength(1);
    expect(players.players[0].calls).toEqual(['loop:true', 'play']);
  });
});

describe('the YouTube block', () => {
  test('the player page of the id; its controller drives the bar and follows the marker', async () => {
    show({ url: 'https://www.youtube.com/watch?v=abcdef12345', autoPlay: true, showControl: true });
    // The player's page waits for the product rows, which this host has none of: the next turn.
    // The controls follow once the player has said it is ready.
    await eventually(() => expect(screen.getByTestId('video.controls')).toBeTruthy());
    expect(screen.getByTestId('video.youtube')).toBeTruthy();
    const player = embedded.players[0];
    // Only the end of the path is matched, which leaves room for a path prefix in the configured
    // service address.
    expect(new URL(player.url).pathname).toMatch(/\/embed\/abcdef12345$/);
    fireEvent(screen.getByTestId('loading_video'), 'visibilityChanged', 1);
    fireEvent(screen.getByTestId('loading_video'), 'visibilityChanged', 0.9);
    // Unlike the network player, the embedded one gets no play call on creation; both calls come
    // from the marker, and 0.9 visible is enough to pause.
    expect(player.calls).toEqual(['play', 'pause']);
  });
});
