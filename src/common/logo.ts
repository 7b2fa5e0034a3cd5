/** The shop's logo for the sign-in pages: its lettering is dark grey, light grey in the dark theme. */
import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
const logos = {
  light: require('../../assets/images/Logo_tavirel.png') as ImageSourcePropType,
  dark: require('../../assets/images/Logo_tavirel_dark.png') as ImageSourcePropType,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The logo picture that reads on the theme's background. */
export function logoFor(dark: boolean): ImageSourcePropType {
  return dark ? logos.dark : logos.light;
}
