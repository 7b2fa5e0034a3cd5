/**
 * The slow zoom of the animated banner in the browser: a style-sheet animation (1.0 to 1.4 in 20 s
 * and back, over and over), which the browser runs without the page's scripts.
 */
import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

const zoomStyle = {
  animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '100%': { transform: 'scale(1.4)' } }],
  animationDuration: '20000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
} as unknown as ViewStyle;

export function BannerZoom({ children }: { children: ReactNode }) {
  return <View style={zoomStyle}>{children}</View>;
}
