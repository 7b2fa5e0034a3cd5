/**
 * The two-layer frame of the products page: under an app bar, a back layer (the filter menu) that
 * fills the body and a front layer (the product list) lying over it like a sheet. The front layer
 * is raised over the whole body or lowered to a 48-pixel strip at its bottom; the app bar's toggle,
 * a tap on the front layer's top strip, or the page itself moves it. The title cross-fades between
 * the front and the back title as the layer moves. The motion's maths is in `backdrop_motion.ts`.
 */
import { faArrowDown19 } from '@fortawesome/free-solid-svg-icons/faArrowDown19';
import { faArrowUp19 } from '@fortawesome/free-solid-svg-icons/faArrowUp19';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { faSort } from '@fortawesome/free-solid-svg-icons/faSort';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, Easing, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readableWithWhite } from '@/common/tools';
import { useLanguage, useS } from '@/generated/i18n';
import { useAppTheme } from '@/navigation/navigator';

import { backdropTitles, frontLayerTop, sampled } from './backdrop_motion';
import { Glyph } from './glyph';
import { ShellIcon } from './shell_icons';

const useNativeDriver = Platform.OS !== 'web';

/** The opacity of the white veil under the filter menu's category tree. */
export const kTreeVeil = 0.08;

/**
 * The animation controller of the backdrop's front layer: its value runs between 0 (lowered) and 1
 * (raised) over `duration` ms, linearly; the curves are applied by those who follow it. It starts
 * raised. The products page makes it and hands it to the backdrop and to the floating cart.
 */
export class LayerController {
  readonly value: Animated.Value;
  /** The value as it last ticked. */
  current: number;
  /** The way the controller was last set running; it stands at its end when the run is over. */
  private direction: 'forward' | 'reverse' = 'forward';
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    readonly duration = 450,
    start = 1.0,
  ) {
    this.value = new Animated.Value(start);
    this.current = start;
    this.direction = start >= 1 ? 'forward' : 'reverse';
    this.value.addListener(({ value }) => {
      this.current = value;
    });
  }

  /** True while the controller stands at 1 or runs towards it. */
  get isForward(): boolean {
    return this.direction === 'forward';
  }

  forward(): void {
    this.run('forward');
  }

  reverse(): void {
    this.run('reverse');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  dispose(): void {
    this.disposed = true;
    this.value.stopAnimation();
    this.value.removeAllListeners();
    this.listeners.clear();
  }

  private run(direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    this.direction = direction;
    this.version += 1;
    const to = direction === 'forward' ? 1 : 0;
    this.value.stopAnimation();
    Animated.timing(this.value, {
      toValue: to,
      duration: this.duration * Math.abs(to - this.current),
      easing: Easing.linear,
      useNativeDriver,
    }).start();
    for (const l of Array.from(this.listeners)) l();
  }
}

/** Follows the way the controller runs (raised or raising, against lowered or lowering). */
export function useLayerForward(controller: LayerController): boolean {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller.isForward;
}

export interface BackdropProps {
  frontLayer: ReactElement;
  backLayer: ReactElement;
  frontTitle: string;
  backTitle: string;
  controller: LayerController;
  onSort: (order: 'asc' | 'desc') => void;
  /** Closes the page (the back button). */
  onBack: () => void;
}

const kSortEntries = [
  { label: 'dateAsc', value: 'asc', icon: faArrowUp19 },
  { label: 'dateDesc', value: 'desc', icon: faArrowDown19 },
] as const;

export function Backdrop({
  frontLayer,
  backLayer,
  frontTitle,
  backTitle,
  controller,
  onSort,
  onBack,
}: BackdropProps) {
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const insets = useSafeAreaInsets();
  const s = useS();
  // The primary colour dark enough for the white texts on it, also under the filter tree's veil.
  const paint = readableWithWhite(theme.primaryColor, { veil: kTreeVeil });
  const [bodyHeight, setBodyHeight] = useState(0);
  const [sortOpen, setSortOpen] = useState(false);
  const raised = useLayerForward(controller);

  // The controller is the backdrop's from its first build; it is released with the backdrop.
  const [owned] = useState(controller);
  useEffect(() => () => owned.dispose(), [owned]);

  const toggle = () => (owned.isForward ? owned.reverse() : owned.forward());

  // The layer's shape follows the way the controller last set out, rebuilt with the body's height.
  const translateY = useMemo(() => {
    if (bodyHeight <= 0) return 0;
    return owned.value.interpolate({
      ...sampled((v) => frontLayerTop(v, raised, bodyHeight), 96),
      extrapolate: 'clamp',
    });
  }, [owned, raised, bodyHeight]);

  return (
    <View testID="backdrop" style={[styles.page, { backgroundColor: paint }]}>
      <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: paint }]}>
        <Pressable
          testID="backdrop.back"
          accessibilityRole="button"
          accessibilityLabel={s.back}
          onPress={onBack}
          hitSlop={8}
          style={styles.barButton}
        >
          <ShellIcon name="back" color={theme.accentColor} mirrored={direction === 'rtl'} />
        </Pressable>
        <BackdropTitle controller={owned} frontTitle={frontTitle} backTitle={backTitle} />
        <Pressable
          testID="backdrop.sort"
          accessibilityRole="button"
          accessibilityLabel={s.sort}
          onPress={() => setSortOpen(true)}
          hitSlop={8}
          style={styles.barButton}
        >
          <Glyph icon={faSort} size={20} color="#FFFFFF" />
        </Pressable>
        <Pressable
          testID="backdrop.toggle"
          accessibilityRole="button"
          accessibilityLabel={s.filter}
          accessibilityState={{ expanded: !raised }}
          onPress={toggle}
          hitSlop={8}
          style={styles.barButton}
        >
          <ToggleIcon controller={owned} />
        </Pressable>
      </View>
      <View
        style={styles.body}
        onLayout={(e) => setBodyHeight(e.nativeEvent.layout.height)}
        testID="backdrop.body"
      >
        <View testID="backdrop.back-layer" style={[StyleSheet.absoluteFill, { backgroundColor: paint }]}>
          {backLayer}
        </View>
        {bodyHeight > 0 ? (
          <Animated.View
            testID="backdrop.front-layer"
            style={[
              styles.front,
              {
                height: bodyHeight,
                backgroundColor: theme.backgroundColor,
                borderTopLeftRadius: raised ? 12 : 16,
                borderTopRightRadius: raised ? 12 : 16,
                transform: [{ translateY }],
              },
            ]}
          >
            <Pressable
              testID="backdrop.front-strip"
              accessibilityRole="button"
              accessibilityLabel={s.filter}
              onPress={toggle}
              style={{ height: raised ? 10 : 40 }}
            />
            <View style={styles.frontChild}>{frontLayer}</View>
          </Animated.View>
        ) : null}
      </View>
      <Modal visible={sortOpen} transparent animationType="none" onRequestClose={() => setSortOpen(false)}>
        <Pressable testID="backdrop.sort.dismiss" style={styles.menuShade} onPress={() => setSortOpen(false)}>
          <View style={[styles.menu, { top: insets.top + 8, backgroundColor: theme.cardColor }]}>
            {kSortEntries.map((entry) => (
              <Pressable
                key={entry.value}
                testID={`backdrop.sort.${entry.value}`}
                accessibilityRole="menuitem"
                style={styles.menuItem}
                onPress={() => {
                  setSortOpen(false);
                  onSort(entry.value);
                }}
              >
                <Glyph icon={entry.icon} size={18} color={theme.colors.text} />
                <Text style={[theme.textTheme.subtitle1, styles.menuText]}>{s[entry.label]}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/** The two titles on top of each other, fading and sliding with the controller. */
function BackdropTitle({
  controller,
  frontTitle,
  backTitle,
}: {
  controller: LayerController;
  frontTitle: string;
  backTitle: string;
}) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const motion = useMemo(() => {
    const map = (f: (v: number) => number) =>
      controller.value.interpolate({ ...sampled(f, 48), extrapolate: 'clamp' });
    return {
      backOpacity: map((v) => backdropTitles(v).backOpacity),
      backShift: map((v) => backdropTitles(v).backShift * width),
      frontOpacity: map((v) => backdropTitles(v).frontOpacity),
      frontShift: map((v) => backdropTitles(v).frontShift * width),
    };
  }, [controller, width]);
  const text = [theme.appBarTheme.titleTextStyle, styles.titleText];
  return (
    <View style={styles.title} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Animated.Text
        testID="backdrop.title.back"
        numberOfLines={1}
        style={[
          text,
          styles.titleLayer,
          { opacity: motion.backOpacity, transform: [{ translateX: motion.backShift }] },
        ]}
      >
        {backTitle}
      </Animated.Text>
      <Animated.Text
        testID="backdrop.title.front"
        numberOfLines={1}
        style={[
          text,
          styles.titleLayer,
          { opacity: motion.frontOpacity, transform: [{ translateX: motion.frontShift }] },
        ]}
      >
        {frontTitle}
      </Animated.Text>
    </View>
  );
}

/** A close cross at 0 (filters shown) turning into a three-bar menu glyph at 1 (list shown). */
function ToggleIcon({ controller }: { controller: LayerController }) {
  const menu = controller.value;
  const cross = useMemo(
    () => controller.value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    [controller],
  );
  return (
    <View style={styles.toggleIcon}>
      <Animated.View
        testID="backdrop.toggle.menu"
        style={[StyleSheet.absoluteFill, styles.centred, { opacity: menu }]}
      >
        <Glyph icon={faBars} size={20} color="#FFFFFF" />
      </Animated.View>
      <Animated.View
        testID="backdrop.toggle.close"
        style={[StyleSheet.absoluteFill, styles.centred, { opacity: cross }]}
      >
        <Glyph icon={faXmark} size={20} color="#FFFFFF" />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  barButton: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, height: 56, justifyContent: 'center', overflow: 'hidden' },
  titleLayer: { position: 'absolute', start: 0, end: 0 },
  titleText: { color: '#FFFFFF' },
  body: { flex: 1, overflow: 'hidden' },
  front: {
    position: 'absolute',
    start: 0,
    end: 0,
    top: 0,
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    overflow: 'hidden',
  },
  frontChild: { flex: 1 },
  toggleIcon: { width: 24, height: 24 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  menuShade: { flex: 1 },
  menu: {
    position: 'absolute',
    end: 8,
    borderRadius: 4,
    paddingVertical: 8,
    minWidth: 160,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  menuText: { marginStart: 12 },
});
