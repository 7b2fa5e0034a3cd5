import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadingCube } from './fading_cube';

/** The preference flag set once the splash has taken the first-run branch. */
export const SEEN_FLAG = 'seen';

/** What the loading indicator needs of a theme. */
export interface ThemeWithPrimary {
  readonly colors: { readonly primary: string };
}

/** The loading indicator of lists and pages: a fading-cube spinner in the theme's primary colour. */
export function kLoadingWidget(theme: ThemeWithPrimary): ReactElement {
  return createElement(
    View,
    { style: styles.centre, testID: 'loading' },
    createElement(FadingCube, { color: theme.colors.primary, size: 30, duration: 2400 }),
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
