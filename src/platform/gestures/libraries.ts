/**
 * The gesture and animation libraries, and the carousel built on them, as one chunk of the browser
 * build (they share most of their code).
 */
import * as GestureHandler from 'react-native-gesture-handler';
import * as Reanimated from 'react-native-reanimated';
import * as ReanimatedCarousel from 'react-native-reanimated-carousel';

export { GestureHandler, Reanimated, ReanimatedCarousel };
