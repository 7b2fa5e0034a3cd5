/** The one icon template: filled and stroked paths in the caller's colour, a label, mirroring. */
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { cartShapes } from './cart/cart_icons';
import { homeShapes } from './home/home_icons';
import { circle, faShape, Icon, MaterialIcon } from './icon';
import { materialShapes } from './material_shapes';
import { shellShapes } from './shell_icons';

test.each([
  ['shell', shellShapes],
  ['cart', cartShapes],
  ['home', homeShapes],
  ['Material', materialShapes],
])('every %s icon draws its paths in the icon colour, filled or as a line', (_set, shapes) => {
  // One test walks a whole set, with the icon's key as its testID.
  for (const [name, shape] of Object.entries(shapes)) {
    render(<Icon testID={name} shape={shape} size={30} color="#123456" />);
    const svg = screen.getByTestId(name);
    expect([svg.props.width, svg.props.height]).toEqual([30, 30]);
    // Paths are found by component type, since they carry no testID; they come in the order of
    // shape.paths, so index i pairs each drawn path with its definition.
    const paths = screen.UNSAFE_getAllByType(Path).map((p) => p.props as Record<string, unknown>);
    expect(paths).toHaveLength(shape.paths.length);
    shape.paths.forEach((path, i) => {
      // A path's own fill wins over the icon's colour, and for a stroked path that colour goes to
      // the line while its fill must be none, or the outline would be filled in.
      const painted = path.stroke ? paths[i].stroke : paths[i].fill;
      expect(painted).toBe(path.fill ?? '#123456');
      if (path.stroke) expect(paths[i].fill).toBe('none');
    });
    screen.unmount();
  }
});

test('a brand glyph keeps its own box and path; a label makes the icon an image of that name', () => {
  render(
    <Icon testID="wa" shape={faShape(faWhatsapp)} size={35} color="#000" accessibilityLabel="whatsapp" />,
  );
  expect(screen.getByLabelText('whatsapp')).toBe(screen.getByTestId('wa'));
  // Index 4 of the definition is its path data; getByType also fails unless exactly one path is
  // drawn.
  expect(screen.UNSAFE_getByType(Path).props.d).toBe(faWhatsapp.icon[4]);
  expect(faShape(faWhatsapp)).toMatchObject({ width: faWhatsapp.icon[0], height: faWhatsapp.icon[1] });
});

test('a mirrored icon is flipped, and the caller style still applies', () => {
  render(<MaterialIcon testID="m" name="arrow-back" color="#000" mirrored style={{ opacity: 0.5 }} />);
  // The style is an array, the flip first and the caller's style after it, so it is flattened
  // before comparing.
  expect(StyleSheet.flatten(screen.getByTestId('m').props.style)).toMatchObject({
    transform: [{ scaleX: -1 }],
    opacity: 0.5,
  });
});

test('a circle is one closed path of two arcs through its leftmost and rightmost points', () => {
  // Starts at x = 12 - 9 = 3, goes 18 right to x = 21, then 18 back. Two halves are needed because
  // an SVG arc that ends where it starts draws nothing.
  expect(circle(12, 12, 9)).toBe('M3 12a9 9 0 1 0 18 0a9 9 0 1 0 -18 0z');
});
