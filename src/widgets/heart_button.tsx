/**
 * The wishlist toggle of one product: a hollow heart while the product is not on the wishlist, a
 * filled one while it is (matched by product id). A press adds the product or takes it off; every
 * heart of that product on screen follows, since each one observes the wishlist.
 */
import { faHeart as faHeartRegular } from '@fortawesome/free-regular-svg-icons/faHeart';
import { faHeart as faHeartSolid } from '@fortawesome/free-solid-svg-icons/faHeart';
import { Pressable, StyleSheet } from 'react-native';

import { useModel, useModelValue } from '@/common/models_context';
import type { Product } from '@/models/product';
import { WishListModel } from '@/models/wishlist';
import { useAppTheme } from '@/navigation/navigator';

import { Glyph } from './glyph';
import { useS } from '@/generated/i18n';

export interface HeartButtonProps {
  product: Product;
  size: number;
  /** The heart's colour; the theme's icon colour when none. */
  color?: string | null;
}

export function HeartButton({ product, size, color }: HeartButtonProps) {
  const s = useS();
  const wishlist = useModelValue(WishListModel);
  const listed = useModel(WishListModel, (m) => m.products.some((p) => p.id === product.id));
  const theme = useAppTheme();
  const tint = color ?? theme.iconTheme.color;

  const onPress = () => {
    if (listed) wishlist.removeToWishlist(product);
    else wishlist.addToWishlist(product);
  };

  return (
    <Pressable
      testID={`heart.${String(product.id)}`}
      accessibilityRole="button"
      accessibilityLabel={s.myWishList}
      aria-pressed={listed}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Glyph
        testID={`heart.${String(product.id)}.${listed ? 'solid' : 'regular'}`}
        icon={listed ? faHeartSolid : faHeartRegular}
        size={size}
        color={tint}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
