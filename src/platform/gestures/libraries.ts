/**
 * The gesture and animation libraries, as one chunk of the browser build (they share most of
 * their code).
 */
import * as GestureHandler from 'react-native-gesture-handler';
import * as Reanimated from 'react-native-reanimated';

export { GestureHandler, Reanimated };
