/*
 * Drives a real tab router, extended with the pushed-parameters action, through the moves of a
 * browser session and checks which tab and parameters are shown after each. The state is carried
 * from one action to the next, so the order of the calls in a test matters. The choice of move for
 * the Cart tab and the lack of history on phones are checked as plain functions.
 */
import { CommonActions, TabActions, TabRouter } from '@react-navigation/native';

import { cartTabMove, pushTabParams, tabBackBehavior, withTabParamsHistory } from './tab_history';

const names = ['home', 'categories', 'cart'];
const options = { routeNames: names, routeParamList: {}, routeGetIdList: {} };

/** The shell's tab router as the browser build makes it. */
function browserTabs() {
  const original = TabRouter({ initialRouteName: 'home', backBehavior: tabBackBehavior('web') });
  // The overrides are spread last so they replace the router's own methods; they still call
  // `original` for the other actions.
  const router = { ...original, ...withTabParamsHistory(original) };
  let state = router.getInitialState(options);
  const act = (action: { type: string; source?: string }) => {
    // Null means the router did not handle the action. The state then stays as it was and `act`
    // returns false.
    const next = router.getStateForAction(state, action as never, options);
    if (next !== null) state = next as typeof state;
    return next !== null;
  };
  const shown = () => {
    const route = state.routes[state.index]!;
    return [route.name, route.params];
  };
  return { act, shown, history: () => state.history.length };
}

test('in the browser a tab switch and an opened checkout are entries, and back walks them in turn', () => {
  const tabs = browserTabs();
  tabs.act(TabActions.jumpTo('categories'));
  tabs.act(TabActions.jumpTo('cart'));
  tabs.act(pushTabParams({ checkout: 'checkout', step: 1 }));
  // The steps take one another's place.
  tabs.act(CommonActions.setParams({ checkout: 'checkout', step: 3 }));
  // Four entries: home, categories, cart and the checkout. The change from step 1 to step 3 added
  // none.
  expect(tabs.history()).toBe(4);
  expect(tabs.shown()).toEqual(['cart', { checkout: 'checkout', step: 3 }]);

  // Each element is false if going back was refused, otherwise the tab and parameters shown after
  // that step.
  const back = [tabs.act(CommonActions.goBack()) && tabs.shown()];
  back.push(tabs.act(CommonActions.goBack()) && tabs.shown());
  back.push(tabs.act(CommonActions.goBack()) && tabs.shown());
  expect(back).toEqual([
    ['cart', undefined],
    ['categories', undefined],
    ['home', undefined],
  ]);
  // From the first tab the back button is the browser's own: it leaves the shop.
  expect(tabs.act(CommonActions.goBack())).toBe(false);
});

test('a tab comes back with the parameters it was left with', () => {
  const tabs = browserTabs();
  tabs.act(TabActions.jumpTo('cart'));
  tabs.act(pushTabParams({ checkout: 'checkout', step: 2 }));
  tabs.act(TabActions.jumpTo('home'));
  tabs.act(CommonActions.goBack());
  expect(tabs.shown()).toEqual(['cart', { checkout: 'checkout', step: 2 }]);
});

test('an entry is pushed for the focused tab only', () => {
  const tabs = browserTabs();
  // The source matches no key of the focused tab, so the action is refused and the history keeps
  // its single starting entry.
  expect(tabs.act({ ...pushTabParams({ step: 1 }), source: 'cart-not-focused' })).toBe(false);
  expect(tabs.history()).toBe(1);
});

test.each([
  ['opening the checkout from the cart', undefined, 1, {}, 'push'],
  ['a step after another', 1, 2, {}, 'replace'],
  ['the cart again, its own entry just before', 3, undefined, {}, 'back'],
  ['the cart again, reached by the address of a step', 2, undefined, { cartPageBefore: false }, 'replace'],
  ['the same step again', 2, 2, {}, 'none'],
  ['any move on a phone', undefined, 1, { withHistory: false }, 'replace'],
  ['a move of a tab not shown (an order left behind)', 4, undefined, { focused: false }, 'replace'],
] as const)('%s: %s', (_label, from, to, over, move) => {
  // Each row overrides only what differs from a shown Cart tab in the browser with its cart page
  // just before. In the last row, 4 to undefined would be "back" if the tab were focused.
  const where = { withHistory: true, focused: true, cartPageBefore: true, ...over };
  expect(cartTabMove(from, to, where)).toBe(move);
});

test('on phones the tabs keep no history', () => {
  expect(tabBackBehavior('ios')).toBe('none');
  expect(tabBackBehavior('android')).toBe('none');
});
