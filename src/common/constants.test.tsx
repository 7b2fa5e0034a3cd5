/*
 * Renders the loading indicator with a theme whose primary colour is replaced, then reads the
 * flattened styles of its wrapper, spinner and cubes by test id.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { kLoadingWidget } from './constants';
import { buildLightTheme, withPrimaryColor } from './styles';

test('the loading indicator is four cubes in the theme primary colour, centred, 30 wide', () => {
  const theme = withPrimaryColor(buildLightTheme(), '#FF5722FF');
  render(kLoadingWidget(theme));
  expect(StyleSheet.flatten(screen.getByTestId('loading').props.style)).toMatchObject({
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  });
  expect(StyleSheet.flatten(screen.getByTestId('loading.spinner').props.style)).toMatchObject({
    width: 30,
    height: 30,
  });
  // Comparing with a list of four checks the number of cubes and the colour of each at once.
  const cubes = screen.getAllByTestId('loading.spinner.cube');
  expect(cubes.map((cube) => StyleSheet.flatten(cube.props.style).backgroundColor)).toEqual(
    Array(4).fill('#FF5722FF'),
  );
});
