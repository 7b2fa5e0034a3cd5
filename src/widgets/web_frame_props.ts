import type { StyleProp, ViewStyle } from 'react-native';

/** What a web frame is given, in the browser and on devices alike. */
export interface WebFrameProps {
  url: string;
  /** Called once the page's first load has finished. */
  onLoaded: () => void;
  /** Request headers of the first load (phones only; a browser frame sends its own). */
  headers?: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
