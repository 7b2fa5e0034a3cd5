/**
 * Every icon of the app is drawn here, from one path template: a shape is a view box and its
 * paths, each filled in the icon's colour (or a colour of its own) or stroked as a 2-wide round
 * line, and `Icon` fits it into a square box of the given size, centred, as an icon font would.
 * The shapes come from the app's own line icons, the Material Design icons (`MaterialIcon`) and
 * Font Awesome's free solid, regular and brands sets (`faShape`), each icon imported from its own
 * module so only the icons in use ship.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { materialShapes, type MaterialIconName } from './material_shapes';

export interface IconPath {
  d: string;
  /** Drawn as a line of the icon's colour rather than filled with it. */
  stroke?: boolean;
  /** A colour of the path's own in place of the icon's. */
  fill?: string;
  opacity?: number;
  /** The width of a stroked path's line; 2 when not given. */
  width?: number;
}

export interface IconShape {
  width: number;
  height: number;
  paths: readonly IconPath[];
}

export interface IconProps {
  shape: IconShape;
  /** The side of the square box the shape is fitted into. */
  size?: number;
  color: string;
  /** Mirrors the icon, for icons whose meaning is a direction in right-to-left layouts. */
  mirrored?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Makes the icon an image of its own with this name, for an icon that stands alone. */
  accessibilityLabel?: string;
}

/** A circle as path data, so circles go through the one template too. */
export function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}

/** The line paths of a 24 by 24 icon. */
export function lines(...d: string[]): IconShape {
  return { width: 24, height: 24, paths: d.map((p) => ({ d: p, stroke: true })) };
}

/** The filled paths of a 24 by 24 icon. */
export function filled(...d: string[]): IconShape {
  return { width: 24, height: 24, paths: d.map((p) => ({ d: p })) };
}

/** What a Font Awesome icon definition holds: [width, height, ligatures, code point, path data]. */
export interface GlyphDefinition {
  iconName: string;
  icon: [number, number, unknown, string, string | string[]];
}

/** The shape of a Font Awesome definition (duotone glyphs have two paths). */
export function faShape(definition: GlyphDefinition): IconShape {
  const [width, height, , , data] = definition.icon;
  return { width, height, paths: (Array.isArray(data) ? data : [data]).map((d) => ({ d })) };
}

export function Icon({
  shape,
  size = 24,
  color,
  mirrored = false,
  testID,
  style,
  accessibilityLabel,
}: IconProps) {
  const label = accessibilityLabel
    ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
    : {};
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${shape.width} ${shape.height}`}
      style={[mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}
      {...label}
    >
      {shape.paths.map((path, i) =>
        path.stroke ? (
          <Path
            key={i}
            d={path.d}
            stroke={path.fill ?? color}
            strokeWidth={path.width ?? 2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
            opacity={path.opacity}
          />
        ) : (
          <Path key={i} d={path.d} fill={path.fill ?? color} opacity={path.opacity} />
        ),
      )}
    </Svg>
  );
}

export type { MaterialIconName };

/** A Material Design icon by the name the icon font gave it ("arrow-back"). */
export function MaterialIcon({ name, ...props }: Omit<IconProps, 'shape'> & { name: MaterialIconName }) {
  return <Icon shape={materialShapes[name]} {...props} />;
}
