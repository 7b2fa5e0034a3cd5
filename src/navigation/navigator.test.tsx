/*
 * Checks how a change of the page stack becomes a screen view to report, and how the top page is
 * found in a stack state.
 */
import { screenViewOnChange, topRoute } from './navigator';

const splash = { key: 's', name: '/' };
const shell = { key: 'h1', name: '/home' };
const otherShell = { key: 'h2', name: '/home' };
const page = { key: 'p', name: 'page' };

// Pages are compared by key, not name: h1 to h2 reports "/home" although both are named so, while
// h1 to h1 reports nothing.
test.each([
  ['the first page', undefined, splash, '/'],
  ['a page pushed or put in place by name', splash, shell, '/home'],
  ['a fresh shell in place of the old one', shell, otherShell, '/home'],
  ['the page uncovered by closing the one above it', page, shell, '/home'],
  ['a page pushed directly', shell, page, undefined],
  ['a change inside the same page (a tab switch)', shell, shell, undefined],
  ['no page at all', shell, undefined, undefined],
])('%s reports %s', (_name, before, after, reported) => {
  expect(screenViewOnChange(before, after)).toBe(reported);
});

test('the top page is the focused route of the stack', () => {
  const state = {
    index: 1,
    routes: [
      { key: 'a', name: '/' },
      { key: 'b', name: '/home' },
    ],
  };
  // The undefined state stands for a stack that has no state to read.
  expect(topRoute(state as never)).toEqual({ key: 'b', name: '/home' });
  expect(topRoute(undefined)).toBeUndefined();
});
