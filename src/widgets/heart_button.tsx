/**
 * The wishlist toggle of one product: a hollow heart while the product is not on the wishlist, a
 * filled one while it is (matched by product id). A press adds the product or takes it off; every
 * heart of that product on screen follows, since each one observes the wishlist.
 */
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useModel } from '@/common/models_context';
import type { Product } from '@/models/product';
import { WishListModel } from '@/models/wishlist';
import { useAppTheme } from '@/screens/navigator';

/** A heart in a 24 × 24 box. */
const kHeartPath =
  'M12 20.6C10.7 19.5 3 13.7 3 8.6 3 5.8 5.2 3.7 7.8 3.7c1.7 0 3.2.9 4.2 2.3 1-1.4 2.5-2.3 4.2-2.3 ' +
  '2.6 0 4.8 2.1 4.8 4.9 0 5.1-7.7 10.9-9 12z';

export interface HeartButtonProps {
  product: Product;
  size: number;
  /** The heart's colour; the theme's icon colour when none. */
  color?: string | null;
}

export function HeartButton({ product, size, color }: HeartButtonProps) {
  const wishlist = useModel(WishListModel);
  const theme = useAppTheme();
  const listed = wishlist.products.some((p) => p.id === product.id);
  const tint = color ?? theme.iconTheme.color;

  const onPress = () => {
    if (listed) wishlist.removeToWishlist(product);
    else wishlist.addToWishlist(product);
  };

  return (
    <Pressable
      testID={`heart.${String(product.id)}`}
      accessibilityRole="button"
      aria-selected={listed}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={kHeartPath}
          fill={listed ? tint : 'none'}
          stroke={tint}
          strokeWidth={listed ? 1 : 2}
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
