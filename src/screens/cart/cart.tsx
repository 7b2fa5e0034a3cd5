/**
 * The cart page: the cart's lines, the coupon and totals box, and the button that starts the
 * checkout, with the customer's wishlist under them. A guest goes to the login screen first unless
 * the shop lets guests check out. With the own API, whose cart holds one line per product, the page
 * names the products that stand in more than one size or colour, and the checkout does not open
 * until one line of each is left. The checkout itself then runs its gate (the copy to the shop's
 * cart among it); a refusal or failed copy brings it back here with the reason as a toast.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModel } from '@/common/models_context';
import { readableWithWhite } from '@/common/tools';
import { useS } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import { productIdOfLineKey as productIdOfKey } from '@/models/contracts';
import { PercentageSetting } from '@/models/percentage';
import { stateFailureText } from '@/models/state_support';
import type { Product } from '@/models/product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { debugLog } from '@/platform/log';
import { CustomApi } from '@/services';
import { CartIcon } from '@/widgets/cart/cart_icons';
import { useExpandingBottomSheet } from '@/widgets/cart/expanding_bottom_sheet';
import { ShoppingCartRow } from '@/widgets/cart/shopping_cart_row';
import { ShoppingCartSummary } from '@/widgets/cart/shopping_cart_summary';
import { HeaderView } from '@/widgets/home/header/header_view';
import { ProductCard } from '@/widgets/product/product_card';
import { useSnackBar } from '@/widgets/snack_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { checkoutAction, namesOfMerged, severalLinesText } from '../checkout/checkout_gate';
import { openLoginForResult } from '../login';
import type { PageController } from './page_controller';

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const leaves = require('../../../assets/images/leaves.png') as number;

/**
 * Draws everything from the cart model on each render and keeps no cart state of its own. Without
 * a `pageController` the page still works, but a press that would open the checkout moves nothing.
 * `isModal` swaps the blank space at the top left for a close button and drops the status bar
 * padding.
 */
export function Cart({
  pageController,
  isModal = false,
}: {
  pageController?: PageController | null;
  isModal?: boolean;
}) {
  const theme = useAppTheme();
  // The primary colour dark enough for the totals on the light header and the white button text.
  const onLight = theme.dark
    ? theme.primaryColor
    : readableWithWhite(theme.primaryColor, { light: theme.primaryColorLight });
  // The button's text is white in both themes, so this colour is always adjusted, while `onLight`
  // uses the primary colour unchanged in the dark theme.
  const underWhite = readableWithWhite(theme.primaryColor);
  // As a tab the cart has no header above it; as a sheet it starts below the status bar already.
  const insets = useSafeAreaInsets();
  const s = useS();
  const cart = useModel(CartModel);
  const userModel = useModel(UserModel);
  useModel(PercentageSetting);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  // Used only by the close button, which is drawn only for a modal cart. The optional call there
  // makes a press without a sheet do nothing.
  const sheet = useExpandingBottomSheet(true);
  const mounted = useRef(true);
  // The flag is set again inside the effect, not only in `useRef`, because React may run an
  // effect's cleanup and then the effect once more on the same component (as Strict Mode does in
  // development); otherwise it would stay false and the greeting after a login would never show.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Counts units, not lines: two dresses and one skirt give 3 here and two entries in `lines`.
  const total = cart.totalCartQuantity;
  // FlatList needs an array, and it skips rendering when its props are unchanged. Copying the map
  // on each render gives it a new `data` each time, so changed quantities reach the rows.
  const lines = [...cart.productsInCart];

  // Tells the server-side cart about one unit less without holding up the page. A failure is only
  // logged and the local line stays lowered. The server is given the product id and not the line
  // key, as its cart has one line per product.
  const doReduce = (productId: number) => {
    debugLog(`reduce ${productId}`);
    CustomApi()
      .getReduce(String(productId), userModel.user?.apiToken)
      .catch((e: unknown) => debugLog(`The server-side cart reduce failed: ${stateFailureText(e)}`));
  };

  // The products the own API's cart would merge into one line, by name.
  const merged = namesOfMerged(cart);

  /** Moves to the checkout, which runs its gate; two sizes of one product are told here first. */
  const doCheckout = () => {
    // Reads the cart at the moment of the press, whereas `total` is the number from the last
    // render.
    if (cart.totalCartQuantity < 1) return;
    // Stops before the page moves, so the customer stays where the extra lines can be removed. The
    // toast repeats the notice in the list's footer, which may be scrolled out of sight.
    if (merged.length > 0) {
      snackBar.show({ text: severalLinesText(merged, s), durationMs: 3500, tone: 'toast' });
      return;
    }
    pageController?.animateToPage(1);
  };

  const onMainButton = () => {
    // The action is chosen from the units and the sign-in state; the guest switch is left to the
    // function's default. With 0 units the press opens the shop, even for a guest. The login's
    // promise is not awaited, as nothing here depends on its end.
    const action = checkoutAction(total, userModel.loggedIn);
    if (action === 'startShopping') navigator.pushNamed('/home');
    else if (action === 'checkout') doCheckout();
    else void loginWithResult();
  };

  /** A guest signs in first and is greeted; the check-out is then pressed again. */
  const loginWithResult = async () => {
    // Resolves when the login page is done, which can be long after the press. The cart may have
    // been closed by then, so the mounted flag is checked before the snack bar is touched. A
    // customer who comes back without signing in gets no greeting, but a bar still showing is
    // removed all the same.
    const user = await openLoginForResult(navigator);
    if (!mounted.current) return;
    snackBar.removeCurrent();
    if (user) snackBar.show({ text: `Wellcome ${user.name ?? ''} !`, durationMs: 4000 });
  };

  // The totals bar, summary, button and wishlist are the list's header and footer, so the whole
  // page scrolls as one. At a total of 0 the list gets no rows and the bar, notice and summary
  // disappear, while the button stays with its other label.
  return (
    <View testID="cart.page" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <View testID="cart.appBar" style={[styles.appBar, { paddingTop: isModal ? 0 : insets.top }]}>
        {isModal ? (
          <Pressable
            testID="cart.close"
            role="button"
            accessibilityLabel={s.close}
            onPress={() => sheet?.close()}
            style={styles.leading}
          >
            <CartIcon name="close" size={22} color={theme.accentColor} />
          </Pressable>
        ) : (
          <View style={styles.leading} />
        )}
        <Text testID="cart.title" style={[styles.title, { color: theme.accentColor }]}>
          {s.myCart}
        </Text>
      </View>
      <FlatList<[string, number]>
        testID="cart.scroll"
        style={styles.fill}
        contentContainerStyle={styles.content}
        data={total > 0 ? lines : []}
        keyExtractor={([key]) => key}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <>
            {total > 0 ? (
              <View style={{ marginTop: 10, backgroundColor: theme.primaryColorLight }}>
                <View style={styles.headerBar}>
                  <Text style={[styles.headerTotal, { color: onLight }]}>{s.total.toUpperCase()}</Text>
                  <View style={{ width: 8 }} />
                  <Text testID="cart.header.quantity" style={{ color: onLight }}>
                    {s.itemCount(total)}
                  </Text>
                </View>
                <View style={styles.headerDivider} />
              </View>
            ) : null}
            <View style={{ height: 16 }} />
          </>
        }
        renderItem={({ item: [key, quantity] }) => {
          // A key names a line and the id its product. Two sizes of one product share the product
          // looked up by id, but each finds its own variation by the full key.
          const productId = productIdOfKey(key);
          return (
            <ShoppingCartRow
              lineKey={key}
              product={cart.getProductById(productId)}
              variation={cart.getProductVariationById(key)}
              quantity={quantity}
              onRemove={() => {
                // The local cart is lowered first, so the row changes at once however long the
                // server takes. One press takes one unit: a quantity of 2 becomes 1, and the next
                // press removes the line.
                cart.removeItemFromCart(key);
                doReduce(productId);
              }}
            />
          );
        }}
        ListEmptyComponent={<EmptyCart />}
        ListFooterComponent={
          <>
            {total > 0 && merged.length > 0 ? (
              <View testID="cart.severalLines" style={[styles.notice, { borderColor: theme.errorColor }]}>
                <Text
                  testID="cart.severalLines.names"
                  style={[styles.noticeText, { color: theme.errorColor }]}
                >
                  {`${merged.join(', ')}: ${s.inSeveralSizes}.`}
                </Text>
                <Text
                  testID="cart.severalLines.rule"
                  style={[styles.noticeText, { color: theme.accentColor }]}
                >
                  {s.oneSizePerOrder}
                </Text>
              </View>
            ) : null}
            {total > 0 ? <ShoppingCartSummary model={cart} /> : null}
            <Pressable
              testID="cart.checkout.button"
              role="button"
              onPress={onMainButton}
              style={[styles.mainButton, { backgroundColor: underWhite }]}
            >
              <Text style={styles.mainButtonText}>
                {(total < 1 ? s.startShopping : s.checkout).toUpperCase()}
              </Text>
            </Pressable>
            <View style={{ height: 4 }} />
            <CartWishList />
          </>
        }
      />
    </View>
  );
}

/**
 * Shown by the list in place of its rows when there are none. It has no button of its own, since
 * the footer with the main button is still drawn below it. The picture is positioned absolutely
 * and so takes no room from the texts.
 */
export function EmptyCart() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View testID="cart.empty">
      <Image source={leaves} style={styles.leaves} />
      <View style={{ height: 60 }} />
      <Text style={[styles.emptyTitle, { color: theme.accentColor }]}>{s.yourBagIsEmpty}</Text>
      <View style={{ height: 20 }} />
      <Text style={[styles.emptySubtitle, { color: theme.accentColor }]}>{s.emptyCartSubtitle}</Text>
      <View style={{ height: 50 }} />
    </View>
  );
}

export function CartWishList() {
  const s = useS();
  const wishList = useModel(WishListModel);
  const navigator = useNavigator();
  const { width } = useWindowDimensions();
  const products = wishList.products;
  // The early return has to stay below the hooks, because React needs the same hooks to run in the
  // same order on each render, whether or not the wishlist is empty.
  if (products.length === 0) return null;
  // Sizes follow the window: at a width of 400 the strip is 320 high and each card 140 wide, so a
  // third card shows in part and hints at scrolling. The index in the key keeps keys apart even if
  // a product were listed twice.
  return (
    <View testID="cart.wishlist">
      <HeaderView
        headerText={s.myWishList}
        showSeeAll
        callback={() => navigator.pushNamed('/wishlist')}
        testID="cart.wishlist.header"
      />
      <View style={{ height: width * 0.8 }}>
        <FlatList<Product>
          horizontal
          data={products}
          keyExtractor={(p, i) => `${String(p.id)}-${i}`}
          renderItem={({ item }) => <ProductCard item={item} showCart width={width * 0.35} />}
          showsHorizontalScrollIndicator={false}
        />
      </View>
    </View>
  );
}

/**
 * `leading` has a fixed size so that the title stands in the same place with the close button and
 * with the blank view. `end` and `marginStart` follow the writing direction, so the picture and
 * the divider's gap change sides in a right-to-left language.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 25, fontWeight: '700' },
  content: { paddingBottom: 80 },
  headerBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25, paddingVertical: 10 },
  headerTotal: { fontSize: 14, fontWeight: '600' },
  headerDivider: { height: 1, marginStart: 25, backgroundColor: '#E0E0E0' },
  mainButton: {
    marginHorizontal: 15,
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
    elevation: 0.1,
  },
  mainButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  leaves: { position: 'absolute', top: 0, end: 0, width: 120, height: 120 },
  emptyTitle: { fontSize: 28, textAlign: 'center' },
  emptySubtitle: { fontSize: 16, textAlign: 'center', marginHorizontal: 20 },
  notice: { marginHorizontal: 15, marginBottom: 12, padding: 12, borderWidth: 1, borderRadius: 4, gap: 6 },
  noticeText: { fontSize: 14, lineHeight: 20 },
});
