/*
 * Checks the splash's pure helpers with tables of inputs, then its first-run flag, then the
 * mounted animation under fake timers. The flag tests work on the preferences and log of
 * `testPlatform()`, which the code under test also reaches. The last test presets the flag, so
 * leaving the splash takes the later-run path and replaces the start page.
 */
import { openPages, ShellHost } from '../../test/components/shell_host';

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { testPlatform } from '../../test/platform';

import { checkFirstSeen, remainingPause, SplashScreenAnimate, splashFrame } from './splash_screen_animate';

test.each([
  [0, { scale: 1, blur: 0, whiteOpacity: 0 }],
  [0.5, { scale: 3, blur: 2.5, whiteOpacity: 0.5 }],
  [1, { scale: 5, blur: 5, whiteOpacity: 1 }],
  [-1, { scale: 1, blur: 0, whiteOpacity: 0 }],
  [2, { scale: 5, blur: 5, whiteOpacity: 1 }],
])('at progress %d the picture is drawn %j', (t, frame) => {
  expect(splashFrame(t)).toEqual(frame);
});

// The pause is what is left of 2000 ms: 750 shown leaves 1250, 3500 stops at 0, and NaN counts as
// nothing shown.
test.each([
  [0, 2000],
  [750, 1250],
  [2000, 0],
  [3500, 0],
  [NaN, 2000],
])('a splash first seen %d ms ago still stands still for %d ms', (shown, left) => {
  expect(remainingPause(shown)).toBe(left);
});

test('only the first run counts as first, and the flag is set on it', async () => {
  expect(await checkFirstSeen()).toBe(true);
  expect(testPlatform().preferences.values.get('seen')).toBe(true);
  expect(await checkFirstSeen()).toBe(false);
});

test('preferences that cannot be read count as a later run', async () => {
  testPlatform().preferences.getBool = () => Promise.reject(new Error('store gone'));
  expect(await checkFirstSeen()).toBe(false);
  expect(testPlatform().log.debugLines.some((l) => l.includes('store gone'))).toBe(true);
});

describe('the animation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scale = () => {
    const style = StyleSheet.flatten(screen.getByTestId('splash.image').props.style);
    return (style.transform as { scale: number }[])[0].scale;
  };

  test('stands still for two seconds, zooms for one, then opens the next screen', async () => {
    testPlatform().preferences.values.set('seen', true);
    render(
      <ShellHost>
        <SplashScreenAnimate />
      </ShellHost>,
    );
    await act(async () => jest.advanceTimersByTime(1990));
    expect(scale()).toBe(1);
    expect(screen.queryByTestId('splash.blur')).toBeNull();

    // 1990 + 510 = 2500 ms, about halfway through the zoom, so the scale is near 3. The bounds
    // leave room because the zoom starts counting at its first frame.
    await act(async () => jest.advanceTimersByTime(510));
    expect(scale()).toBeGreaterThan(2.5);
    expect(scale()).toBeLessThan(3.5);
    expect(screen.getByTestId('splash.blur')).toBeTruthy();
    expect(openPages()).toEqual(['start']);

    // This reaches 3100 ms, past the end at 3000 with a margin for frame steps.
    await act(async () => jest.advanceTimersByTime(600));
    expect(openPages()).toEqual(['/home']);
  });
});
