/**
 * The line icons of the app shell (top bars, drawer entries, category rows), drawn as vectors so
 * they take any colour and size. Icons whose meaning is a direction (back, forward, leave) are
 * mirrored in a right-to-left language by the caller passing `mirrored`.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export type ShellIconName = 'back' | 'forward' | 'basket' | 'exit' | 'expand' | 'collapse' | 'dots' | 'close';

export interface ShellIconProps {
  name: ShellIconName;
  size?: number;
  color: string;
  /** Draws the icon mirrored, for right-to-left layouts. */
  mirrored?: boolean;
  testID?: string;
}

function strokes(name: ShellIconName, color: string): ReactElement {
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  switch (name) {
    case 'back':
      return <Path d="M20 12H5M11 5l-7 7 7 7" {...line} />;
    case 'forward':
      return <Path d="M9 5l7 7-7 7" {...line} />;
    case 'basket':
      return (
        <>
          <Path d="M3 10h18l-2 10H5L3 10z" {...line} />
          <Path d="M8 10l3-6M16 10l-3-6M9 14v3M12 14v3M15 14v3" {...line} />
        </>
      );
    case 'exit':
      return (
        <>
          <Path d="M14 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h8" {...line} />
          <Path d="M10 12h11M17 8l4 4-4 4" {...line} />
        </>
      );
    case 'expand':
      return <Path d="M6 9l6 6 6-6" {...line} />;
    case 'collapse':
      return <Path d="M6 15l6-6 6 6" {...line} />;
    case 'close':
      return <Path d="M6 6l12 12M18 6L6 18" {...line} />;
    case 'dots':
      return (
        <>
          {[6, 12, 18].flatMap((x) =>
            [6, 12, 18].map((y) => (
              <Circle key={`${x}-${y}`} cx={x} cy={y} r={x === 12 && y === 12 ? 2.2 : 1.5} fill={color} />
            )),
          )}
        </>
      );
  }
}

export function ShellIcon({ name, size = 24, color, mirrored = false, testID }: ShellIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      testID={testID}
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      {strokes(name, color)}
    </Svg>
  );
}
