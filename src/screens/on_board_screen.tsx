/**
 * First-run onboarding: three slides the user pages through. The last slide offers sign-in and
 * sign-up links; the done button opens the tab shell.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFeatureFlags, onBoardingData, type OnBoardingSlide } from '@/common/config';
import { colorFromArgb } from '@/common/tools';
import { useLanguage, type TextDirection } from '@/generated/i18n';

import { useNavigator } from '@/navigation/navigator';

/* eslint-disable @typescript-eslint/no-require-imports */
const slidePictures: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/fogg-delivery-1.png': require('../../assets/images/fogg-delivery-1.png'),
  'assets/images/fogg-uploading-1.png': require('../../assets/images/fogg-uploading-1.png'),
  'assets/images/fogg-order-completed.png': require('../../assets/images/fogg-order-completed.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ink = colorFromArgb(0xff263238);
const slate = colorFromArgb(0xff546e7a);
const teal = colorFromArgb(0xff26a69a);

/** How far a drag must travel, in logical pixels, to turn the page. */
export const PAGE_SWIPE_DISTANCE = 50;

/**
 * The slide a horizontal drag of `dx` leads to. Dragging towards the start edge (left, or right in
 * a right-to-left language) shows the next slide; the first and last slides stay put at the ends.
 */
export function slideAfterSwipe(index: number, dx: number, count: number, direction: TextDirection): number {
  // The limit itself counts as a turn: 50 pixels move on, 49 leave the slide as it is. A drag of 0
  // ends here too, so the sign test below always has a real direction to judge.
  if (Math.abs(dx) < PAGE_SWIPE_DISTANCE) return index;
  // With 'ltr', dx = -80 on slide 0 leads to slide 1; with 'rtl' the same drag on slide 1 leads
  // back to slide 0.
  const towardsStart = direction === 'rtl' ? dx > 0 : dx < 0;
  const next = towardsStart ? index + 1 : index - 1;
  // With three slides, index 2 and dx = -80 give 3, cut to 2; index 0 and dx = 80 give -1, raised
  // to 0. A count of 0 would yield -1, so at least one slide is expected.
  return Math.min(count - 1, Math.max(0, next));
}

/** The label of the done button: empty when the app cannot be used without signing in. */
export function doneLabel(isRequiredLogin: boolean): string {
  return isRequiredLogin ? '' : 'DONE';
}

/**
 * Takes the place of the picture on the slide at index 2. It does not navigate itself: both links
 * only call back, and OnBoardScreen decides how the page stack changes.
 */
function SignInBlock({ onSignIn, onSignUp }: { onSignIn: () => void; onSignUp: () => void }) {
  return (
    <View testID="onboard.signin" style={styles.signInBlock}>
      <Image
        source={slidePictures['assets/images/fogg-order-completed.png']}
        resizeMode="contain"
        style={styles.signInPicture}
      />
      <View style={styles.signInRow}>
        <Text testID="onboard.signin.link" onPress={onSignIn} style={styles.link}>
          Sign In
        </Text>
        <Text style={styles.link}>{'    |    '}</Text>
        <Text testID="onboard.signup.link" onPress={onSignUp} style={styles.link}>
          Sign Up
        </Text>
      </View>
    </View>
  );
}

function Slide({ slide, index, children }: { slide: OnBoardingSlide; index: number; children?: ReactNode }) {
  // The slide data names its picture by path, and a path without an entry in slidePictures gives
  // undefined: the middle then stays blank unless children fill it. A new picture therefore needs
  // its own require entry there.
  const picture = slidePictures[slide.image];
  return (
    <View testID={`onboard.slide.${index}`} style={styles.slide}>
      <Text testID="onboard.title" style={styles.title}>
        {slide.title}
      </Text>
      <View style={styles.middle}>
        {children ??
          (picture ? <Image source={picture} resizeMode="contain" style={styles.picture} /> : null)}
      </View>
      <Text testID="onboard.desc" numberOfLines={2} style={styles.desc}>
        {slide.desc}
      </Text>
    </View>
  );
}

/**
 * The current index is the one state that decides the slide, the dots and the buttons; swipes,
 * SKIP and NEXT all change it through setIndex. DONE pushes /home on top, so the onboarding stays
 * below it, unlike with the sign-in and sign-up links.
 */
export function OnBoardScreen() {
  const navigator = useNavigator();
  const { direction } = useLanguage();
  // Full screen without a header: the slide starts below the status bar, the controls above the home indicator.
  const insets = useSafeAreaInsets();
  // The slides and the login switch are taken once, when the screen is made.
  const [slides] = useState<readonly OnBoardingSlide[]>(() => [...onBoardingData]);
  const [isRequiredLogin] = useState<boolean>(() => appFeatureFlags.IsRequiredLogin);
  const [index, setIndex] = useState(0);
  // SKIP and NEXT give way to the done button at this index, while the sign-in block is tied to
  // index 2. The two fall on the same slide as long as there are three slides.
  const last = slides.length - 1;

  // The pan responder is rebuilt only when the slide count changes, so values captured by its
  // release handler would go stale. It reads the index and direction from this ref, rewritten on
  // each render; otherwise every swipe would count from slide 0.
  const swipe = useRef({ index, direction });
  swipe.current = { index, direction };
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only when it moves more than 10 pixels sideways and further sideways
        // than vertically: dx = 12, dy = 5 is taken, dx = 12, dy = 20 is not. Plain taps thus
        // still reach the buttons.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) =>
          setIndex(slideAfterSwipe(swipe.current.index, g.dx, slides.length, swipe.current.direction)),
      }),
    [slides.length],
  );

  // Each link opens its page above the tab shell, which takes the onboarding's place.
  const openAboveShell = (route: '/login' | '/register') => {
    // The replacement must come first, while the onboarding is still the top page. Pushing first
    // would make it replace the login or register page instead.
    navigator.replaceNamed('/home');
    navigator.pushNamed(route);
  };

  // The pan handlers sit on the outermost view, so a swipe can also start on the controls. The
  // dots use the slide titles as keys, so titles must differ.
  return (
    <View
      testID="onboard"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      {...pan.panHandlers}
    >
      <Slide slide={slides[index]} index={index}>
        {index === 2 ? (
          <SignInBlock
            onSignIn={() => openAboveShell('/login')}
            onSignUp={() => openAboveShell('/register')}
          />
        ) : undefined}
      </Slide>
      <View style={styles.controls}>
        <View style={styles.side}>
          {index < last ? (
            <Text
              testID="onboard.skip"
              accessibilityRole="button"
              onPress={() => setIndex(last)}
              style={styles.control}
            >
              SKIP
            </Text>
          ) : null}
        </View>
        <View style={styles.dots}>
          {slides.map((s, i) => (
            <View
              key={s.title}
              testID={i === index ? 'onboard.dot.current' : undefined}
              style={[styles.dot, i === index ? styles.dotCurrent : null]}
            />
          ))}
        </View>
        <View style={[styles.side, styles.end]}>
          {index < last ? (
            <Text
              testID="onboard.next"
              accessibilityRole="button"
              onPress={() => setIndex(index + 1)}
              style={styles.control}
            >
              {'NEXT >'}
            </Text>
          ) : (
            <Pressable
              testID="onboard.done"
              accessibilityRole="button"
              onPress={() => navigator.pushNamed('/home')}
              style={styles.doneButton}
            >
              <Text style={styles.control}>{doneLabel(isRequiredLogin)}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Both side boxes take an equal share of the width the dots leave, which keeps the dots centred
 * even when SKIP is absent. `end` comes after `side` in the style array, so its alignItems wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  slide: { flex: 1, backgroundColor: '#FFFFFF' },
  title: {
    marginTop: 125,
    marginBottom: 50,
    color: ink,
    fontSize: 25,
    fontWeight: '700',
    textAlign: 'center',
  },
  middle: { flex: 1, justifyContent: 'center' },
  picture: { width: '100%', flex: 1 },
  desc: {
    marginStart: 20,
    marginTop: 75,
    marginEnd: 20,
    color: slate,
    fontSize: 15,
    textAlign: 'center',
    minHeight: 40,
  },
  signInBlock: { alignSelf: 'stretch', alignItems: 'stretch' },
  signInPicture: { width: '100%', height: 200 },
  signInRow: { marginTop: 50, flexDirection: 'row', justifyContent: 'center' },
  link: { color: teal, fontSize: 20 },
  controls: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 16 },
  side: { flex: 1, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  control: { color: ink, fontSize: 16, fontWeight: '600', padding: 8 },
  doneButton: { minWidth: 64, minHeight: 40, alignItems: 'flex-end', justifyContent: 'center' },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: colorFromArgb(0x42000000),
  },
  dotCurrent: { backgroundColor: ink, width: 10, height: 10, borderRadius: 5 },
});
