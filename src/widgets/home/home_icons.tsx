/**
 * The few glyphs the home blocks draw (search, back, clear, play, pause, replay, a play button, a struck-out circle for a video that could not be loaded),
 * through the app's icon template so they take any colour and size. The back arrow is mirrored in
 * a right-to-left language by the caller passing `mirrored`.
 */
import { circle, Icon, lines, type IconProps, type IconShape } from '../icon';

export type HomeIconName =
  'search' | 'back' | 'clear' | 'play' | 'pause' | 'replay' | 'playCircle' | 'videoOff';

export type HomeIconProps = Omit<IconProps, 'shape'> & { name: HomeIconName };

const filled = (d: string): IconShape => ({ width: 24, height: 24, paths: [{ d }] });

export const homeShapes: Record<HomeIconName, IconShape> = {
  search: lines(circle(10, 10, 6.5), 'M15 15l6 6'),
  back: lines('M15 4l-8 8 8 8'),
  clear: lines('M6 6l12 12M18 6L6 18'),
  play: filled('M7 4.5v15l12-7.5z'),
  pause: filled('M6 4.5h4v15H6zM14 4.5h4v15h-4z'),
  replay: lines('M5 12a7 7 0 1 0 2.1-5', 'M6.5 2.5v5h5'),
  playCircle: {
    width: 24,
    height: 24,
    paths: [{ d: circle(12, 12, 10) }, { d: 'M10 7.5v9l7-4.5z', fill: '#000000', opacity: 0.55 }],
  },
  videoOff: lines(circle(12, 12, 9), 'M5.6 5.6l12.8 12.8'),
};

export function HomeIcon({ name, ...props }: HomeIconProps) {
  return <Icon shape={homeShapes[name]} {...props} />;
}
