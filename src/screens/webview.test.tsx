import { openPages, ShellHost } from '../../test/components/shell_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { isWebAddress } from '@/common/web_address';

import { useNavigator } from '@/navigation/navigator';
import { Pressable } from 'react-native';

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

async function openWebView(url: string, title?: string) {
  render(
    <ShellHost>
      <Opener url={url} title={title} />
    </ShellHost>,
  );
  fireEvent.press(screen.getByTestId('open'));
  await act(async () => undefined);
}

test('the page stays behind the loading indicator until its first load has finished', async () => {
  await openWebView('https://tavirel.test/video', 'Video');
  expect(screen.getByTestId('webview.bar.title')).toHaveTextContent('Video');
  const frame = screen.getByTestId('webview.frame', { includeHiddenElements: true });
  expect(frame.props.source).toEqual({ uri: 'https://tavirel.test/video' });
  expect(screen.getByTestId('loading')).toBeTruthy();
  fireEvent(frame, 'loadEnd');
  expect(screen.queryByTestId('loading')).toBeNull();
});

test('without a title the bar shows only the back arrow, which closes the page', async () => {
  await openWebView('https://tavirel.test/');
  expect(screen.getByTestId('webview.bar.title')).toHaveTextContent('');
  fireEvent.press(screen.getByTestId('webview.bar.back'));
  await act(async () => undefined);
  expect(openPages()).toEqual(['start']);
});

test('an address that is not a web address is not opened', async () => {
  await openWebView('javascript:alert(document.cookie)', 'Offer');
  expect(screen.queryByTestId('webview.frame', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByTestId('webview.refused')).toBeTruthy();
});
