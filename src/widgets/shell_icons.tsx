/**
 * The line icons of the app shell (top bars, drawer entries, category rows), drawn through the
 * app's icon template so they take any colour and size. Icons whose meaning is a direction (back,
 * forward, leave) are mirrored in a right-to-left language by the caller passing `mirrored`.
 */
import { circle, Icon, lines, type IconProps, type IconShape } from './icon';

export type ShellIconName = 'back' | 'forward' | 'basket' | 'exit' | 'expand' | 'collapse' | 'dots' | 'close';

export type ShellIconProps = Omit<IconProps, 'shape'> & { name: ShellIconName };

const dots: IconShape = {
  width: 24,
  height: 24,
  paths: [6, 12, 18].flatMap((x) =>
    [6, 12, 18].map((y) => ({ d: circle(x, y, x === 12 && y === 12 ? 2.2 : 1.5) })),
  ),
};

export const shellShapes: Record<ShellIconName, IconShape> = {
  back: lines('M20 12H5M11 5l-7 7 7 7'),
  forward: lines('M9 5l7 7-7 7'),
  basket: lines('M3 10h18l-2 10H5L3 10z', 'M8 10l3-6M16 10l-3-6M9 14v3M12 14v3M15 14v3'),
  exit: lines('M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8', 'M10 12h11M17 8l4 4-4 4'),
  expand: lines('M6 9l6 6 6-6'),
  collapse: lines('M6 15l6-6 6 6'),
  close: lines('M6 6l12 12M18 6L6 18'),
  dots,
};

export function ShellIcon({ name, ...props }: ShellIconProps) {
  return <Icon shape={shellShapes[name]} {...props} />;
}
