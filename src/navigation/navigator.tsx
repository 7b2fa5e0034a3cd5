/**
 * How screens move between pages: by the names of the route table, or by pushing a page built on
 * the spot (a page that takes arguments). Every screen reaches the app's one page stack through
 * `useNavigator()`, also from inside the tab shell and its drawer.
 */
import {
  DrawerActions,
  StackActions,
  useNavigation,
  useTheme,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { useEffect, useMemo, type ReactElement } from 'react';

import type { AppTheme } from '@/common/styles';
import { uuidv4 } from '@/platform/random';

import type { RouteName, RouteParams } from '@/routes';

/** The home route: the splash screen. It is not in the route table. */
export const HOME_ROUTE = '/';

/** The stack route of pages pushed directly rather than by name; analytics reports nothing for it. */
export const PAGE_ROUTE = 'page';

export interface PageOptions {
  /** Opens the page as a full-screen dialog (it slides up and shows a close button of its own). */
  fullscreenDialog?: boolean;
}

/** The parameters of a page pushed directly. */
export interface PageParams {
  pageId: string;
  fullscreenDialog?: boolean;
}

export interface AppNavigator {
  /**
   * Opens the named route above the current page. `params` are plain values (ids, flags) that the
   * route's builder reads; the route table says which.
   */
  pushNamed(name: RouteName, params?: RouteParams): void;
  /** Opens the named route in place of the current page. */
  replaceNamed(name: RouteName): void;
  /** Opens a page built by `render` above the current page. */
  pushPage(render: () => ReactElement, options?: PageOptions): void;
  /** Opens a page built by `render` in place of the current page. */
  replacePage(render: () => ReactElement, options?: PageOptions): void;
  /** Whether there is a page below the current one. */
  canPop(): boolean;
  /** Closes the current page. */
  pop(): void;
  /** Closes the current page, or opens the tab shell when there is nothing to go back to. */
  popOrHome(): void;
  /** Closes every page above the first one of the stack. */
  popToTop(): void;
  /** Opens the side drawer of the tab shell the screen stands in (nothing outside the shell). */
  openDrawer(): void;
  closeDrawer(): void;
}

const pages = new Map<string, () => ReactElement>();

function registerPage(render: () => ReactElement, options: PageOptions = {}): PageParams {
  const pageId = uuidv4();
  pages.set(pageId, render);
  return { pageId, fullscreenDialog: options.fullscreenDialog === true };
}

/** Shows the page pushed under the route's id, and forgets it when the route is removed. */
export function PageHost({ pageId }: { pageId: string }): ReactElement | null {
  const render = pages.get(pageId);
  useEffect(() => () => void pages.delete(pageId), [pageId]);
  return render ? render() : null;
}

type AnyNavigation = NavigationProp<ParamListBase>;

/** The navigation of the app's page stack: the outermost navigator above a screen. */
export function rootNavigation(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (;;) {
    const parent = current.getParent<AnyNavigation | undefined>();
    if (!parent) return current;
    current = parent;
  }
}

/** The navigator made from a screen's own navigation object. */
export function appNavigator(navigation: AnyNavigation): AppNavigator {
  const root = () => rootNavigation(navigation);
  const dispatchDrawer = (action: { type: string }) => {
    // The drawer action travels up to the nearest drawer; outside the shell nothing handles it.
    try {
      navigation.dispatch(action);
    } catch {
      // no drawer above this screen
    }
  };
  const navigator: AppNavigator = {
    pushNamed: (name, params) => root().dispatch(StackActions.push(name, params)),
    replaceNamed: (name) => root().dispatch(StackActions.replace(name)),
    pushPage: (render, options) =>
      root().dispatch(StackActions.push(PAGE_ROUTE, registerPage(render, options))),
    replacePage: (render, options) =>
      root().dispatch(StackActions.replace(PAGE_ROUTE, registerPage(render, options))),
    canPop: () => root().canGoBack(),
    pop: () => {
      const r = root();
      if (r.canGoBack()) r.dispatch(StackActions.pop());
    },
    popOrHome: () => {
      const r = root();
      if (r.canGoBack()) r.dispatch(StackActions.pop());
      else r.dispatch(StackActions.push('/home'));
    },
    popToTop: () => {
      const r = root();
      if (r.canGoBack()) r.dispatch(StackActions.popToTop());
    },
    openDrawer: () => dispatchDrawer(DrawerActions.openDrawer()),
    closeDrawer: () => dispatchDrawer(DrawerActions.closeDrawer()),
  };
  return navigator;
}

/** The navigator for the calling screen. */
export function useNavigator(): AppNavigator {
  const navigation = useNavigation<AnyNavigation>();
  return useMemo(() => appNavigator(navigation), [navigation]);
}

/** The app's theme, as the root gave it to the page stack. */
export function useAppTheme(): AppTheme {
  return useTheme() as AppTheme;
}

/** The page on top of the app's stack: its key and route name. */
export interface TopRoute {
  key: string;
  name: string;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

export function topRoute(state: AnyState): TopRoute | undefined {
  if (!state || !state.routes || state.routes.length === 0) return undefined;
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return undefined;
  return { key: route.key ?? route.name, name: route.name };
}

/**
 * The screen view to report when the page stack changes: the name of the new top page when the top
 * page is another one than before (pushed, replaced, or uncovered by a pop). Pages pushed directly,
 * having no name, report nothing, and so does a change inside a page (a tab switch).
 */
export function screenViewOnChange(
  before: TopRoute | undefined,
  after: TopRoute | undefined,
): string | undefined {
  if (!after) return undefined;
  if (before && before.key === after.key) return undefined;
  if (after.name === PAGE_ROUTE) return undefined;
  return after.name;
}
