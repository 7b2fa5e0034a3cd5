/**
 * The block under the title: availability, one selector per option kind the product offers
 * (colours as dots, sizes as boxed texts), the add-to-cart button and the quantity picker. Adding
 * puts the product with the chosen size and colour into the app's cart and, with the own shop,
 * into its server-side cart; a product with an affiliate link opens that link instead. A guest's
 * greyed button leads to the login screen and back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useModel, useModelValue } from '@/common/models_context';
import { CartModel, type CartLineOptions } from '@/models/cart';
import { PercentageSetting } from '@/models/percentage';
import type { Product } from '@/models/product';
import { UserModel } from '@/models/user';
import { useS, type S } from '@/generated/i18n';
import { debugLog } from '@/platform/log';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { openLoginForResult } from '@/screens/login';
import { CustomApi } from '@/services';
import { BasicSelection, QuantitySelection } from '@/widgets/product/selection';

/** The attribute names of the own shop's products, and the selector each one gets. */
export type VariantKind = 'color' | 'box';

/** One selector per name of the product's `attrb` whose option list is there and not empty, in order. */
export function variantKinds(product: Product): VariantKind[] {
  const kinds: VariantKind[] = [];
  for (const name of product.attrb ?? []) {
    if (name === 'Colors' && (product.colors?.length ?? 0) > 0) kinds.push('color');
    else if (name === 'Sizes' && (product.sizes?.length ?? 0) > 0) kinds.push('box');
  }
  return kinds;
}

/** The add-to-cart button: whether it takes taps, and its label. */
export function addToCartButton(
  inStock: boolean | null | undefined,
  loggedIn: boolean,
  s: Pick<S, 'addToCart' | 'outOfStock'>,
): { enabled: boolean; label: string } {
  if (!loggedIn) return { enabled: false, label: 'You must be login' };
  if (inStock !== true) return { enabled: false, label: s.outOfStock.toUpperCase() };
  return { enabled: true, label: s.addToCart.toUpperCase() };
}

/** The selectors' choices as the cart line's options. */
export function chosenLineOptions(selected: Readonly<Record<string, string>>): CartLineOptions {
  return { size: selected.Sizes ?? null, color: selected.Colors ?? null };
}

export function ProductVariant({ product }: { product: Product }) {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const users = useModel(UserModel);
  const cart = useModelValue(CartModel);
  const settings = useModelValue(PercentageSetting);
  const [kinds] = useState(() => (product.attrb ? variantKinds(product) : []));
  const [selected, setSelected] = useState<Record<string, string>>({});
  const [quantity, setQuantity] = useState(1);
  const button = addToCartButton(product.inStock, users.loggedIn, s);
  const priced = product.price !== undefined && product.price !== null;

  const addToCart = async () => {
    // A guest's greyed button leads to the login screen, which comes back here once signed in.
    if (!users.loggedIn) {
      await openLoginForResult(navigator);
      return;
    }
    if (!button.enabled) return;
    if (product.affiliateUrl) {
      const url = product.affiliateUrl;
      navigator.pushNamed('/webview', { url, title: product.name ?? undefined });
      return;
    }
    const options = chosenLineOptions(selected);
    cart.addProductToCart({ product, quantity, percentage: settings.percentage, options });
    try {
      await CustomApi().addItemsToCart(String(product.id), users.user?.apiToken, quantity, options);
    } catch (e) {
      debugLog(`The server-side cart add failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const choose = (attribute: string) => (option: string) =>
    setSelected((current) => ({ ...current, [attribute]: option }));

  return (
    <View testID="detail.variant" style={styles.column}>
      <Text testID="detail.availability" style={{ color: theme.colors.text }}>
        {`${s.availability}: ${product.inStock === true ? s.inStock : s.outOfStock}`}
      </Text>
      <View style={styles.gap} />
      {(product.attrb?.length ?? 0) > 0
        ? kinds.map((kind) => (
            <View key={kind} style={styles.selector}>
              {kind === 'box' ? (
                <BasicSelection
                  testID="detail.sizes"
                  options={[...(product.sizes ?? [])]}
                  title={s.size}
                  type="box"
                  value={selected.Sizes}
                  onChanged={choose('Sizes')}
                />
              ) : (
                <BasicSelection
                  testID="detail.colors"
                  options={[...(product.colors ?? [])]}
                  title={s.color}
                  type="color"
                  value={selected.Colors}
                  onChanged={choose('Colors')}
                />
              )}
            </View>
          ))
        : null}
      {/* A product without a price of its own (priced by the options chosen on the shop's pages)
          is not offered here: no cart button. */}
      {priced ? (
        <View style={styles.buttonRow}>
          <Pressable
            testID="detail.add-to-cart"
            accessibilityRole="button"
            aria-disabled={!button.enabled && users.loggedIn}
            disabled={!button.enabled && users.loggedIn}
            onPress={() => void addToCart()}
            style={[
              styles.button,
              { backgroundColor: button.enabled ? theme.colors.primary : theme.disabledColor },
            ]}
          >
            <Text style={styles.buttonText}>{button.label}</Text>
          </Pressable>
          <View style={styles.gapWide} />
          <QuantitySelection
            testID="detail.quantity"
            value={quantity}
            onChanged={setQuantity}
            width={80}
            height={42}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 10 },
  selector: { marginBottom: 15 },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 600 },
  gapWide: { width: 10 },
});
