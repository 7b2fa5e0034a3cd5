/*
 * Checks that a glyph is drawn in a square of the asked size and that its path data comes from the
 * definition it was given.
 */
import { faHeart as faHeartRegular } from '@fortawesome/free-regular-svg-icons/faHeart';
import { faHeart as faHeartSolid } from '@fortawesome/free-solid-svg-icons/faHeart';
import { render, screen } from '@testing-library/react-native';

import { Glyph, glyphPaths } from './glyph';

test('a glyph draws its own path data, fitted into a square of the given size', () => {
  render(<Glyph testID="g" icon={faHeartSolid} size={18} color="#112233" />);
  const svg = screen.getByTestId('g');
  expect([svg.props.width, svg.props.height]).toEqual([18, 18]);
  // In a Font Awesome definition `icon[4]` holds the path data and `icon[3]` the code point.
  expect(glyphPaths(faHeartSolid)).toEqual([faHeartSolid.icon[4]]);
  // The two styles of one code point are different drawings.
  expect(faHeartRegular.icon[3]).toBe('f004');
  expect(glyphPaths(faHeartRegular)[0]).not.toBe(glyphPaths(faHeartSolid)[0]);
});
