/*
 * Checks the in-app web page at two levels. Tables run the address check and the choice between
 * frame, system browser and refusal as plain functions; the other tests mount the page inside
 * ShellHost and read what reaches the screen. Two small opener components stand for the two ways
 * in: one pushes the route with its arguments, the other hands over an address to parse, as a link
 * would. Each mounted test presses the opener, lets pending work settle, then looks at the bar
 * title, the frame and the list of addresses given to the browser.
 */
import { openPages, ShellHost } from '../../test/components/shell_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { backendSettings } from '@/common/config';
import { isWebAddress } from '@/common/web_address';
import { testPlatform } from '../../test/platform';

import { webPagePresentation } from './webview';

import { useNavigator } from '@/navigation/navigator';
import { Pressable } from 'react-native';

// Scheme case does not matter, but a host must follow the slashes, and whitespace anywhere refuses
// the address. The cases with a leading space and with a newline matter because the standard URL
// parser drops both silently, so parsing alone would accept them.
test.each([
  ['https://tavirel.test/page', true],
  ['http://127.0.0.1:8080/video.mp4', true],
  ['HTTPS://TAVIREL.TEST', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['data:text/html,<b>x</b>', false],
  ['intent://scan#Intent;end', false],
  ['//tavirel.test/page', false],
  ['https://', false],
  [' https://tavirel.test', false],
  ['https://tavirel.test/\nx', false],
  ['', false],
])('%j may be opened in the app: %s', (url, allowed) => {
  expect(isWebAddress(url)).toBe(allowed);
});

/** A page that opens the web page above itself. */
function Opener({ url, title }: { url: string; title?: string }) {
  const navigator = useNavigator();
  return <Pressable testID="open" onPress={() => navigator.pushNamed('/webview', { url, title })} />;
}

/**
 * Returns nothing: the tests read the result through screen. Leaving out the title sends
 * undefined, which the page turns into an empty bar title.
 */
async function openWebView(url: string, title?: string) {
  render(
    <ShellHost>
      <Opener url={url} title={title} />
    </ShellHost>,
  );
  fireEvent.press(screen.getByTestId('open'));
  // An empty async act lets promises and state updates started by the press settle before the test
  // looks at the screen.
  await act(async () => undefined);
}

test('the page stays behind the loading indicator until its first load has finished', async () => {
  await openWebView('https://tavirel.test/video', 'Video');
  expect(screen.getByTestId('webview.bar.title')).toHaveTextContent('Video');
  // Hidden elements are included because the frame is mounted at zero opacity until it has loaded;
  // the test wants it whether or not it counts as visible.
  const frame = screen.getByTestId('webview.frame', { includeHiddenElements: true });
  expect(frame.props.source).toEqual({ uri: 'https://tavirel.test/video' });
  expect(screen.getByTestId('loading')).toBeTruthy();
  // The frame's load end reaches the page's onLoaded, which sets the loaded flag and so removes
  // the indicator.
  fireEvent(frame, 'loadEnd');
  expect(screen.queryByTestId('loading')).toBeNull();
});

test('without a title the bar shows only the back arrow, which closes the page', async () => {
  await openWebView('https://tavirel.test/');
  expect(screen.getByTestId('webview.bar.title')).toHaveTextContent('');
  fireEvent.press(screen.getByTestId('webview.bar.back'));
  await act(async () => undefined);
  // Only the opener's page is left, so the arrow popped exactly one page.
  expect(openPages()).toEqual(['start']);
});

test('an address that is not a web address is not opened', async () => {
  await openWebView('javascript:alert(document.cookie)', 'Offer');
  // Searching hidden elements too proves that the frame was never mounted, not merely covered.
  expect(screen.queryByTestId('webview.frame', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('webview.refused')).toBeTruthy();
});

describe('a web page reached by an address from outside the app', () => {
  // The second origin ends in a slash and the second page cannot be parsed; the table below must
  // still match the www host and must not fail on the bad entry.
  const shop = {
    origins: ['https://tavirel.shop', 'https://www.tavirel.shop/'],
    pages: ['https://www.youtube.com/watch?v=tavirelBatik1', 'not an address'],
  };
  // Origins compare by scheme, host and port: 443 is the https default and matches, while 8443 and
  // plain http do not. In the address with an @, the shop's name is only user info and the host is
  // evil.test. A named page must match beyond its host, so another video id goes outside.
  test.each([
    ['https://tavirel.shop/help', false, 'frame', true],
    ['HTTPS://TAVIREL.SHOP:443/help?x=1', false, 'frame', true],
    ['https://www.tavirel.shop/password/reset', false, 'frame', true],
    ['https://www.youtube.com/watch?v=tavirelBatik1', false, 'frame', false],
    ['https://www.youtube.com/watch?v=other', false, 'outside', false],
    ['https://tavirel.shop.evil.test/login', false, 'outside', false],
    ['https://tavirel.shop@evil.test/login', false, 'outside', false],
    ['http://tavirel.shop/help', false, 'outside', false],
    ['https://tavirel.shop:8443/help', false, 'outside', false],
    ['not an address', false, 'refused', true],
    // What the app opened itself (an outside-shop product page) shows in the app under its title.
    ['https://partner.example/batik', true, 'frame', true],
    ['javascript:alert(1)', true, 'refused', true],
  ])('%s (opened by the app: %s) shows as %s, with its own title: %s', (url, byApp, show, ownTitle) => {
    expect(webPagePresentation(url, byApp, shop)).toEqual({ show, ownTitle });
  });

  test('an outside address opens in the system browser under its host, never in the frame', async () => {
    const host = () =>
      render(
        <ShellHost>
          <AddressOpener address="/web?url=https%3A%2F%2Fevil.test%2Flogin&title=Tavirel%20%E2%80%93%20sign%20in%20again" />
        </ShellHost>,
      );
    host();
    fireEvent.press(screen.getByTestId('open'));
    await act(async () => undefined);
    expect(screen.getByTestId('webview.bar.title')).toHaveTextContent('evil.test');
    // The link's decoded title must appear nowhere on the screen, not only be absent from the bar.
    expect(screen.queryByText(/sign in again/)).toBeNull();
    expect(screen.queryByTestId('webview.frame', { includeHiddenElements: true })).toBeNull();
    // One entry before any button is pressed: the page's effect handed the address over by itself,
    // and its ref keeps later renders from doing so again.
    expect(testPlatform().webBrowser.opened).toEqual([{ url: 'https://evil.test/login', inApp: false }]);
    fireEvent.press(screen.getByTestId('webview.openInBrowser'));
    await act(async () => undefined);
    // The button hands the address over once more, giving two entries.
    expect(testPlatform().webBrowser.opened).toHaveLength(2);
  });

  test("a page of the shop's own origin shows in the frame under the link's title", async () => {
    // Built from the configured backend address, so its origin is among the shop's own whatever
    // the settings hold.
    const url = new URL('/help', backendSettings.url).href;
    render(
      <ShellHost>
        <AddressOpener address={`/web?url=${encodeURIComponent(url)}&title=Help`} />
      </ShellHost>,
    );
    fireEvent.press(screen.getByTestId('open'));
    await act(async () => undefined);
    expect(screen.getByTestId('webview.bar.title')).toHaveTextContent('Help');
    expect(screen.getByTestId('webview.frame', { includeHiddenElements: true }).props.source).toEqual({
      uri: url,
    });
    expect(testPlatform().webBrowser.opened).toEqual([]);
  });
});

/** A page that opens an address as a link from outside the app does. */
function AddressOpener({ address }: { address: string }) {
  const navigator = useNavigator();
  return <Pressable testID="open" onPress={() => navigator.openAddress(address)} />;
}
