/**
 * The browser's addresses of the app's pages, built from the route table's addresses: the linking
 * options of the page stack (each page writes its address, back and forward move between pages,
 * a reload opens the same page), and the reading and writing of one address.
 *
 * A page opened at an address (a reload, a shared link) still starts with the splash: the splash
 * holds the address it was opened at and hands it to the tab shell, which opens that page above
 * itself, so the browser's back button then goes to the shop rather than out of it.
 */
import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { routeAddresses, routeNames, tabRoutes } from '@/generated/route_addresses';
import type { ParamKind, RouteAddress, RouteName } from '@/route_names';

/** The home route: the splash screen. */
export const HOME_ROUTE = '/';

/** The splash's parameter: the address the page was opened at, to open once the splash is over. */
export interface SplashParams {
  next?: string;
}

const parsers: Record<ParamKind, (text: string) => unknown> = {
  // Digits only: no sign, blank, exponent, fraction or other base, and no more than a number holds exactly.
  int: (text) => {
    if (!/^[0-9]+$/.test(text)) return undefined;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : undefined;
  },
  text: (text) => text,
};

/** The address configuration of one route or tab: its pattern, and how its parameters are read and written. */
function pathConfig(address: Pick<RouteAddress, 'path' | 'params'>) {
  const parse: Record<string, (text: string) => unknown> = {};
  for (const [param, kind] of Object.entries(address.params ?? {})) parse[param] = parsers[kind];
  return {
    path: address.path,
    parse,
    // Absent values stay out of the address ("/products" rather than "/products/null").
    stringify: Object.fromEntries(
      Object.keys(address.params ?? {}).map((param) => [param, (value: unknown) => String(value ?? '')]),
    ),
  };
}

function screenConfig(name: RouteName) {
  const address = routeAddresses[name];
  if (name === '/home') {
    const tabs = Object.fromEntries(
      Object.entries(tabRoutes).map(([tab, route]) => [tab, pathConfig(route)]),
    );
    return { path: address.path, screens: { tabs: { path: '', screens: tabs } } };
  }
  return pathConfig(address);
}

/** The address configuration of every route of the table. */
export const linkingConfig: { initialRouteName: string; screens: PathConfigMap<ParamListBase> } = {
  initialRouteName: '/home',
  screens: Object.fromEntries(routeNames.map((name) => [name, screenConfig(name)])),
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The page state an address stands for; none for an address of no page. */
export function stateOfAddress(address: string): AnyState | undefined {
  const state = getStateFromPath(address, linkingConfig);
  if (!state) return undefined;
  // Optional parameters the address leaves out are not kept as empty values, and a page whose
  // address lacks a parameter it needs (a product id that is no number) is no page.
  const clean = (s: AnyState): AnyState => {
    const routes = s.routes.filter(hasRequiredParams).map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([, v]) => v !== undefined && v !== ''))
        : undefined,
      state: route.state ? clean(route.state) : undefined,
    }));
    const index = s.index === undefined ? undefined : Math.min(s.index, routes.length - 1);
    return { ...s, index, routes } as AnyState;
  };
  return clean(state);
}

/** The parameters a route's address pattern cannot do without (":id", not ":id?"). */
function requiredParams(name: string): string[] {
  const address = (routeAddresses as Partial<Record<string, Pick<RouteAddress, 'path'>>>)[name];
  if (!address) return [];
  return [...address.path.matchAll(/:(\w+)(\?)?/g)].filter((m) => !m[2]).map((m) => m[1] ?? '');
}

function hasRequiredParams(route: { name: string; params?: object }): boolean {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return requiredParams(route.name).every((param) => params[param] !== undefined && params[param] !== '');
}

/** The address of a page state. */
export function addressOfState(state: AnyState): string {
  return getPathFromState(state, linkingConfig);
}

/** The address of one route with its parameters. */
export function addressOf(name: RouteName, params?: object): string {
  return addressOfState({ routes: [{ name, params }] } as AnyState);
}

/** The navigation that opens, above the tab shell, the page of an address. */
export function actionOfAddress(address: string): NavigationAction | undefined {
  const state = stateOfAddress(address);
  if (!state) return undefined;
  const top = state.routes[state.routes.length - 1];
  if (!top || top.name === HOME_ROUTE) return undefined;
  const path = addressOfState(state);
  if (path === '/home' || path === '/') return undefined;
  return getActionFromState(state as PartialState<NavigationState>, linkingConfig);
}

let splashOver = false;
let pendingAddress: string | undefined;

/**
 * Told by the splash when it hands over: later addresses open their pages directly, and the
 * address the page was opened at waits for the tab shell (after the onboarding or a required
 * login, where they come first).
 */
export function markSplashOver(next?: string): void {
  splashOver = true;
  pendingAddress = next;
}

/** The address the page was opened at, once: the tab shell opens it when it first stands. */
export function takePendingAddress(): string | undefined {
  const next = pendingAddress;
  pendingAddress = undefined;
  return next;
}

/** The browser's origin, where the app runs in a browser. */
function browserOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin;
}

/** The full web address of a page, where the app has one (in a browser); none on phones. */
export function webAddressOf(name: RouteName, params?: object): string | undefined {
  const origin = browserOrigin();
  return origin === undefined ? undefined : `${origin}${addressOf(name, params)}`;
}

/**
 * The page stack's linking options. In the browser every page has its address; on phones the
 * stack keeps no addresses (links reach the home tab, which opens them by the same table).
 */
export function appLinking(): LinkingOptions<ParamListBase> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: linkingConfig,
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      if (splashOver) return state;
      // The first page is always the splash; it opens the page of the address when it is over.
      const top = state?.routes[state.routes.length - 1];
      const next = top && top.name !== HOME_ROUTE ? path : undefined;
      return { routes: [{ name: HOME_ROUTE, params: next ? { next } : undefined }] };
    },
    getPathFromState: (state, options) => {
      const top = state.routes[state.index ?? state.routes.length - 1];
      // While the splash shows, the address stays the one the page was opened at.
      const next = top?.name === HOME_ROUTE ? (top.params as SplashParams | undefined)?.next : undefined;
      return next ?? getPathFromState(state, options);
    },
  };
}
