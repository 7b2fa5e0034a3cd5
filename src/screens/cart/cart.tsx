/**
 * The cart page: the cart's lines, the coupon and totals box, and the button that starts the
 * checkout, with the customer's wishlist under them. Before the checkout opens, the cart is copied
 * to the backend's server-side cart (where the backend keeps one); a failed copy shows and the page
 * stays. A guest goes to the login screen first unless the shop lets guests check out.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appFeatureFlags, backendSettings } from '@/common/config';
import { kLoadingWidget } from '@/common/constants';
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
import { copyCartToServerCart } from '@/services/server_cart';
import { CartIcon } from '@/widgets/cart/cart_icons';
import { useExpandingBottomSheet } from '@/widgets/cart/expanding_bottom_sheet';
import { ShoppingCartRow } from '@/widgets/cart/shopping_cart_row';
import { ShoppingCartSummary } from '@/widgets/cart/shopping_cart_summary';
import { HeaderView } from '@/widgets/home/header/header_view';
import { ProductCard } from '@/widgets/product/product_card';
import { useSnackBar } from '@/widgets/snack_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { openLoginForResult } from '../login';
import type { PageController } from './page_controller';

/* eslint-disable-next-line @typescript-eslint/no-require-imports */
const leaves = require('../../../assets/images/leaves.png') as number;

/** What the main button does for the cart and the customer. */
export function checkoutAction(
  totalQuantity: number,
  loggedIn: boolean,
  guestCheckout: unknown = appFeatureFlags.GuestCheckout,
): 'startShopping' | 'checkout' | 'login' {
  if (totalQuantity < 1) return 'startShopping';
  if (loggedIn || guestCheckout === false) return 'checkout';
  return 'login';
}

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
  const underWhite = readableWithWhite(theme.primaryColor);
  // As a tab the cart has no header above it; as a sheet it starts below the status bar already.
  const insets = useSafeAreaInsets();
  const s = useS();
  const cart = useModel(CartModel);
  const userModel = useModel(UserModel);
  useModel(PercentageSetting);
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const sheet = useExpandingBottomSheet(true);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const total = cart.totalCartQuantity;
  const lines = [...cart.productsInCart];

  const doReduce = (productId: number) => {
    debugLog(`reduce ${productId}`);
    CustomApi()
      .getReduce(String(productId), userModel.user?.apiToken)
      .catch((e: unknown) => debugLog(`The server-side cart reduce failed: ${stateFailureText(e)}`));
  };

  const doCheckout = async () => {
    if (cart.totalCartQuantity < 1) return;
    if (backendSettings.type === 'woo') {
      pageController?.animateToPage(1);
      return;
    }
    setLoading(true);
    try {
      await copyCartToServerCart(backendSettings.type, cart, userModel.user);
      if (!mounted.current) return;
      setLoading(false);
      pageController?.animateToPage(1);
    } catch (e) {
      if (!mounted.current) return;
      setLoading(false);
      snackBar.show({ text: stateFailureText(e), durationMs: 3500, tone: 'toast' });
    }
  };

  const onMainButton = () => {
    if (loading) return;
    const action = checkoutAction(total, userModel.loggedIn);
    if (action === 'startShopping') navigator.pushNamed('/home');
    else if (action === 'checkout') void doCheckout();
    else void loginWithResult();
  };

  /** A guest signs in first and is greeted; the check-out is then pressed again. */
  const loginWithResult = async () => {
    const user = await openLoginForResult(navigator);
    if (!mounted.current) return;
    snackBar.removeCurrent();
    if (user) snackBar.show({ text: `Wellcome ${user.name ?? ''} !`, durationMs: 4000 });
  };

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
          const productId = productIdOfKey(key);
          return (
            <ShoppingCartRow
              lineKey={key}
              product={cart.getProductById(productId)}
              variation={cart.getProductVariationById(key)}
              quantity={quantity}
              onRemove={() => {
                cart.removeItemFromCart(key);
                doReduce(productId);
              }}
            />
          );
        }}
        ListEmptyComponent={<EmptyCart />}
        ListFooterComponent={
          <>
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
      {loading ? (
        <View testID="cart.loading" style={styles.overlay}>
          <View style={styles.overlayBox}>{kLoadingWidget(theme)}</View>
        </View>
      ) : null}
    </View>
  );
}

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
  if (products.length === 0) return null;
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
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  overlayBox: { backgroundColor: 'rgba(255,255,255,0.7)', borderRadius: 5, padding: 50 },
});
