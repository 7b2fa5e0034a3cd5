/**
 * Font Awesome glyphs drawn as vectors. Callers import the one icon definition they draw from its
 * own module (`@fortawesome/free-solid-svg-icons/faHeart`, `@fortawesome/free-regular-svg-icons/
 * faHeart`), so only the glyphs in use ship in the bundle, and hand it to `Glyph`, which draws its
 * path in a square box of the given size, as an icon font would.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** What a Font Awesome icon definition holds: [width, height, ligatures, code point, path data]. */
export interface GlyphDefinition {
  iconName: string;
  icon: [number, number, unknown, string, string | string[]];
}

export interface GlyphProps {
  icon: GlyphDefinition;
  /** The side of the square box the glyph is fitted into, centred. */
  size: number;
  color: string;
  /** Mirrors the glyph, for icons whose meaning is a direction in right-to-left layouts. */
  mirrored?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The path data of a definition, as one list (duotone glyphs have two). */
export function glyphPaths(icon: GlyphDefinition): string[] {
  const data = icon.icon[4];
  return Array.isArray(data) ? data : [data];
}

export function Glyph({ icon, size, color, mirrored = false, testID, style }: GlyphProps) {
  const [width, height] = icon.icon;
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${width} ${height}`}
      style={[mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
    >
      {glyphPaths(icon).map((d, i) => (
        <Path key={i} d={d} fill={color} />
      ))}
    </Svg>
  );
}
