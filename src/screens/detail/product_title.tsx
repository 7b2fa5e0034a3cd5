/**
 * The name, the price the customer pays, the previous price struck through where it is above it,
 * and the average rating of the product screen. The price follows the cart's one price rule: a
 * vendor's product costs its price plus the shop's commission, so the title and the cart line agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useModel } from '@/common/models_context';
import { restyle } from '@/common/styles';
import { HexColor } from '@/common/tools';
import { useLanguage } from '@/generated/i18n';
import { PercentageSetting, type Percentage } from '@/models/percentage';
import type { Product } from '@/models/product';
import { useAppTheme } from '@/navigation/navigator';
import { priceText, struckPriceText } from '@/widgets/product/price_text';
import { SmoothStarRating } from '@/widgets/smooth_star_rating';

/** The price texts of the title: the shown price, and the previous price struck beside it. */
export function titlePrices(
  product: Product,
  percentage: Percentage | null | undefined,
): { price: string; regularPrice: string | undefined } {
  return { price: priceText(product, percentage), regularPrice: struckPriceText(product, percentage) };
}

const kStruckColor = HexColor('#8C333333');

export function ProductTitle({ product }: { product: Product }) {
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const settings = useModel(PercentageSetting);
  const { price, regularPrice } = titlePrices(product, settings.percentage);
  const headline = theme.textTheme.headline5;
  return (
    <View testID="detail.title" style={styles.column}>
      {/* The name stands at the start edge of the page's direction, as the rest of the page does. */}
      <Text
        testID="detail.title.name"
        style={[styles.name, { color: theme.colors.text, writingDirection: direction, textAlign: 'auto' }]}
      >
        {product.name ?? ''}
      </Text>
      <View style={styles.priceRow}>
        <Text
          testID="detail.title.price"
          style={restyle(headline, { fontSize: 17, color: theme.accentColor })}
        >
          {price}
        </Text>
        {product.onSale === true ? <View style={styles.gap5} /> : null}
        <View style={styles.gap10} />
        {regularPrice !== undefined ? (
          <Text
            testID="detail.title.regular-price"
            style={[restyle(headline, { fontSize: 14, color: kStruckColor }), styles.struck]}
          >
            {regularPrice}
          </Text>
        ) : null}
      </View>
      <View style={styles.stars}>
        <SmoothStarRating
          testID="detail.title.rating"
          starCount={5}
          allowHalfRating
          rating={product.averageRating ?? 0}
          size={17}
          color={theme.colors.primary}
          borderColor={theme.colors.primary}
          spacing={0}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  name: { fontSize: 18, marginTop: 10, marginBottom: 10 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  gap5: { width: 5 },
  gap10: { width: 10 },
  struck: { textDecorationLine: 'line-through' },
  stars: { flexDirection: 'row', marginVertical: 10 },
});
