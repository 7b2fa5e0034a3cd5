/**
 * The floating cart: a small sheet at the bottom end corner of its host (products page, product
 * screen, wishlist, vendor products). Collapsed it shows the add-to-cart icon, thumbnails of the
 * first cart lines and "+n" of the rest; a tap expands it over the whole screen into the cart
 * screen in its modal form, whose close button (or the back button) collapses it again. The host
 * slides it out of sight and back with `visible`, and may take its open/close controller through
 * `onInitController`, handed over once, a second after the sheet starts.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useModel } from '@/common/models_context';
import { kSize, Tools, withOpacity } from '@/common/tools';
import { useLanguage } from '@/generated/i18n';
import { CartModel } from '@/models/cart';
import type { Product } from '@/models/product';
import { useAppTheme } from '@/navigation/navigator';
import type { LayerController } from '@/widgets/backdrop';
import { floatingCart } from '@/widgets/product/floating_cart_slot';

import { AnimationController, useAnimationController } from './animation_controller';
import { CartIcon } from './cart_icons';
import { cartScreenSlot } from './cart_screen_slot';
import {
  COLLAPSED_HEIGHT,
  collapsedWidth,
  easeInOut,
  extraProductsCount,
  OPEN_CLOSE_MS,
  SIZE_CHANGE_MS,
  sheetFrame,
  SLIDE_MS,
  slideOffset,
  thumbnailBoxWidth,
} from './floating_cart_motion';

export interface SheetHandle {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

export const SHEET_OUTSIDE_ERROR =
  'ExpandingBottomSheet.of() called with a context that does not contain a ExpandingBottomSheet.\n';

const SheetContext = createContext<SheetHandle | null>(null);

/** The nearest enclosing floating cart; without one it fails, unless `isNullOk`. */
export function useExpandingBottomSheet(isNullOk: true): SheetHandle | null;
export function useExpandingBottomSheet(isNullOk?: false): SheetHandle;
export function useExpandingBottomSheet(isNullOk = false): SheetHandle | null {
  const sheet = useContext(SheetContext);
  if (!sheet && !isNullOk) throw new Error(SHEET_OUTSIDE_ERROR);
  return sheet;
}

export { withOpacity };

/** The product of a line key: the one of the id before the key's first "-". */
function productOfKey(cart: CartModel, key: string): Product | undefined {
  return cart.getProductById(Number.parseInt(key.split('-')[0], 10));
}

export interface ExpandingBottomSheetProps {
  /** False slides the sheet out of sight past the end edge; true (the default) brings it back. */
  visible?: boolean;
  /** A host's layer controller instead of `visible`: in place while it runs forward, out otherwise. */
  hideController?: LayerController | null;
  /** Receives the sheet's open/close controller, once, one second after the sheet starts. */
  onInitController?: (controller: AnimationController) => void;
  /** How far above the bottom edge the collapsed sheet stands (it expands from there to the whole screen). */
  lift?: number;
  testID?: string;
}

export function ExpandingBottomSheet({
  visible: visibleProp = true,
  hideController,
  onInitController,
  lift = 0,
  testID = 'floating-cart',
}: ExpandingBottomSheetProps) {
  const visible = useHostVisible(hideController, visibleProp);
  const cart = useModel(CartModel);
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const { width: W, height: H } = useWindowDimensions();
  const controller = useAnimationController(OPEN_CLOSE_MS);
  const slide = useAnimationController(SLIDE_MS, visible ? 1 : 0);
  const sizeTween = useAnimationController(SIZE_CHANGE_MS, 1);
  const onInit = useRef(onInitController);
  onInit.current = onInitController;

  const isOpen = controller.status === 'completed' || controller.status === 'forward';
  const handle = useMemo<SheetHandle>(
    () => ({
      open: () => {
        if (!(controller.status === 'completed' || controller.status === 'forward')) controller.forward();
      },
      close: () => {
        if (controller.status === 'completed' || controller.status === 'forward') controller.reverse();
      },
      get isOpen() {
        return controller.status === 'completed' || controller.status === 'forward';
      },
    }),
    [controller],
  );

  // The hand-over of the open/close controller, once, a second after the sheet starts.
  useEffect(() => {
    const timer = setTimeout(() => onInit.current?.(controller), 1000);
    return () => clearTimeout(timer);
  }, [controller]);

  // The host's slide.
  useEffect(() => {
    if (visible) slide.forward();
    else slide.reverse();
  }, [visible, slide]);

  // The back button collapses an open sheet and still lets the host's page close.
  useEffect(() => {
    if (Platform.OS === 'web' || !isOpen) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handle.close();
      return false;
    });
    return () => sub.remove();
  }, [isOpen, handle]);

  // The collapsed width follows the cart's lines, changing over 225 ms.
  const keys = [...cart.productsInCart.keys()];
  const target = collapsedWidth(keys.length);
  const widths = useRef({ from: target, to: target });
  useEffect(() => {
    const w = widths.current;
    if (w.to === target) return;
    const shown = w.from + (w.to - w.from) * easeInOut(sizeTween.value);
    widths.current = { from: shown, to: target };
    sizeTween.value = 0;
    sizeTween.forward();
  }, [target, sizeTween]);
  const w = widths.current;
  const collapsed = w.from + (w.to - w.from) * easeInOut(sizeTween.value);

  const f = sheetFrame(controller.value, controller.status, collapsed, W, H);
  const cartIsVisible = f.thumbnailOpacity === 0;
  const offset =
    slideOffset(slide.value, slide.status === 'forward') * f.width * (direction === 'rtl' ? -1 : 1);
  const CartScreen = cartScreenSlot.CartScreen;
  const quantity = cart.totalCartQuantity;

  const surface = (
    <View
      style={[
        styles.surface,
        { backgroundColor: withOpacity(theme.colors.primary, 0.2), borderTopStartRadius: f.radius },
      ]}
    >
      {cartIsVisible ? (
        <View testID={`${testID}.cart`} style={[styles.fill, { opacity: f.cartOpacity }]}>
          {CartScreen ? <CartScreen isModal /> : null}
        </View>
      ) : (
        <Thumbnails keys={keys} cart={cart} opacity={f.thumbnailOpacity} />
      )}
    </View>
  );

  return (
    <SheetContext.Provider value={handle}>
      <View
        testID={testID}
        pointerEvents="box-none"
        style={[
          styles.anchor,
          { bottom: lift * (1 - controller.value), transform: [{ translateX: offset }] },
        ]}
      >
        <View
          testID={`${testID}.box`}
          style={[styles.box, { width: f.width, height: f.height, backgroundColor: theme.backgroundColor }]}
        >
          {cartIsVisible ? (
            surface
          ) : (
            <Pressable
              testID={`${testID}.open`}
              role="button"
              accessibilityLabel={`Shopping cart, ${quantity} items`}
              onPress={handle.open}
              style={styles.fill}
            >
              {surface}
            </Pressable>
          )}
        </View>
      </View>
    </SheetContext.Provider>
  );
}

function Thumbnails({ keys, cart, opacity }: { keys: string[]; cart: CartModel; opacity: number }) {
  const theme = useAppTheme();
  const n = keys.length;
  const quantities = keys.map((k) => cart.productsInCart.get(k) ?? 0);
  const extra = extraProductsCount(quantities);
  return (
    <View aria-hidden style={[styles.row, { opacity }]}>
      <View style={{ paddingStart: n > 0 ? 32 : 20, paddingEnd: 8 }}>
        <CartIcon name="addCart" color={theme.accentColor} />
      </View>
      <View style={[styles.thumbs, { width: Math.max(thumbnailBoxWidth(n), 0) }]}>
        <ProductThumbnailRow keys={keys} cart={cart} />
      </View>
      {extra !== undefined ? (
        <Text
          testID="floating-cart.extra"
          style={[theme.primaryTextTheme.caption, { color: theme.accentColor }]}
        >
          {`+${extra}`}
        </Text>
      ) : null}
    </View>
  );
}

type Shown = { key: string; product: Product | undefined; leaving: boolean; entering: boolean };

/**
 * The thumbnails of the cart's lines in the cart's order, kept in step with the cart: a new line's
 * thumbnail grows in, a removed line's shrinks away. The first keys come without animation.
 */
export function ProductThumbnailRow({ keys, cart }: { keys: string[]; cart: CartModel }) {
  const [shown, setShown] = useState<Shown[]>(() =>
    keys.map((key) => ({ key, product: productOfKey(cart, key), leaving: false, entering: false })),
  );
  const signature = keys.join('|');
  useEffect(() => {
    setShown((list) => {
      const wanted = new Set(keys);
      const next = list.map((s) => (wanted.has(s.key) || s.leaving ? s : { ...s, leaving: true }));
      const present = new Set(list.filter((s) => !s.leaving || wanted.has(s.key)).map((s) => s.key));
      for (const key of keys) {
        if (!present.has(key))
          next.push({ key, product: productOfKey(cart, key), leaving: false, entering: true });
      }
      return next.map((s) => (s.leaving && wanted.has(s.key) ? { ...s, leaving: false } : s));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the keys' text stands for the list
  }, [signature]);
  const drop = (key: string) => setShown((list) => list.filter((s) => !(s.key === key && s.leaving)));
  return (
    <View style={styles.row}>
      {shown.map((s) => (
        <ProductThumbnail key={s.key} entry={s} onGone={() => drop(s.key)} />
      ))}
    </View>
  );
}

function ProductThumbnail({ entry, onGone }: { entry: Shown; onGone: () => void }) {
  const progress = useRef(new Animated.Value(entry.entering ? 0 : 1)).current;
  const useNative = Platform.OS !== 'web';
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: entry.leaving ? 0 : 1,
      duration: SIZE_CHANGE_MS,
      useNativeDriver: useNative,
    });
    animation.start(({ finished }) => {
      if (finished && entry.leaving) onGone();
    });
    return () => animation.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the animation follows the leaving flag alone; the entry and its callback are the same thumbnail's
  }, [entry.leaving]);
  const part = progress.interpolate({ inputRange: [0, 0.33, 1], outputRange: [0, 0, 1] });
  const scale = entry.leaving ? progress : part.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  const opacity = entry.leaving ? progress : part;
  return (
    <Animated.View
      testID={`floating-cart.thumb.${entry.key}`}
      style={[styles.thumb, { opacity, transform: [{ scale }] }]}
    >
      {Tools.image({
        url: entry.product?.imageFeature,
        width: 40,
        height: 40,
        size: kSize.medium,
        isResize: true,
        fit: 'cover',
      })}
    </Animated.View>
  );
}

const noSubscription = () => () => undefined;

/** Whether the host wants the sheet in place: its layer controller's way, else `visible`. */
function useHostVisible(hideController: LayerController | null | undefined, visible: boolean): boolean {
  const forward = useSyncExternalStore(
    hideController ? hideController.subscribe : noSubscription,
    () => (hideController ? hideController.isForward : visible),
    () => (hideController ? hideController.isForward : visible),
  );
  return hideController ? forward : visible;
}

floatingCart.ExpandingBottomSheet = ExpandingBottomSheet;

/** Lays a host's content with the floating cart over its bottom end corner. */
export function WithFloatingCart({
  children,
  ...props
}: ExpandingBottomSheetProps & { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <ExpandingBottomSheet {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  anchor: { position: 'absolute', bottom: 0, end: 0 },
  box: { borderTopStartRadius: 25, overflow: 'hidden' },
  surface: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', height: COLLAPSED_HEIGHT },
  thumbs: { height: COLLAPSED_HEIGHT, marginVertical: 8, justifyContent: 'center', overflow: 'hidden' },
  thumb: { width: 40, height: 40, marginStart: 16 },
});
