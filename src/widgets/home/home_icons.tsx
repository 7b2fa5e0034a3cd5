/**
 * The few glyphs the home blocks draw (search, back, clear, play, pause, replay, a dot pattern),
 * as vectors so they take any colour and size. The back arrow is mirrored in a right-to-left
 * language by the caller passing `mirrored`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

export type HomeIconName = 'search' | 'back' | 'clear' | 'play' | 'pause' | 'replay' | 'playCircle';

export interface HomeIconProps {
  name: HomeIconName;
  size?: number;
  color: string;
  mirrored?: boolean;
  testID?: string;
}

export function HomeIcon({ name, size = 24, color, mirrored = false, testID }: HomeIconProps) {
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  let glyph;
  switch (name) {
    case 'search':
      glyph = (
        <>
          <Circle cx={10} cy={10} r={6.5} {...line} />
          <Path d="M15 15l6 6" {...line} />
        </>
      );
      break;
    case 'back':
      glyph = <Path d="M15 4l-8 8 8 8" {...line} />;
      break;
    case 'clear':
      glyph = <Path d="M6 6l12 12M18 6L6 18" {...line} />;
      break;
    case 'play':
      glyph = <Path d="M7 4.5v15l12-7.5z" fill={color} />;
      break;
    case 'pause':
      glyph = <Path d="M6 4.5h4v15H6zM14 4.5h4v15h-4z" fill={color} />;
      break;
    case 'replay':
      glyph = (
        <>
          <Path d="M5 12a7 7 0 1 0 2.1-5" {...line} />
          <Path d="M6.5 2.5v5h5" {...line} />
        </>
      );
      break;
    case 'playCircle':
      glyph = (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M10 7.5v9l7-4.5z" fill="#000000" fillOpacity={0.55} />
        </>
      );
      break;
  }
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      {glyph}
    </Svg>
  );
}
