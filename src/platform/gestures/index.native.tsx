/**
 * The touch-gesture and animation libraries on phones: the native modules are linked into the app,
 * so they are there from the start and the gesture root wraps the whole app.
 */
import * as GestureHandler from 'react-native-gesture-handler';
import * as Reanimated from 'react-native-reanimated';

export type GestureHandlerModule = typeof GestureHandler;
export type ReanimatedModule = typeof Reanimated;

export const loadGestureHandler = (): Promise<GestureHandlerModule> => Promise.resolve(GestureHandler);
export const loadReanimated = (): Promise<ReanimatedModule> => Promise.resolve(Reanimated);

export const useGestureHandler = (): GestureHandlerModule | undefined => GestureHandler;
export const useReanimated = (): ReanimatedModule | undefined => Reanimated;

export const GestureRoot = GestureHandler.GestureHandlerRootView;
