import type { StyleProp, ViewStyle } from 'react-native';

/** What a web frame is given, in the browser and on devices alike. */
export interface WebFrameProps {
  url: string;
  /** Called once the page's first load has finished. */
  onLoaded: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
