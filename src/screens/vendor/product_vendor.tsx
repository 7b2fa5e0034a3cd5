/**
 * The vendor products page, opened from the settings page: the products of the wishlist, one row
 * each, with a button that puts the product in the cart and one that takes it off the list. An
 * empty list shows an empty state whose button closes the page.
 */
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel, useModelValue } from '@/common/models_context';
import { kSize, readableOn, readableWithWhite, Tools } from '@/common/tools';
import { useS } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import type { Product } from '@/models/product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { debugLog } from '@/platform/log';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { CustomApi } from '@/services';
import { Glyph } from '@/widgets/glyph';
import { TopBar } from '@/widgets/top_bar';
import { ExpandingBottomSheet } from '@/widgets/cart/expanding_bottom_sheet';
import { usePriceText } from '@/widgets/product/price_text';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const kEmptyProduct = require('../../../assets/images/empty_product.png') as number;

/** A name longer than 25 characters is cut to its first 25 and "..."; a missing one is empty. */
export function shortName(name: string | null | undefined): string {
  // Covers null, undefined and the empty string alike.
  if (!name) return '';
  // Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one
  // character and is not cut in half.
  const chars = Array.from(name);
  // A name of 25 is returned as it is; one of 26 becomes 25 characters and the dots, 28 in all, so
  // a shortened name can be longer than the one it replaces.
  return chars.length > 25 ? `${chars.slice(0, 25).join('')}...` : name;
}

/**
 * Draws one product and keeps no state of its own. Cart and wishlist changes are left to the two
 * callbacks, so the row needs to know neither model.
 */
export function VendorProductRow({
  product,
  onAddToCart,
  onRemove,
}: {
  product: Product;
  /**
   * Not called while the product is out of stock, because the button is disabled then.
   */
  onAddToCart: () => void;
  onRemove: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  // The picture is sized from the window width: at 400 it is 100 wide and 120 high. The hook draws
  // the row again when the window changes, for example on rotation.
  const screen = useWindowDimensions();
  const priceOf = usePriceText();
  // Only a true value counts as in stock; null and undefined are treated like false. This one
  // value decides the button's disabled state, its colour and its label.
  const inStock = product.inStock === true;
  // The prefix for the test ids inside the row, such as vendor.row.4.add for product 4.
  const testID = `vendor.row.${String(product.id)}`;
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Pressable
          testID={`${testID}.remove`}
          accessibilityRole="button"
          accessibilityLabel={s.remove}
          onPress={onRemove}
          hitSlop={8}
          style={styles.remove}
        >
          <Glyph icon={faTrashCan} size={18} color={theme.iconTheme.color} />
        </Pressable>
        {Tools.image({
          url: product.imageFeature,
          width: 0.25 * screen.width,
          height: 0.3 * screen.width,
          size: kSize.medium,
          isResize: true,
          fit: 'cover',
        })}
        <View style={{ width: 16 }} />
        <View style={styles.details}>
          <Text testID={`${testID}.name`} style={theme.textTheme.subtitle1}>
            {shortName(product.name)}
          </Text>
          <View style={{ height: 7 }} />
          <Text
            testID={`${testID}.price`}
            style={[styles.price, { color: readableOn('#90A4AE', theme.backgroundColor) }]}
          >
            {priceOf(product)}
          </Text>
          <View style={{ height: 10 }} />
          <Pressable
            testID={`${testID}.add`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !inStock }}
            disabled={!inStock}
            onPress={onAddToCart}
            style={[
              styles.add,
              { backgroundColor: inStock ? readableWithWhite(theme.primaryColor) : theme.disabledColor },
            ]}
          >
            <Text style={styles.addText}>{(inStock ? s.addToCart : s.outOfStock).toUpperCase()}</Text>
          </Pressable>
        </View>
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.divider} />
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * Shown in place of the count and the list. What closing means is up to the caller; the page
 * passes navigator.pop, so "ADD PRODUCT" leads back to the page below.
 */
export function EmptyProduct({ onClose }: { onClose: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="vendor.empty" style={styles.empty}>
      <View style={{ height: 80 }} />
      <Image source={kEmptyProduct} style={styles.emptyPicture} />
      <View style={{ height: 20 }} />
      <Text style={[styles.emptyTitle, { color: theme.colors.text }]}>No Products Available</Text>
      <View style={{ height: 15 }} />
      <Pressable
        testID="vendor.empty.add"
        accessibilityRole="button"
        onPress={onClose}
        style={styles.emptyButton}
      >
        <Text style={styles.addText}>ADD PRODUCT</Text>
      </Pressable>
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * Connects the rows to the models. The wishlist supplies the rows, the local cart takes the added
 * products, and the user supplies the token for the server-side cart.
 */
export function ProductVendor() {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  // The page has to follow this model: removing a product changes the count at once, and removing
  // the last one brings up the empty state.
  const wishlist = useModel(WishListModel);
  const cart = useModelValue(CartModel);
  const users = useModelValue(UserModel);

  // Tells the server-side cart about one added unit. It runs beside the local cart and does not
  // hold it up.
  const doAdd = (productId: string) => {
    // Read at the time of the press, not when the page was drawn, so the token is the one the
    // model holds then.
    const user = users.user;
    // Without a user there is no token to send. The product still stays in the local cart.
    if (!user) return;
    // A failure is only logged. The local cart keeps the product and the shopper sees no message,
    // so the two carts can differ after a failed request.
    CustomApi()
      .addItemsToCart(productId, user.apiToken, 1)
      .catch((e: unknown) => debugLog(`The server-side cart add failed: ${String(e)}`));
  };

  const products = wishlist.products;
  // The back button and the empty state close the page the same way. The cart sheet is placed
  // after both, so it is there with or without products. In the list, a windowSize of 5 keeps the
  // visible part and about two screens on either side drawn.
  return (
    <View testID="screen.ProductVendor" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <TopBar theme={theme} title="Vendor Products" onBack={() => navigator.pop()} testID="vendor.bar" />
      {products.length === 0 ? (
        <EmptyProduct onClose={() => navigator.pop()} />
      ) : (
        <View style={styles.page}>
          <Text
            testID="vendor.count"
            style={[styles.count, { color: readableOn('#90A4AE', theme.backgroundColor) }]}
          >{`${products.length} ${s.items}`}</Text>
          <View style={styles.divider} />
          <View style={{ height: 15 }} />
          <FlatList
            data={products}
            keyExtractor={(p) => String(p.id)}
            renderItem={({ item }) => (
              <VendorProductRow
                product={item}
                onAddToCart={() => {
                  // The local cart comes first, so the product is in it before the server has
                  // answered. Each press adds 1 here and sends 1 there, which keeps the two
                  // quantities in step when the requests succeed.
                  cart.addProductToCart({ product: item, quantity: 1 });
                  // The id is turned into text because doAdd takes a string.
                  doAdd(String(item.id));
                }}
                onRemove={() => wishlist.removeToWishlist(item)}
              />
            )}
            initialNumToRender={6}
            windowSize={5}
          />
        </View>
      )}
      <ExpandingBottomSheet />
    </View>
  );
}

/**
 * The page style serves both the screen and the box around the list: flex 1 on each gives the
 * FlatList a bounded height to scroll in. The addText style is shared by the row button and the
 * empty state's button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  remove: { padding: 8, marginEnd: 4 },
  details: { flex: 1, alignItems: 'flex-start' },
  price: { fontSize: 14 },
  add: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 2, elevation: 2 },
  addText: { color: '#FFFFFF', fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  count: { fontSize: 14, margin: 15 },
  empty: { paddingHorizontal: 20, alignItems: 'center' },
  emptyPicture: { width: 120, height: 120, resizeMode: 'contain' },
  emptyTitle: { fontSize: 18, textAlign: 'center' },
  emptyButton: {
    alignSelf: 'stretch',
    height: 45,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
