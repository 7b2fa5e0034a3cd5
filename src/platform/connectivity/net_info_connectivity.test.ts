/*
 * Checks how network reports and the browser's online flag become a connection kind. The mapping
 * runs over a table of plain reports, while both clients get hand-made sources, so no real network
 * is touched. Each client is checked twice with a changed state in between, which an answer kept
 * from the first check would fail.
 */
import { BrowserConnectivity } from './browser_connectivity';
import { connectivityKindOf, NetInfoConnectivity } from './net_info_connectivity';

describe('connectivityKindOf', () => {
  // Each row holds the report, the browser flag and the expected kind. The same connected Wi-Fi
  // report gives "wifi" without the flag and "other" with it.
  test.each([
    [{ type: 'cellular', isConnected: true }, false, 'mobile'],
    [{ type: 'wifi', isConnected: true }, false, 'wifi'],
    [{ type: 'ethernet', isConnected: true }, false, 'ethernet'],
    [{ type: 'vpn', isConnected: true }, false, 'other'],
    [{ type: 'bluetooth', isConnected: true }, false, 'other'],
    [{ type: 'unknown', isConnected: true }, false, 'other'],
    [{ type: 'unknown', isConnected: null }, false, 'none'],
    [{ type: 'none', isConnected: false }, false, 'none'],
    [{ type: 'wifi', isConnected: false }, false, 'none'],
    [{ type: 'wifi', isConnected: true }, true, 'other'],
    [{ type: 'other', isConnected: true }, true, 'other'],
    [{ type: 'none', isConnected: false }, true, 'none'],
  ] as const)('%o (browser: %s) is %s', (state, browser, kind) => {
    expect(connectivityKindOf(state, browser)).toBe(kind);
  });

  test('asks anew on every check', async () => {
    const states = [
      { type: 'wifi', isConnected: true },
      { type: 'none', isConnected: false },
    ];
    // Each check takes one report off the list, so a third would get undefined.
    const c = new NetInfoConnectivity(async () => states.shift()!);
    expect(await c.check()).toBe('wifi');
    expect(await c.check()).toBe('none');
  });
});

test("the browser's connectivity follows its online flag at each check", async () => {
  const flag: { onLine?: boolean } = { onLine: true };
  const c = new BrowserConnectivity(flag);
  expect(await c.check()).toBe('other');
  flag.onLine = false;
  expect(await c.check()).toBe('none');
  // A missing flag is not false, so it counts as online.
  expect(await new BrowserConnectivity({}).check()).toBe('other');
});
