/**
 * The splash screen, the app's home route: the shop's splash picture, still for two seconds, then
 * for one second zooming in five-fold while it blurs and fades to white; then the next screen.
 */
import { BlurView } from 'expo-blur';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, Text, View, type ImageStyle, type ViewStyle } from 'react-native';

import { appFeatureFlags } from '@/common/config';
import { SEEN_FLAG } from '@/common/constants';
import { debugLog } from '@/platform/log';
import { pageSplash } from '@/platform/page_splash';
import { preferences } from '@/platform/preferences';

import { markSplashOver } from '@/navigation/linking';
import { useNavigator, type AppNavigator } from '@/navigation/navigator';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const splashPicture = require('../../assets/images/splashscreen_tavirel.png');

/** How long the picture stands still before the animation. */
export const SPLASH_DELAY_MS = 2000;
/** How long the zoom, blur and fade take. */
export const SPLASH_ANIMATION_MS = 1000;
export { SEEN_FLAG };

/** One frame of the animation at progress `t` (0 to 1): the value (x, y) running from (1, 0) to (5, 1). */
export function splashFrame(t: number): { scale: number; blur: number; whiteOpacity: number } {
  const p = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  const x = 1 + 4 * p;
  const y = p;
  return { scale: x, blur: 5 * y, whiteOpacity: y };
}

/** The animation's progress after `elapsed` milliseconds of running. */
export function splashProgress(elapsed: number): number {
  return Math.min(1, Math.max(0, elapsed / SPLASH_ANIMATION_MS));
}

/**
 * True on the first run: the "seen" flag is not yet set. It then sets the flag without waiting for
 * the write. A preferences store that cannot be read counts as a later run, so the app still opens.
 */
export async function checkFirstSeen(): Promise<boolean> {
  let seen: boolean | null;
  try {
    seen = await preferences.get().getBool(SEEN_FLAG);
  } catch (e) {
    debugLog(`Reading the first-run flag failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
  if (seen === true) return false;
  preferences
    .get()
    .setBool(SEEN_FLAG, true)
    .catch((e: unknown) =>
      debugLog(`Writing the first-run flag failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  return true;
}

/**
 * The next-screen rule: onboarding on the first run, the login when it is required, else the shell.
 * A page opened at an address (`next`, a reload in the browser) shows that page above the shell
 * once the shell stands, so going back leads to the shop; the onboarding and a required login
 * come first.
 */
export async function gotoScreen(navigator: AppNavigator, next?: string): Promise<void> {
  const firstRun = await checkFirstSeen();
  markSplashOver(next);
  if (firstRun) {
    debugLog('onboardscreen');
    navigator.pushNamed('/onboardscreen');
  } else if (appFeatureFlags.IsRequiredLogin) {
    navigator.replaceNamed('/login');
  } else {
    navigator.replaceNamed('/home');
  }
}

/**
 * How long the picture still stands still: the pause counts from when the splash was first seen,
 * which in the browser is the page's own splash, drawn before the app's scripts came.
 */
export function remainingPause(shownForMs: number): number {
  return Math.max(0, SPLASH_DELAY_MS - (Number.isFinite(shownForMs) ? shownForMs : 0));
}

/** Runs the animation once after the delay; answers its progress and calls `onDone` at its end. */
function useSplashAnimation(onDone: () => void): number {
  const [progress, setProgress] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    let frame: number | undefined;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const p = splashProgress(now - start);
      setProgress(p);
      if (p < 1) frame = requestAnimationFrame(step);
      else {
        frame = undefined;
        done.current();
      }
    };
    const delay = setTimeout(() => {
      frame = requestAnimationFrame(step);
    }, remainingPause(pageSplash.shownForMs()));
    return () => {
      clearTimeout(delay);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, []);
  return progress;
}

/** The shop's name under the picture, as the page's own splash shows it. */
function SplashName() {
  return (
    <Text testID="splash.name" style={styles.name} accessibilityRole="header">
      Tavirel
    </Text>
  );
}

/**
 * The browser's splash: the zoom, blur and fade run as the browser's own animation after the
 * pause, so the page draws no frame of its own meanwhile; the next screen follows when it ends.
 * Its picture is the one the page's splash drew, which it replaces once its picture is in.
 */
function WebSplash({ onDone }: { onDone: () => void }) {
  const [pause] = useState(() => remainingPause(pageSplash.shownForMs()));
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const timer = setTimeout(() => done.current(), pause + SPLASH_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [pause]);
  const timing = {
    animationDuration: `${SPLASH_ANIMATION_MS}ms`,
    animationDelay: `${pause}ms`,
    animationTimingFunction: 'linear',
    animationFillMode: 'both',
  };
  const zoom = {
    ...timing,
    animationKeyframes: [
      {
        from: { transform: 'scale(1)', filter: 'blur(0px)' },
        to: { transform: 'scale(5)', filter: 'blur(5px)' },
      },
    ],
  } as unknown as ImageStyle;
  const fade = {
    ...timing,
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
  } as unknown as ViewStyle;
  return (
    <View testID="splash" style={styles.page}>
      <StatusBar style="dark" />
      <Image
        testID="splash.image"
        source={{ uri: kPageSplashPicture }}
        resizeMode="cover"
        onLoad={() => pageSplash.remove()}
        onError={() => pageSplash.remove()}
        style={[StyleSheet.absoluteFill, styles.picture, zoom]}
      />
      <SplashName />
      <View style={[StyleSheet.absoluteFill, styles.white, fade]} />
    </View>
  );
}

/** The splash picture as the page's own splash names it (a copy served beside the page). */
const kPageSplashPicture = '/splashscreen_tavirel.png';

export function SplashScreenAnimate({ next }: { next?: string | undefined }) {
  const navigator = useNavigator();
  const leave = () => {
    gotoScreen(navigator, next).catch((e: unknown) => debugLog(`Leaving the splash failed: ${String(e)}`));
  };
  if (Platform.OS === 'web') return <WebSplash onDone={leave} />;
  return <PhoneSplash onDone={leave} />;
}

function PhoneSplash({ onDone }: { onDone: () => void }) {
  const progress = useSplashAnimation(onDone);
  const frame = splashFrame(progress);
  return (
    <View testID="splash" style={styles.page}>
      {/* Dark icons; the bar itself is drawn over the picture (the app runs edge to edge). */}
      <StatusBar style="dark" />
      <Image
        testID="splash.image"
        source={splashPicture}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.picture, { transform: [{ scale: frame.scale }] }]}
      />
      <SplashName />
      {frame.blur > 0 ? (
        // The blur view draws 0.2 px of deviation per step of intensity.
        <BlurView
          testID="splash.blur"
          intensity={frame.blur * 5}
          tint="default"
          style={StyleSheet.absoluteFill}
        >
          <View style={[StyleSheet.absoluteFill, styles.white, { opacity: frame.whiteOpacity }]} />
        </BlurView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  picture: { width: '100%', height: '100%' },
  white: { backgroundColor: '#FFFFFF' },
  name: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '6%',
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 16,
    lineHeight: 24,
    fontWeight: '600',
    letterSpacing: 3.2,
  },
});
