/** The vector icons of the cart and the checkout, drawn so they take any colour and size. */
import type { ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export type CartIconName =
  'removeCircle' | 'addCart' | 'home' | 'couponCheck' | 'save' | 'dropDown' | 'close' | 'backIos';

function strokes(name: CartIconName, color: string): ReactElement {
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  switch (name) {
    case 'removeCircle':
      return (
        <>
          <Circle cx={12} cy={12} r={9} {...line} />
          <Path d="M8 12h8" {...line} />
        </>
      );
    case 'addCart':
      return (
        <>
          <Path d="M2 3h3l2.5 11h11L21 7H8" {...line} />
          <Circle cx={9} cy={19} r={1.5} {...line} />
          <Circle cx={17} cy={19} r={1.5} {...line} />
          <Path d="M14 8v4M12 10h4" {...line} />
        </>
      );
    case 'home':
      return <Path d="M3 11l9-7 9 7M5 10v10h5v-6h4v6h5V10" {...line} />;
    case 'couponCheck':
      return (
        <>
          <Path d="M8 4h8v3H8zM6 5H5v16h14V5h-1" {...line} />
          <Path d="M9 14l2 2 4-4" {...line} />
        </>
      );
    case 'save':
      return (
        <>
          <Path d="M5 3h11l3 3v15H5z" {...line} />
          <Path d="M8 3v5h7V3M8 21v-7h8v7" {...line} />
        </>
      );
    case 'dropDown':
      return <Path d="M7 10l5 5 5-5z" fill={color} />;
    case 'close':
      return <Path d="M6 6l12 12M18 6L6 18" {...line} />;
    case 'backIos':
      return <Path d="M15 4l-8 8 8 8" {...line} />;
  }
}

export function CartIcon({
  name,
  size = 24,
  color,
  mirrored = false,
  testID,
}: {
  name: CartIconName;
  size?: number;
  color: string;
  mirrored?: boolean;
  testID?: string;
}) {
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}
    >
      {strokes(name, color)}
    </Svg>
  );
}
