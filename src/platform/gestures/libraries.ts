/**
 * The gesture and animation libraries, with the worklet runtime the animations' callbacks go back
 * to the app through, as one chunk of the browser build (they share most of their code).
 */
import * as GestureHandler from 'react-native-gesture-handler';
import * as Reanimated from 'react-native-reanimated';
import * as Worklets from 'react-native-worklets';

export { GestureHandler, Reanimated, Worklets };
