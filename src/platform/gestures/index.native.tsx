/**
 * The touch-gesture and animation libraries on phones: the native modules are linked into the app,
 * so they are there from the start and the gesture root wraps the whole app.
 */
import * as libraries from './libraries';

export type GestureLibraries = typeof libraries;

export const loadGestureLibraries = (): Promise<GestureLibraries> => Promise.resolve(libraries);
export const gestureLibraries = (): GestureLibraries => libraries;
export const useGestureLibraries = (): GestureLibraries | undefined => libraries;

export const GestureRoot = libraries.GestureHandler.GestureHandlerRootView;
