/**
 * The sign-in button of the login screen: a wide bar that narrows into a circle with a spinner
 * while the sign-in runs, and widens back when it ends. The controller runs from 0 to 1 in 3
 * seconds; the button narrows during its first 15 %.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

/** The button's width at a controller value: 320 down to 50 over 0 to 0.15, linear, then 50. */
export function squeezeWidth(value: number): number {
  if (value <= 0) return 320;
  if (value >= 0.15) return 50;
  return 320 - (270 * value) / 0.15;
}

/** Whether the button shows its text (else the spinner) at a width. */
export function showsText(width: number): boolean {
  return width > 75;
}

export const BUTTON_RUN_MS = 3000;

/**
 * The button's animation controller: `forward` runs to 1 and `reverse` back to 0, each for the
 * part of the 3 seconds that is left, and each resolves true when its run ended, false when a
 * later run or the end of the screen cut it short.
 */
export class ButtonController {
  readonly value = new Animated.Value(0);
  private current = 0;
  private runs = 0;
  private disposed = false;

  constructor() {
    this.value.addListener(({ value }) => {
      this.current = value;
    });
  }

  get progress(): number {
    return this.current;
  }

  forward(): Promise<boolean> {
    return this.runTo(1, (1 - this.current) * BUTTON_RUN_MS);
  }

  reverse(): Promise<boolean> {
    return this.runTo(0, this.current * BUTTON_RUN_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.runs += 1;
    this.value.stopAnimation();
    this.value.removeAllListeners();
  }

  private runTo(toValue: number, duration: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    this.runs += 1;
    const run = this.runs;
    return new Promise((resolve) => {
      Animated.timing(this.value, {
        toValue,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) this.current = toValue;
        resolve(finished && run === this.runs && !this.disposed);
      });
    });
  }
}

export interface StaggerAnimationProps {
  buttonController: ButtonController;
  onTap: () => void;
  label: string;
  color: string;
}

export function StaggerAnimation({ buttonController, onTap, label, color }: StaggerAnimationProps) {
  const width = useRef(
    buttonController.value.interpolate({ inputRange: [0, 0.15, 1], outputRange: [320, 50, 50] }),
  ).current;
  const [text, setText] = useState(true);
  useEffect(() => {
    const id = buttonController.value.addListener(({ value }) => setText(showsText(squeezeWidth(value))));
    return () => buttonController.value.removeListener(id);
  }, [buttonController]);
  return (
    <Pressable testID="login.submit" accessibilityRole="button" accessibilityLabel={label} onPress={onTap}>
      <Animated.View style={[styles.button, { width, backgroundColor: color }]}>
        {text ? (
          <Text style={styles.text}>{label}</Text>
        ) : (
          <ActivityIndicator testID="login.spinner" color="#FFFFFF" />
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 16, fontWeight: '300', letterSpacing: 0.3 },
});
