/*
 * Checks the props that carry an adjustable control's value on each platform, and the step an
 * arrow key gives in either reading direction.
 */
import { Platform } from 'react-native';

import { adjustableValue, keyStep } from './slider_keys';

const price = { min: 0, max: 10_000_000, now: 5_000_000, text: 'Rp 5,000,000' };

test.each([
  ['ios', { accessibilityValue: price }],
  ['android', { accessibilityValue: price }],
  [
    'web',
    {
      role: 'slider',
      'aria-valuemin': 0,
      'aria-valuemax': 10_000_000,
      'aria-valuenow': 5_000_000,
      'aria-valuetext': 'Rp 5,000,000',
    },
  ],
])('on %s an adjustable control carries its value as %j', (os, props) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  expect(adjustableValue(price)).toEqual(props);
});

// Right to left swaps the horizontal arrows, while ArrowDown still steps -1. A key without a step
// gives undefined, not 0.
test.each([
  ['ArrowUp', false, 1],
  ['ArrowRight', false, 1],
  ['ArrowRight', true, -1],
  ['ArrowLeft', true, 1],
  ['ArrowDown', true, -1],
  ['Enter', false, undefined],
])('the key %s (right to left: %s) steps %s', (key, rtl, step) => {
  expect(keyStep(key, rtl)).toBe(step);
});
