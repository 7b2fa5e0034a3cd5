/**
 * A floating button in the bottom-right corner of its area that, when tapped, grows a coloured
 * ring around a point near itself and swings its options onto a quarter of that ring; a second
 * tap swings them away and shrinks the ring. The geometry lives in `fab_circle_menu_math`.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/navigation/navigator';
import { useLanguage } from '@/generated/i18n';

import {
  groupTurn,
  optionAngles,
  optionOffset,
  ringBox,
  rotationAt,
  scaleAt,
  type Insets,
} from './fab_circle_menu_math';
import { MaterialIcon } from './icon';

export interface FabCircularMenuProps {
  child: ReactNode;
  options: ReactElement[];
  ringColor?: string;
  ringDiameter: number;
  ringWidth: number;
  fabMargin?: Insets;
  fabOpenIcon?: ReactElement;
  fabCloseIcon?: ReactElement;
  /** The name a screen reader gives the round button. */
  fabLabel?: string;
  animationDuration?: number;
  /** Each change closes the menu when it is open (an option opened another screen). */
  closeSignal?: number;
  testID?: string;
}

const allSides = (n: number): Insets => ({ top: n, right: n, bottom: n, left: n });

export function FabCircularMenu({
  child,
  options,
  ringColor = '#FFFFFF',
  ringDiameter,
  ringWidth,
  fabMargin = allSides(24),
  fabOpenIcon = <MaterialIcon name="menu" size={24} color="#FFFFFF" />,
  fabLabel,
  fabCloseIcon = <MaterialIcon name="close" size={24} color="#FFFFFF" />,
  animationDuration = 800,
  closeSignal = 0,
  testID = 'fabMenu',
}: FabCircularMenuProps) {
  const rtl = useLanguage().direction === 'rtl';
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const [t, setT] = useState(0);
  const busy = useRef(false);
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | null>(null);
  const value = useRef(0);

  useEffect(() => () => void (frame.current !== null && cancelAnimationFrame(frame.current)), []);

  const run = (to: 0 | 1) => {
    const from = value.current;
    const start = Date.now();
    const span = animationDuration * Math.abs(to - from);
    const tick = () => {
      const done = span <= 0 ? 1 : Math.min(1, (Date.now() - start) / span);
      value.current = from + (to - from) * done;
      setT(value.current);
      if (done < 1) frame.current = requestAnimationFrame(tick);
      else {
        frame.current = null;
        busy.current = false;
      }
    };
    frame.current = requestAnimationFrame(tick);
  };

  const toggle = () => {
    if (busy.current) return;
    busy.current = true;
    const opening = !open;
    setOpen(opening);
    run(opening ? 1 : 0);
  };

  // Closed at once, without its animation: the screen it opened covers it meanwhile.
  const signalSeen = useRef(closeSignal);
  useEffect(() => {
    if (signalSeen.current === closeSignal) return;
    signalSeen.current = closeSignal;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    busy.current = false;
    value.current = 0;
    setT(0);
    setOpen(false);
  }, [closeSignal]);

  const s = scaleAt(t);
  const turn = groupTurn(rotationAt(t));
  const box = ringBox(s, ringDiameter, fabMargin);
  const boxStyle = { width: box.side, height: box.side, right: box.right, bottom: box.bottom };
  const angles = optionAngles(options.length);

  return (
    <View testID={testID} style={styles.area} pointerEvents="box-none">
      {child}
      {/* Drawn for the bottom-right corner; in a right-to-left page the whole menu is mirrored into
          the bottom-left one (the end corner), its options and icons turned back to read as drawn. */}
      <View style={[styles.clip, { direction: 'ltr' }, rtl && styles.mirrored]} pointerEvents="box-none">
        {box.side > 0 ? (
          <View
            testID={`${testID}.ring`}
            pointerEvents="none"
            style={[
              styles.box,
              {
                width: box.side + s * ringWidth,
                height: box.side + s * ringWidth,
                right: box.right - (s * ringWidth) / 2,
                bottom: box.bottom - (s * ringWidth) / 2,
                borderRadius: (box.side + s * ringWidth) / 2,
                borderWidth: s * ringWidth,
                borderColor: ringColor,
              },
            ]}
          />
        ) : null}
        <View
          testID={`${testID}.options`}
          pointerEvents={box.side > 0 ? 'box-none' : 'none'}
          style={[styles.box, styles.optionsBox, boxStyle, { transform: [{ rotate: `${-turn}rad` }] }]}
        >
          {options.map((option, i) => {
            const o = optionOffset(angles[i], ringDiameter);
            return (
              <View
                key={i}
                style={[styles.option, { transform: [{ translateX: o.x }, { translateY: o.y }] }]}
              >
                <View style={rtl && styles.mirrored}>{option}</View>
              </View>
            );
          })}
        </View>
        <Pressable
          testID={`${testID}.fab`}
          accessibilityRole="button"
          accessibilityLabel={fabLabel}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={toggle}
          style={[
            styles.fab,
            { backgroundColor: theme.primaryColor, right: fabMargin.right, bottom: fabMargin.bottom },
          ]}
        >
          <View style={rtl && styles.mirrored}>{open ? fabCloseIcon : fabOpenIcon}</View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill },
  mirrored: { transform: [{ scaleX: -1 }] },
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  box: { position: 'absolute' },
  optionsBox: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  option: { position: 'absolute' },
  fab: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
