/**
 * The tab shell's history, as a browser keeps a web page's: in the browser every tab switch is an
 * entry of its own (the back button returns to the tab before, with the parameters it had then),
 * and a tab can add an entry without leaving itself, as the Cart tab does when it slides its
 * checkout in beside the cart. The browser's history follows the tab navigator's, so the back
 * button walks the tabs and the cart's checkout the way they were opened, and leaves the shop only
 * from its first page. On phones the tabs keep no history: the device's back leaves the shell.
 */
import type { NavigationAction, ParamListBase, Router, TabNavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

type TabState = TabNavigationState<ParamListBase>;

/** The action that gives the focused tab new parameters as a new entry of the tab history. */
export const PUSH_TAB_PARAMS = 'PUSH_TAB_PARAMS';

export interface PushTabParamsAction {
  type: typeof PUSH_TAB_PARAMS;
  payload: { params: object | undefined };
  source?: string;
  target?: string;
}

/** Gives the focused tab `params` as a new entry of the tab history. */
export function pushTabParams(params: object | undefined): PushTabParamsAction {
  return { type: PUSH_TAB_PARAMS, payload: { params } };
}

/** How the tabs go back: through every tab shown, as a web page's history does, in the browser only. */
export function tabBackBehavior(os: string = Platform.OS): 'fullHistory' | 'none' {
  return os === 'web' ? 'fullHistory' : 'none';
}

/**
 * The tab state after `action`: the focused tab (or the tab the action comes from, when that is
 * the focused one) takes the parameters, and the history gains an entry holding them; none when
 * the tab is not the focused one, so the action goes on to the navigators above.
 */
export function stateWithPushedParams(state: TabState, action: PushTabParamsAction): TabState | null {
  const focused = state.routes[state.index];
  if (!focused || (action.source !== undefined && action.source !== focused.key)) return null;
  const { params } = action.payload;
  const routes = state.routes.map((route) => (route === focused ? { ...route, params } : route));
  return {
    ...state,
    routes,
    history: [...state.history, { type: 'route', key: focused.key, params }],
  };
}

/** The tab router's overrides: the router also takes `pushTabParams`. */
export function withTabParamsHistory<Action extends NavigationAction>(
  original: Router<TabState, Action>,
): Partial<Router<TabState, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === PUSH_TAB_PARAMS) {
        return stateWithPushedParams(state, action as unknown as PushTabParamsAction);
      }
      return original.getStateForAction(state, action, options);
    },
    shouldActionChangeFocus(action) {
      return action.type === PUSH_TAB_PARAMS ? false : original.shouldActionChangeFocus(action);
    },
  };
}

/** How a tab's move to new parameters enters the history. */
export type TabMove = 'none' | 'push' | 'replace' | 'back';

/**
 * How the Cart tab's move between its cart page and its checkout enters the history: opening the
 * checkout from the cart adds an entry; returning to the cart goes back to the cart's own entry
 * when it is the one before, else takes the checkout's place; the checkout's steps take one
 * another's place. Without a tab history (phones), and for a tab that is not shown, every move
 * takes the current place.
 */
export function cartTabMove(
  from: number | undefined,
  to: number | undefined,
  {
    withHistory,
    focused,
    cartPageBefore,
  }: {
    /** Whether the tabs keep a history (the browser). */
    withHistory: boolean;
    /** Whether the Cart tab is the tab shown. */
    focused: boolean;
    /** Whether the entry before the current one is this tab's own, on its cart page. */
    cartPageBefore: boolean;
  },
): TabMove {
  if (from === to) return 'none';
  if (!withHistory || !focused) return 'replace';
  if (from === undefined) return 'push';
  if (to === undefined) return cartPageBefore ? 'back' : 'replace';
  return 'replace';
}
