/**
 * The keyboard and the value of an adjustable control in the browser: on a focused control the
 * arrow keys move it one step (right and up raise it, left and down lower it; in a right-to-left
 * page the sideways keys are mirrored), as a screen reader's increment and decrement do on a
 * phone, and the page names it a slider with its bounds, its value and the value's text.
 */
import { Platform, type ViewProps } from 'react-native';

export type StepDirection = 1 | -1;

/** The step of a key, or none for a key that does not move the control. */
export function keyStep(key: string, rtl: boolean): StepDirection | undefined {
  switch (key) {
    case 'ArrowUp':
      return 1;
    case 'ArrowDown':
      return -1;
    case 'ArrowRight':
      return rtl ? -1 : 1;
    case 'ArrowLeft':
      return rtl ? 1 : -1;
    default:
      return undefined;
  }
}

/** The key handler to spread on the control's view in the browser; nothing on a phone. */
export function adjustableKeys(step: (direction: StepDirection) => void, rtl: boolean): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const direction = keyStep(e.key, rtl);
      if (direction === undefined) return;
      e.preventDefault();
      step(direction);
    },
  };
}

export interface AdjustableValue {
  min: number;
  max: number;
  now: number;
  /** The value as it is read out, such as a price in rupiah. */
  text: string;
}

/**
 * The value of an adjustable control to spread on its view: on a phone its accessibility value;
 * in the browser, which takes no such value, a slider with the same numbers as its attributes.
 */
export function adjustableValue(value: AdjustableValue): ViewProps {
  if (Platform.OS !== 'web') return { accessibilityValue: value };
  return {
    role: 'slider',
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
}
