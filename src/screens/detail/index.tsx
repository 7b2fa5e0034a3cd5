/**
 * The product screen: a collapsing header with the product's picture (the close button, the
 * wishlist heart and the menu pinned over it), the thumbnail strip, the title and price, the
 * options with add to cart, the description sections and the related products. Its menu opens the
 * floating cart, saves the product to the wishlist or shares its address. In a browser the page
 * address shows the product while its screen is open.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { productDetailOptions, shopSettings } from '@/common/config';
import { ModelsProvider, useModel, useModels, useModelValue } from '@/common/models_context';
import { HexColor } from '@/common/tools';
import { useS } from '@/generated/i18n';
import { ProductModel, type Product } from '@/models/product';
import { UserModel } from '@/models/user';
import { WishListModel } from '@/models/wishlist';
import { debugLog } from '@/platform/log';
import { share } from '@/platform/share';
import { addressOf, webAddressOf } from '@/navigation/linking';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { Services } from '@/services';
import { BottomSheet } from '@/widgets/bottom_sheet';
import { HeartButton } from '@/widgets/heart_button';
import { ImageGalery, productPictures } from '@/widgets/image_galery';
import { productShelf } from '@/models/record_shelf';
import { ShellIcon } from '@/widgets/shell_icons';
import { SnackBarHost, useSnackBar } from '@/widgets/snack_bar';
import { ExpandingBottomSheet } from '@/widgets/cart/expanding_bottom_sheet';

import { CONTACT_BOTTOM, floatingLift, floatingStackHeight, FLOATING_GAP } from './floating_place';
import { ImageFeature, ProductGalery } from './image_feature';
import { ProductDescription } from './product_description';
import { ProductTitle } from './product_title';
import { ProductVariant } from './product_variant';
import { RelatedProduct } from './related_product';
import { SmartChat } from '@/widgets/smartchat';
import { circle, filled, Icon } from '@/widgets/icon';

/** The three dots of the menu button, one above the other. */
const menuShape = filled(...[5, 12, 19].map((cy) => circle(12, cy, 2)));

/** The height of the pinned bar, below the status bar. */
export const kToolbarHeight = 56;

/** The header's heights: expanded (a share of the screen's height) and collapsed (the pinned bar). */
export function headerHeights(
  screenHeight: number,
  topInset: number,
  share: number = productDetailOptions.height,
): { expanded: number; collapsed: number } {
  const collapsed = kToolbarHeight + topInset;
  return { expanded: Math.max(collapsed, screenHeight * share), collapsed };
}

/**
 * The header at a scroll position: how far the picture has gone up (it scrolls at half the page's
 * speed: a parallax) and how opaque the pinned bar's background is (opaque once the picture has
 * gone under it).
 */
export function headerAt(
  scrollY: number,
  expanded: number,
  collapsed: number,
): { pictureShift: number; barOpacity: number } {
  const range = Math.max(0, expanded - collapsed);
  const scrolled = Math.min(Math.max(scrollY, 0), range);
  return { pictureShift: scrolled / 2, barOpacity: range === 0 ? 1 : scrolled >= range ? 1 : 0 };
}

/** The text the share sheet gets: the product's own address, else its address in the app or the shop. */
export function shareText(product: Product, appUrl: string | undefined): string {
  if (product.permalink) return product.permalink;
  if (appUrl) return appUrl;
  return `${shopSettings.shopWebsiteUrl}${addressOf('/product', { id: product.id ?? 0 })}`;
}

/** What the floating cart hands the screen once it stands: opening it into the cart page. */
export interface FloatingCartController {
  forward(): void;
}

const kDivider = HexColor('#FFEEEEEE');

function MenuRow({ text, testID, onPress }: { text: string; testID: string; onPress?: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.menuRow}>
      <Text style={[styles.menuText, { color: theme.colors.text }]}>{text}</Text>
    </Pressable>
  );
}

function DetailPage({ product }: { product: Product }) {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const users = useModel(UserModel);
  const wishlist = useModelValue(WishListModel);
  const snackBar = useSnackBar();
  const [menuOpen, setMenuOpen] = useState(false);
  const [viewer, setViewer] = useState<{ index: number } | null>(null);
  // The floating cart's own controller, handed over once it stands.
  const [cartController, setCartController] = useState<FloatingCartController | null>(null);
  const scrollY = useRef(new Animated.Value(0)).current;
  // Where the options, quantity and add-to-cart block lies, so that the floating buttons keep off it.
  const place = useRef({ scroll: 0, bodyY: 0, blockY: 0, blockHeight: 0, screenHeight: 0 });
  const [lift, setLift] = useState(0);
  const withContact = Boolean(users.user);

  const topInset = productDetailOptions.safeArea ? 0 : insets.top;
  const { expanded, collapsed } = headerHeights(screen.height, topInset);
  const range = Math.max(1, expanded - collapsed);
  const pictureShift = scrollY.interpolate({
    inputRange: [0, range],
    outputRange: [0, headerAt(range, expanded, collapsed).pictureShift],
    extrapolate: 'clamp',
  });
  const barOpacity = scrollY.interpolate({
    inputRange: [range - 1, range],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  const stackHeight = floatingStackHeight(withContact);
  const placeFloating = useCallback(() => {
    const p = place.current;
    if (p.blockHeight <= 0 || p.screenHeight <= 0) return;
    const top = (productDetailOptions.safeArea ? insets.top : 0) + p.bodyY + p.blockY - p.scroll;
    const next = floatingLift(p.screenHeight, stackHeight, [{ top, bottom: top + p.blockHeight }], collapsed);
    setLift((current) => (current === next ? current : next));
  }, [insets.top, stackHeight, collapsed]);
  // A sign-in or out changes the buttons' height and with it the body's room at its end, whose new
  // layout places them again.
  const measured =
    (key: 'bodyY' | 'blockY' | 'screenHeight', withHeight = false) =>
    (e: LayoutChangeEvent) => {
      const { y, height } = e.nativeEvent.layout;
      place.current[key] = key === 'screenHeight' ? height : y;
      if (withHeight) place.current.blockHeight = height;
      placeFloating();
    };

  const playVideo = useCallback((url: string) => navigator.pushNamed('/webview', { url }), [navigator]);

  const close = () => navigator.popOrHome();

  const myCart = () => {
    setMenuOpen(false);
    cartController?.forward();
  };
  const saveToWishlist = () => {
    wishlist.addToWishlist(product);
    setMenuOpen(false);
  };
  const shareProduct = () => {
    setMenuOpen(false);
    const text = shareText(
      product,
      typeof product.id === 'number' ? webAddressOf('/product', { id: product.id }) : undefined,
    );
    share
      .get()
      .shareText(text)
      .then((outcome) => {
        if (outcome === 'copied') snackBar.show({ text: s.linkCopied, durationMs: 4000 });
      })
      .catch((e: unknown) => debugLog(`The product could not be shared: ${String(e)}`));
  };

  const images = productPictures(product);
  // The viewer is a page of its own over this one, so the browser's back closes it alone; a
  // product without an id has no address, and its viewer opens as a dialog.
  const showPictures = (index: number) => {
    if (typeof product.id !== 'number') {
      setViewer({ index });
      return;
    }
    productShelf.put(product);
    navigator.pushNamed('/pictures', { id: product.id, index });
  };
  const iconColor = theme.iconTheme.color;
  return (
    <View
      testID="detail"
      onLayout={measured('screenHeight')}
      style={[
        styles.fill,
        {
          backgroundColor: theme.backgroundColor,
          paddingStart: insets.left,
          paddingEnd: insets.right,
          paddingTop: productDetailOptions.safeArea ? insets.top : 0,
        },
      ]}
    >
      <Animated.ScrollView
        testID="detail.scroll"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
          listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
            place.current.scroll = e.nativeEvent.contentOffset.y;
            placeFloating();
          },
        })}
      >
        <View style={[styles.header, { height: expanded, backgroundColor: theme.backgroundColor }]}>
          <Animated.View style={{ transform: [{ translateY: pictureShift }] }}>
            <ImageFeature product={product} height={expanded} onShowGallery={showPictures} />
          </Animated.View>
        </View>
        <ProductGalery product={product} onShowGallery={showPictures} onPlayVideo={playVideo} />
        <View
          style={[styles.body, { paddingBottom: stackHeight + FLOATING_GAP }]}
          onLayout={measured('bodyY')}
        >
          <ProductTitle product={product} />
          <View style={styles.stretch} onLayout={measured('blockY', true)}>
            <ProductVariant product={product} />
          </View>
          <ProductDescription product={product} />
          <RelatedProduct product={product} />
        </View>
      </Animated.ScrollView>

      <View style={[styles.bar, styles.boxNone, { height: collapsed, paddingTop: topInset }]}>
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.noPointer,
            styles.barBack,
            { backgroundColor: theme.backgroundColor, opacity: barOpacity },
          ]}
        />
        <Pressable
          testID="detail.close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={close}
          style={styles.barButton}
        >
          <ShellIcon name="close" size={24} color={iconColor} />
        </Pressable>
        <View style={[styles.grow, styles.noPointer]} />
        <HeartButton product={product} size={20} />
        <Pressable
          testID="detail.menu"
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={8}
          onPress={() => setMenuOpen(true)}
          style={styles.barButton}
        >
          <Icon shape={menuShape} color={iconColor} />
        </Pressable>
      </View>

      {/* The floating contact menu, for a signed-in customer, 50 above the bottom of its area; the area
          rises with the lift, so that its ring stays round its button and its closed options stay
          out of sight below. */}
      {users.user ? (
        <View style={[StyleSheet.absoluteFill, styles.boxNone, { bottom: lift }]}>
          <SmartChat user={users.user} margin={{ top: 0, right: 0, bottom: CONTACT_BOTTOM, left: 0 }} />
        </View>
      ) : null}

      {/* The floating cart, in the bottom end corner, lifted over the page's controls when they lie
          under it; the "My Cart" entry runs its controller forward. */}
      <ExpandingBottomSheet onInitController={setCartController} lift={lift} />

      <BottomSheet
        visible={menuOpen}
        onClose={() => setMenuOpen(false)}
        backgroundColor={theme.canvasColor}
        testID="detail.menu.sheet"
      >
        <MenuRow testID="detail.menu.cart" text={s.myCart} onPress={myCart} />
        <MenuRow testID="detail.menu.wishlist" text={s.saveToWishList} onPress={saveToWishlist} />
        <MenuRow testID="detail.menu.share" text={s.share} onPress={shareProduct} />
        <View style={styles.divider} />
        <MenuRow testID="detail.menu.cancel" text={s.cancel} onPress={() => setMenuOpen(false)} />
      </BottomSheet>

      <ImageGalery
        images={images}
        index={viewer?.index ?? 0}
        visible={viewer !== null}
        onClose={() => setViewer(null)}
      />
    </View>
  );
}

/**
 * The product screen of one product. The product is taken once, when the screen is made; the
 * screen provides a product-list state of its own to everything inside it, made and released with
 * the screen.
 */
export function Detail({ product: given }: { product: Product }) {
  const [product] = useState(given);
  const models = useModels();
  const [ownList] = useState(() => new ProductModel(Services()));
  const registry = useMemo(() => models.withModels([ownList]), [models, ownList]);
  useEffect(() => () => ownList.dispose(), [ownList]);
  return (
    <ModelsProvider registry={registry}>
      <SnackBarHost testID="detail.snackbar">
        <DetailPage product={product} />
      </SnackBarHost>
    </ModelsProvider>
  );
}

const styles = StyleSheet.create({
  noPointer: { pointerEvents: 'none' },
  boxNone: { pointerEvents: 'box-none' },
  fill: { flex: 1 },
  grow: { flex: 1 },
  header: { overflow: 'hidden', elevation: 1 },
  // The room at the bottom, as high as the floating buttons, is given where the body is laid: the
  // page's last controls scroll clear of them.
  body: { paddingHorizontal: 15, paddingTop: 8, alignItems: 'flex-start' },
  stretch: { alignSelf: 'stretch' },
  bar: { position: 'absolute', top: 0, start: 0, end: 0, flexDirection: 'row', alignItems: 'center' },
  barBack: {
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menuRow: { paddingVertical: 16, alignItems: 'center' },
  menuText: { fontSize: 16 },
  divider: { height: 1, backgroundColor: kDivider },
});
