/** The line icons of the cart and the checkout, drawn through the app's icon template so they take any colour and size. */
import { circle, Icon, lines, type IconProps, type IconShape } from '../icon';

export type CartIconName =
  'removeCircle' | 'addCart' | 'home' | 'couponCheck' | 'save' | 'dropDown' | 'close' | 'backIos';

export const cartShapes: Record<CartIconName, IconShape> = {
  removeCircle: lines(circle(12, 12, 9), 'M8 12h8'),
  addCart: lines('M2 3h3l2.5 11h11L21 7H8', circle(9, 19, 1.5), circle(17, 19, 1.5), 'M14 8v4M12 10h4'),
  home: lines('M3 11l9-7 9 7M5 10v10h5v-6h4v6h5V10'),
  couponCheck: lines('M8 4h8v3H8zM6 5H5v16h14V5h-1', 'M9 14l2 2 4-4'),
  save: lines('M5 3h11l3 3v15H5z', 'M8 3v5h7V3M8 21v-7h8v7'),
  dropDown: { width: 24, height: 24, paths: [{ d: 'M7 10l5 5 5-5z' }] },
  close: lines('M6 6l12 12M18 6L6 18'),
  backIos: lines('M15 4l-8 8 8 8'),
};

export function CartIcon({ name, ...props }: Omit<IconProps, 'shape'> & { name: CartIconName }) {
  return <Icon shape={cartShapes[name]} {...props} />;
}
