/**
 * The route table: every route of `route_names.ts` with its screen, which takes the route's plain
 * parameters as its props. The page stack, the browser's addresses and the phones' links are all
 * built from this table and its addresses; a screen that needs more than its parameters reads it
 * from the state objects, or from the backend when it was reached by its address alone. The
 * screens by route name are written from the table by `npm run routes`.
 */
import { createElement, type ReactElement } from 'react';

import { routeAddresses } from './generated/route_addresses';
import { routeScreens } from './generated/route_screens';
import type { ParamsOf, RouteName } from './route_names';

export { routeAddresses, routeNames, tabRoutes } from './generated/route_addresses';
export type { ParamsOf, RouteName, TabName } from './route_names';
export { routeScreens };

/** The props of a route's screen: the route's parameters (none for a route that takes none). */
export type ScreenProps<N extends RouteName> = [ParamsOf<N>] extends [undefined]
  ? object
  : NonNullable<ParamsOf<N>>;

/** A route's screen: it is given the route's parameters as its props. */
export type RouteScreen<N extends RouteName> = (props: ScreenProps<N>) => ReactElement | null;

/** The screen of every route. */
export type RouteScreens = { [N in RouteName]: RouteScreen<N> };

/** The page of one route: its screen, given the route's parameters. */
export function RoutePage({ name, params }: { name: RouteName; params: unknown }): ReactElement | null {
  const Screen = routeScreens[name] as (props: object) => ReactElement | null;
  return createElement(Screen, (params ?? {}) as object);
}

/** How the page of a route opens: a dialog slides up over the page below. */
export function presentationOf(name: RouteName): 'card' | 'fullScreenModal' {
  return 'dialog' in routeAddresses[name] ? 'fullScreenModal' : 'card';
}
