/*
 * Renders the onboarding inside ShellHost and drives it by test IDs, while the swipe rule is
 * checked on its own as a plain function, without gestures. The navigation tests press skip first,
 * because the done button and the links exist only on the last slide. What a press did is then
 * read from openPages, which lists the open pages from the bottom of the stack up.
 */
import { openPages, ShellHost } from '../../test/components/shell_host';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OnBoardScreen, slideAfterSwipe } from './on_board_screen';

// Each row holds the slide index, the drag in pixels, the text direction and the slide expected
// out of three. A drag of -20 stays under the 50 needed; at index 2, a drag of -80 asks for slide
// 3 and is held at 2.
test.each([
  ['a short drag', 0, -20, 'ltr', 0],
  ['a drag to the left', 0, -80, 'ltr', 1],
  ['a drag to the right', 1, 80, 'ltr', 0],
  ['a drag past the last slide', 2, -80, 'ltr', 2],
  ['a drag before the first slide', 0, 80, 'ltr', 0],
  ['a drag to the right in Arabic', 0, 80, 'rtl', 1],
  ['a drag to the left in Arabic', 1, -80, 'rtl', 0],
] as const)('%s turns slide %i to the slide after it', (_name, index, dx, direction, next) => {
  expect(slideAfterSwipe(index, dx, 3, direction)).toBe(next);
});

function openOnboarding() {
  render(
    <ShellHost>
      <OnBoardScreen />
    </ShellHost>,
  );
}

test('on a notched phone the slides and their controls keep inside the safe area', () => {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 47, bottom: 34, left: 0, right: 0 }}>
      <ShellHost>
        <OnBoardScreen />
      </ShellHost>
    </SafeAreaInsetsContext.Provider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('onboard').props.style)).toMatchObject({
    paddingTop: 47,
    paddingBottom: 34,
  });
});

test('the slides page forward; skipping shows the last slide with the sign-in block', () => {
  openOnboarding();
  expect(screen.getByTestId('onboard.title')).toHaveTextContent('Welcome to Tavirel');
  fireEvent.press(screen.getByTestId('onboard.next'));
  expect(screen.getByTestId('onboard.title')).toHaveTextContent('Connect Surrounding World');
  fireEvent.press(screen.getByTestId('onboard.skip'));
  expect(screen.getByTestId('onboard.title')).toHaveTextContent("Let's Get Started");
  expect(screen.getByTestId('onboard.signin')).toBeTruthy();
  expect(screen.queryByTestId('onboard.skip')).toBeNull();
  expect(screen.queryByTestId('onboard.next')).toBeNull();
  expect(screen.getByTestId('onboard.done')).toHaveTextContent('DONE');
});

test('DONE opens the tab shell above the onboarding', async () => {
  openOnboarding();
  fireEvent.press(screen.getByTestId('onboard.skip'));
  fireEvent.press(screen.getByTestId('onboard.done'));
  // Lets pending promise work and the state updates it causes finish before the page stack is
  // read.
  await act(async () => undefined);
  expect(openPages()).toEqual(['start', '/home']);
});

test.each([
  ['onboard.signin.link', 'LoginScreen', '/login'],
  ['onboard.signup.link', 'RegistrationScreen', '/register'],
])("%s opens its page above the tab shell, which takes the onboarding's place", async (link, page, route) => {
  openOnboarding();
  fireEvent.press(screen.getByTestId('onboard.skip'));
  fireEvent.press(screen.getByTestId(link));
  await act(async () => undefined);
  // 'start' is gone because a link replaces the onboarding with /home before pushing its own page;
  // DONE only pushes, so there 'start' stays underneath.
  expect(openPages()).toEqual(['/home', route]);
  expect(screen.getByTestId(`screen.${page}`)).toBeTruthy();
});
