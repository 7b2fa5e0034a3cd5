/**
 * The standard card of one product: its picture, name, price and star rating, on request a
 * wishlist heart and a cart button, or the picture alone. A tap on the picture records the product
 * as recently viewed and opens its product screen; a product without a picture (as the loading
 * placeholders are) ignores taps.
 *
 * The card reads the cart without subscribing to it (it only adds on press), and is memoised, so
 * an add or a newly loaded page re-renders none of the cards already on screen.
 */
import { faCartPlus } from '@fortawesome/free-solid-svg-icons/faCartPlus';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel, useModelValue } from '@/common/models_context';
import { restyle } from '@/common/styles';
import { kSize, Tools } from '@/common/tools';
import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import type { Product } from '@/models/product';
import { RecentModel } from '@/models/recent_product';
import { UserModel } from '@/models/user';
import { debugLog } from '@/platform/log';
import { useAppTheme, useNavigator, type AppNavigator } from '@/navigation/navigator';
import { CustomApi } from '@/services';
import { measureOnScreen, productFlightTag, recordFlightSource } from '@/widgets/flight/flight_store';
import { Glyph } from '@/widgets/glyph';
import { HeartButton } from '@/widgets/heart_button';
import { SmoothStarRating } from '@/widgets/smooth_star_rating';

import { openProductScreen } from './product_screen';
import { displayPrice } from './vendor_price';
import { useS } from '@/generated/i18n';

/**
 * How far the picture moves to the right for a card `offset` card widths from the row's scroll
 * position: 18 px at half a card, falling off on both sides; none without an offset.
 */
export function pictureShift(offset: number | null | undefined): number {
  if (offset === undefined || offset === null) return 0;
  const d = Math.abs(offset) - 0.5;
  return 18 * Math.exp(-(d * d) / 0.08);
}

/** The sizes that grow on a tablet. */
export function cardTextSizes(isTablet: boolean): { name: number; star: number; cartIcon: number } {
  return isTablet ? { name: 20, star: 20, cartIcon: 24 } : { name: 14, star: 10, cartIcon: 18 };
}

/** True when the product has a picture to open it by. */
function hasPicture(item: Product): boolean {
  return typeof item.imageFeature === 'string' && item.imageFeature !== '';
}

/** Records the product as recently viewed and opens its product screen; nothing without a picture. */
export function onTapProduct(item: Product, recent: RecentModel, navigator: AppNavigator): void {
  if (!hasPicture(item)) return;
  recent.addRecentProduct(item);
  debugLog(`item id: ${String(item.id)}`);
  openProductScreen(navigator, item);
}

export interface ProductCardProps {
  item: Product;
  width: number;
  /** The picture's height; 1.2 × `width` when none. */
  height?: number | null;
  /** The card's position in card widths from its row's scroll position (drives the picture shift). */
  offset?: number | null;
  marginRight?: number;
  size?: kSize;
  /** The picture is the product's shared element "product-<id>" (its crop centred). */
  isHero?: boolean;
  showCart?: boolean;
  showHeart?: boolean;
  inStock?: boolean;
  /** The card is the picture alone. */
  hideDetail?: boolean;
}

export const ProductCard = memo(function ProductCard({
  item,
  width,
  height,
  offset,
  marginRight = 6.0,
  size = kSize.medium,
  isHero = false,
  showCart = false,
  showHeart = false,
  inStock = true,
  hideDetail = false,
}: ProductCardProps) {
  const s = useS();
  const cart = useModelValue(CartModel);
  const percentage = useModel(PercentageSetting, (m) => m.percentage);
  const recent = useModelValue(RecentModel);
  const users = useModelValue(UserModel);
  const navigator = useNavigator();
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const sizes = cardTextSizes(Tools.isTablet(screen));
  const pictureHeight = height ?? 1.2 * width;
  const testID = `product-card.${String(item.id)}`;
  const pictureRef = useRef<View>(null);

  const picture = (
    <Pressable
      ref={pictureRef}
      testID={`${testID}.picture`}
      accessibilityRole="button"
      accessibilityLabel={item.name ?? undefined}
      // The picture flies from here into the product page's header: where it stands is taken as
      // the finger goes down, while the card is surely still on the screen.
      onPressIn={() => {
        const uri = typeof item.imageFeature === 'string' ? item.imageFeature : '';
        measureOnScreen(pictureRef.current, (rect) =>
          recordFlightSource(productFlightTag(item.id), rect, uri),
        );
      }}
      onPress={() => onTapProduct(item, recent, navigator)}
      nativeID={isHero ? productFlightTag(item.id) : undefined}
    >
      {Tools.image({
        url: item.imageFeature,
        width,
        height: pictureHeight,
        size,
        isResize: true,
        fit: 'cover',
        offset: isHero ? 0 : (offset ?? 0),
      })}
    </Pressable>
  );

  if (hideDetail) return <View testID={testID}>{picture}</View>;

  const placeholder = item.isEmptyProduct();
  // A product the shop gives no price of its own (a bundle priced by its chosen parts) shows no
  // amount and no cart button, rather than being offered for nothing.
  const priced = item.price !== undefined && item.price !== null;
  const cartShown = showCart && inStock && priced && !placeholder;
  const doAdd = (product: Product) => {
    const user = users.user;
    if (!user) return;
    CustomApi()
      .addItemsToCart(String(product.id), user.apiToken, 1)
      .catch((e: unknown) =>
        debugLog(`The server-side cart add failed: ${e instanceof Error ? e.message : String(e)}`),
      );
  };

  return (
    <View testID={testID} style={{ width, marginEnd: marginRight }}>
      <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <View
          testID={`${testID}.shift`}
          style={[styles.pictureClip, { transform: [{ translateX: pictureShift(offset) }] }]}
        >
          {picture}
        </View>
        <Text
          testID={`${testID}.name`}
          numberOfLines={1}
          style={restyle(theme.textTheme.subtitle1, { fontSize: sizes.name, fontWeight: 600 })}
        >
          {item.name ?? ''}
        </Text>
        <Text
          testID={`${testID}.price`}
          style={restyle(theme.textTheme.subtitle1, { fontSize: 14, color: theme.accentColor })}
        >
          {priced ? Tools.getCurrecyFormatted(displayPrice(item, percentage)) : ''}
        </Text>
        <View style={styles.bottomRow}>
          <SmoothStarRating
            testID={`${testID}.rating`}
            rating={item.averageRating ?? 0}
            allowHalfRating
            size={sizes.star}
            color={theme.colors.primary}
            borderColor={theme.colors.primary}
            spacing={0}
          />
          {cartShown ? (
            <Pressable
              testID={`${testID}.cart`}
              accessibilityRole="button"
              accessibilityLabel={s.addToCart}
              hitSlop={8}
              onPress={() => {
                cart.addProductToCart({ product: item });
                doAdd(item);
              }}
            >
              <Glyph icon={faCartPlus} size={sizes.cartIcon} color={theme.iconTheme.color} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {showHeart && !placeholder ? (
        <View style={styles.heart}>
          <HeartButton product={item} size={18} />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 3, padding: 2, alignItems: 'flex-start' },
  // The picture is clipped to the card's inset content, so it never reaches past the card's edge.
  pictureClip: { alignSelf: 'stretch', borderRadius: 2, overflow: 'hidden', marginBottom: 10 },
  bottomRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  heart: { position: 'absolute', top: 0, end: 0 },
});
