/**
 * How screens move between pages: by the names of the route table, each page with plain
 * parameters (a product by its id), so every page can be written into its address and opened
 * again from it. Every screen reaches the app's one page stack through `useNavigator()`, also from
 * inside the tab shell and its drawer. A page that answers something to its opener (the login of
 * a checkout, the address book) is opened with `openForResult`.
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
import { useMemo } from 'react';

import type { AppTheme } from '@/common/styles';
import type { ParamsOf, RouteName } from '@/route_names';

import { actionOfAddress, HOME_ROUTE } from './linking';
import { awaitResult, type PendingResult } from './results';
import { noteWebPageOpenedByApp } from './web_pages';

export { HOME_ROUTE };

/** The routes whose pages analytics reports: the splash and the shop's named screens. */
const reportedRoutes: ReadonlySet<string> = new Set([
  HOME_ROUTE,
  '/home',
  '/login',
  '/register',
  '/products',
  '/wishlist',
  '/checkout',
  '/orders',
  '/onboardscreen',
  '/blogs',
  '/notify',
  '/chatlist',
  '/chatscreen',
  '/regis_vendor',
  '/product_vendor',
]);

/** The arguments of a navigation call: the route's parameters, left out where it takes none. */
type ParamsArg<N extends RouteName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

export interface AppNavigator {
  /** Opens the named route above the current page, with its plain parameters. */
  pushNamed<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /** Opens the named route in place of the current page. */
  replaceNamed<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /**
   * Opens a page that answers its opener: `input` is what the page is given, the answer what it
   * delivered (none when it was closed without answering).
   */
  openForResult<T>(name: '/addresses' | '/payment' | '/signin', input?: unknown): Promise<T | undefined>;
  /**
   * Gives the current page new parameters in place, for what it shows now (another post of a
   * pager, another category); its address follows, and the back button still closes the page.
   */
  setParams(params: object): void;
  /** Opens the page of a browser address above the current page; nothing for an address of none. */
  openAddress(address: string): void;
  /** Whether there is a page below the current one. */
  canPop(): boolean;
  /** Closes the current page. */
  pop(): void;
  /** Closes the current page, or opens the tab shell when there is nothing to go back to. */
  popOrHome(): void;
  /** Closes every page above the first one of the stack. */
  popToTop(): void;
  /** Closes every page above the nearest tab shell, or puts a tab shell in the current page's place. */
  popToHome(): void;
  /** Opens the side drawer of the tab shell the screen stands in (nothing outside the shell). */
  openDrawer(): void;
  closeDrawer(): void;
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

/** Whether a drawer navigator stands above (or is) the screen's navigation. */
function inDrawer(navigation: AnyNavigation): boolean {
  for (let current: AnyNavigation | undefined = navigation; current;) {
    if (current.getState()?.type === 'drawer') return true;
    current = current.getParent<AnyNavigation | undefined>();
  }
  return false;
}

/** The navigator made from a screen's own navigation object. */
export function appNavigator(navigation: AnyNavigation): AppNavigator {
  const root = () => rootNavigation(navigation);
  const dispatchDrawer = (action: { type: string }) => {
    // The drawer action travels up to the nearest drawer; outside the shell there is none.
    if (inDrawer(navigation)) navigation.dispatch(action);
  };
  const open = (name: RouteName, params: object | undefined, replace: boolean) => {
    // A drawer that opened another page does not stay open under it.
    dispatchDrawer(DrawerActions.closeDrawer());
    const url = (params as { url?: unknown } | undefined)?.url;
    if (name === '/webview' && typeof url === 'string') noteWebPageOpenedByApp(url);
    root().dispatch(replace ? StackActions.replace(name, params) : StackActions.push(name, params));
  };
  const navigator: AppNavigator = {
    pushNamed: (name, ...params) => open(name, params[0] ?? undefined, false),
    replaceNamed: (name, ...params) => open(name, params[0] ?? undefined, true),
    openForResult: <T,>(name: '/addresses' | '/payment' | '/signin', input?: unknown) => {
      const pending: PendingResult<T> = awaitResult<T>(input);
      open(name, { result: pending.key }, false);
      return pending.answer;
    },
    setParams: (params) => navigation.setParams(params as never),
    openAddress: (address) => {
      const action = actionOfAddress(address);
      if (action) root().dispatch(action);
    },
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
    popToHome: () => {
      dispatchDrawer(DrawerActions.closeDrawer());
      root().dispatch(StackActions.popTo('/home'));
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
 * page is another one than before (pushed, replaced, or uncovered by a pop). Only the splash and the
 * shop's named screens are reported; the other pages report nothing, and so does a change inside a
 * page (a tab switch).
 */
export function screenViewOnChange(
  before: TopRoute | undefined,
  after: TopRoute | undefined,
): string | undefined {
  if (!after) return undefined;
  if (before && before.key === after.key) return undefined;
  return reportedRoutes.has(after.name) ? after.name : undefined;
}
