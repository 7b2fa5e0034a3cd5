/**
 * The icons the app carries, by the names a layout document may give them (an "image" that is
 * not a network address, such as "assets/icons/tabs/icon-home.png"). The bundler needs each one
 * named in the code, so only the pictures listed here can be drawn by name.
 */
import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
const kAppAssets: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/icons/tabs/icon-home.png': require('../../assets/icons/tabs/icon-home.png'),
  'assets/icons/tabs/icon-category.png': require('../../assets/icons/tabs/icon-category.png'),
  'assets/icons/tabs/icon-search.png': require('../../assets/icons/tabs/icon-search.png'),
  'assets/icons/tabs/icon-cart2.png': require('../../assets/icons/tabs/icon-cart2.png'),
  'assets/icons/tabs/icon-user.png': require('../../assets/icons/tabs/icon-user.png'),
  'assets/icons/tabs/icon-card.png': require('../../assets/icons/tabs/icon-card.png'),
  'assets/icons/tabs/icon-columns.png': require('../../assets/icons/tabs/icon-columns.png'),
  'assets/icons/tabs/icon-horizon.png': require('../../assets/icons/tabs/icon-horizon.png'),
  'assets/icons/tabs/icon-list.png': require('../../assets/icons/tabs/icon-list.png'),
  'assets/icons/profile/icon-heart.png': require('../../assets/icons/profile/icon-heart.png'),
  'assets/icons/profile/icon-notify.png': require('../../assets/icons/profile/icon-notify.png'),
  'assets/icons/profile/icon-star.png': require('../../assets/icons/profile/icon-star.png'),
  'assets/icons/profile/icon-logout.png': require('../../assets/icons/profile/icon-logout.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The app's picture of that name, or undefined for a name it does not carry. A leading "./" or
 * "/" is taken as the same name.
 */
export function appAsset(name: string): ImageSourcePropType | undefined {
  const key = name.replace(/^\.?\//, '');
  return Object.prototype.hasOwnProperty.call(kAppAssets, key) ? kAppAssets[key] : undefined;
}
