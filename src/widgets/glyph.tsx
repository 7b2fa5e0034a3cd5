/**
 * Font Awesome glyphs. Callers import the one icon definition they draw from its own module
 * (`@fortawesome/free-solid-svg-icons/faHeart`, `@fortawesome/free-regular-svg-icons/faHeart`),
 * so only the glyphs in use ship in the bundle, and hand it to `Glyph`, which draws it through the
 * app's icon template in a square box of the given size.
 */
import { faShape, Icon, type GlyphDefinition, type IconProps } from './icon';

export type { GlyphDefinition };

export type GlyphProps = Omit<IconProps, 'shape'> & { icon: GlyphDefinition; size: number };

/** The path data of a definition, as one list (duotone glyphs have two). */
export function glyphPaths(icon: GlyphDefinition): string[] {
  return faShape(icon).paths.map((p) => p.d);
}

export function Glyph({ icon, ...props }: GlyphProps) {
  return <Icon shape={faShape(icon)} {...props} />;
}
