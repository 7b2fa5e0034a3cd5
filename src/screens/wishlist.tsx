/**
 * The wishlist screen: the products the customer marked with a heart, each with its picture, name
 * and price, a button that puts one unit in the cart and one that takes it off the list; an
 * illustrated empty state when there are none.
 */
import {
  Image,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { useModel, useModelValue } from '@/common/models_context';
import { kSize, readableOn, readableWithWhite, Tools } from '@/common/tools';
import { useLanguage, useS } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import type { Percentage } from '@/models/percentage';
import type { Product } from '@/models/product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { debugLog } from '@/platform/log';
import { CustomApi } from '@/services';
import { TopBar } from '@/widgets/top_bar';
import { ExpandingBottomSheet } from '@/widgets/cart/expanding_bottom_sheet';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { MaterialIcon } from '@/widgets/icon';
import { usePriceText } from '@/widgets/product/price_text';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const emptyPicture = require('../../assets/images/empty_wishlist.png') as ImageSourcePropType;

/**
 * One row of the list. It changes no model itself: both buttons report to the parent through
 * callbacks, and everything shown is derived from the product on each render.
 */
export function WishlistItem({
  product,
  onAddToCart,
  onRemove,
}: {
  /**
   * A missing id becomes an empty string in the test ids and a missing name an empty text, so an
   * incomplete product still renders.
   */
  product: Product;
  /**
   * Cannot fire while the product is out of stock, because the button is then disabled.
   */
  onAddToCart: () => void;
  onRemove: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  // Sets the writing direction of the product name, so it follows the app's language rather than
  // the script of the name.
  const { direction } = useLanguage();
  // The picture is sized from the window width and follows a rotation or resize: at a width of 400
  // it is 100 wide and 120 high.
  const { width } = useWindowDimensions();
  // The hook is called once here, at the top level as hooks require; the function it returns is
  // then applied to the product in the markup.
  const priceOf = usePriceText();
  // Compared strictly with true, so an unknown stock state (null or undefined) counts as out of
  // stock. This one value drives the button's disabled state, label and colours, which therefore
  // cannot disagree.
  const inStock = product.inStock === true;
  return (
    <View testID={`wishlist.item.${product.id ?? ''}`}>
      <View style={styles.line}>
        <Pressable
          testID={`wishlist.remove.${product.id ?? ''}`}
          accessibilityRole="button"
          accessibilityLabel={s.remove}
          onPress={onRemove}
          style={styles.remove}
        >
          <MaterialIcon name="remove-circle-outline" size={24} color={theme.colors.text} />
        </Pressable>
        {Tools.image({
          url: product.imageFeature,
          size: kSize.medium,
          isResize: true,
          width: width * 0.25,
          height: width * 0.3,
          fit: 'cover',
        })}
        <View style={styles.texts}>
          <Text
            style={[theme.textTheme.bodyText1, { color: theme.colors.text, writingDirection: direction }]}
          >
            {product.name ?? ''}
          </Text>
          <Text
            testID={`wishlist.item.${product.id ?? ''}.price`}
            style={[styles.price, { color: readableOn('#9E9E9E', theme.backgroundColor) }]}
          >
            {priceOf(product)}
          </Text>
          <Pressable
            testID={`wishlist.add.${product.id ?? ''}`}
            accessibilityRole="button"
            disabled={!inStock}
            onPress={onAddToCart}
            style={[
              styles.add,
              { backgroundColor: inStock ? readableWithWhite(theme.primaryColor) : 'transparent' },
            ]}
          >
            <Text style={{ color: inStock ? '#FFFFFF' : theme.disabledColor, fontWeight: '600' }}>
              {(inStock ? s.addToCart : s.outOfStock).toUpperCase()}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
    </View>
  );
}

/**
 * Shown by the wishlist screen in place of the count and the list when there are no products. It
 * takes no props and reads texts, theme and navigator through hooks.
 */
export function EmptyWishlist() {
  const s = useS();
  const theme = useAppTheme();
  // Leaving means popping the wishlist, so the customer returns to the page beneath it rather than
  // to a fixed destination.
  const navigator = useNavigator();
  return (
    <View testID="wishlist.empty" style={styles.empty}>
      <Image source={emptyPicture} style={styles.emptyPicture} />
      <Text style={[styles.emptyTitle, { color: theme.colors.text }]}>{s.noFavoritesYet}</Text>
      <Text style={[styles.emptyText, { color: theme.colors.text }]}>{s.emptyWishlistSubtitle}</Text>
      <Pressable
        testID="wishlist.startShopping"
        accessibilityRole="button"
        onPress={() => navigator.pop()}
        style={[styles.wide, styles.black]}
      >
        <Text style={styles.white}>{s.startShopping.toUpperCase()}</Text>
      </Pressable>
      <Pressable
        testID="wishlist.search"
        accessibilityRole="button"
        onPress={() => navigator.pop()}
        style={[styles.wide, styles.light]}
      >
        <Text style={styles.grey}>{s.searchForItems.toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Joins the wishlist to the cart. Removing goes straight to the wishlist model; adding writes the
 * device's cart first and then tries to copy the unit to the server. Adding does not take the
 * product off the wishlist.
 */
export function WishList() {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const wishList = useModel(WishListModel);
  const percentageSetting = useModel(PercentageSetting);
  const cart = useModelValue(CartModel);
  const userModel = useModelValue(UserModel);
  // May be null or undefined; it is passed to the cart as it is, without a default here.
  const percentage: Percentage | null | undefined = percentageSetting.percentage;

  // Copies one unit to the customer's cart on the server. It catches its own request failures, so
  // the caller can start it without awaiting or handling a rejection.
  const doAdd = async (id: string) => {
    debugLog(`Adding product ${id} to the server-side cart`);
    // Read when the button is pressed, not when the screen renders, so the user model's current
    // user decides.
    const token = userModel.user?.apiToken;
    // A guest has no server-side cart; the device's cart line stands alone.
    if (!token) return;
    try {
      // The quantity 1 has to agree with the quantity given to the device's cart in the row's
      // handler; change both together. The answer is not used.
      await CustomApi().addItemsToCart(id, token, 1);
    } catch (e) {
      // A failure is only logged: the line already added to the device's cart stays, and the
      // customer sees no message from here. A thrown value that is not an Error is turned into
      // text.
      debugLog(`The server-side cart add failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  // Read once per render, so the empty check, the count and the list all use the same array.
  const products = wishList.products;
  // The top bar and the cart sheet sit outside the empty check, so both are present whether or not
  // the list has products.
  return (
    <View testID="screen.WishList" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <TopBar theme={theme} testID="wishlist.topbar" title={s.myWishList} onBack={() => navigator.pop()} />
      {products.length === 0 ? (
        <EmptyWishlist />
      ) : (
        <View style={styles.fill}>
          <Text
            testID="wishlist.count"
            style={[styles.count, { color: readableOn('#9E9E9E', theme.backgroundColor) }]}
          >{`${products.length} ${s.items}`}</Text>
          <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
          <FlatList
            testID="wishlist.list"
            data={products}
            keyExtractor={(p) => String(p.id)}
            renderItem={({ item }) => (
              <WishlistItem
                product={item}
                onRemove={() => wishList.removeToWishlist(item)}
                onAddToCart={() => {
                  // Runs before the server request and does not depend on its outcome, so guests
                  // and customers whose request fails still get the line. No variation can be
                  // chosen on this screen, hence null.
                  cart.addProductToCart({ product: item, quantity: 1, variation: null, percentage });
                  // The void marks the promise as deliberately not awaited. The id is turned into
                  // text because doAdd takes a string.
                  void doAdd(String(item.id));
                }}
              />
            )}
          />
        </View>
      )}
      <ExpandingBottomSheet />
    </View>
  );
}

/**
 * Row spacing uses start and end instead of left and right, so it mirrors in right-to-left
 * layouts. Colours that depend on the theme are set inline in the components; only fixed ones
 * belong here, since this object is built once when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  count: { paddingHorizontal: 16, paddingVertical: 10 },
  divider: { height: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingEnd: 16 },
  remove: { padding: 12 },
  texts: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  price: { marginVertical: 4 },
  add: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 2 },
  empty: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 40 },
  emptyPicture: { width: 120, height: 120 },
  emptyTitle: { fontSize: 20, fontWeight: '600', marginTop: 16, textAlign: 'center' },
  emptyText: { textAlign: 'center', marginVertical: 12 },
  wide: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 14, marginTop: 12 },
  black: { backgroundColor: '#000000' },
  light: { backgroundColor: '#EEEEEE' },
  white: { color: '#FFFFFF', fontWeight: '600' },
  // Grey, dark enough to be read on the light button.
  grey: { color: readableOn('#757575', '#EEEEEE'), fontWeight: '600' },
});
