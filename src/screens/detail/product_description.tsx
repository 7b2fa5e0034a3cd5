/**
 * The expandable sections under the add-to-cart block: the description (rendered from its HTML,
 * never injected raw), the reviews (not for a Magento shop) and the additional information of the
 * own shop's products (their colours and sizes).
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { backendSettings } from '@/common/config';
import { HexColor } from '@/common/tools';
import { useS } from '@/generated/i18n';
import type { Product } from '@/models/product';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { HtmlContent } from '@/widgets/html_content';
import { ExpansionInfo } from '@/widgets/product/expansion_info';

import { Reviews } from './review';

/**
 * Shared by the horizontal rule between sections and the vertical rule inside the colour and size
 * rows, so both change together.
 */
const kDivider = HexColor('#FFEEEEEE');

/**
 * Draws the rule above a section. The one above the reviews is left out together with them, while
 * the one above the additional information is drawn even when that section is absent.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** The sizes as shown: the entries joined by ", " ("S,M,L" → "S, M, L"). */
export function sizesText(sizes: readonly string[] | null | undefined): string {
  // A missing list and an empty one both give an empty text, and a single entry comes out without
  // a separator.
  return (sizes ?? []).join(', ');
}

/**
 * Each row stands or falls by its own condition, so a product can show one, both or neither. Null
 * or missing colours leave out the whole colour row, label included.
 */
export function AdditionalInformation({ product }: { product: Product }) {
  const theme = useAppTheme();
  return (
    <View testID="detail.information">
      {product.colors ? (
        <View testID="detail.information.colors" style={styles.row}>
          <View style={styles.label}>
            <Text style={[styles.labelText, { color: theme.colors.text }]}>Colors</Text>
          </View>
          <View style={styles.rowDivider} />
          <View style={styles.gap} />
          <View style={styles.swatches}>
            {product.colors.map((entry, i) => {
              // The parse decides the form of the entry: a result gives a filled square, undefined
              // gives the text itself. Both forms carry the same index in key and testID, so
              // repeated colours do not collide and position 2 is found under the same id either
              // way.
              const color = HexColor.tryParse(entry);
              // A colour name rather than a colour text is shown as its name.
              return color !== undefined ? (
                <View
                  key={i}
                  testID={`detail.information.color.${i}`}
                  accessibilityLabel={entry}
                  style={[styles.swatch, { backgroundColor: color }]}
                />
              ) : (
                <Text
                  key={i}
                  testID={`detail.information.color.${i}`}
                  style={[styles.colorName, { color: theme.colors.text }]}
                >
                  {entry}
                </Text>
              );
            })}
          </View>
        </View>
      ) : null}
      {product.size ? (
        <View testID="detail.information.sizes" style={styles.row}>
          <View style={styles.label}>
            <Text style={[styles.labelText, { color: theme.colors.text }]}>Sizes</Text>
          </View>
          <View style={styles.rowDivider} />
          <View style={styles.gap} />
          <Text style={styles.sizes}>{sizesText(product.sizes)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Stacks the sections in a fixed order, with only the description asked to start expanded. The
 * reviews depend on the configured backend, the additional information on the product having at
 * least one entry in attrb; a missing attrb counts as length 0.
 */
export function ProductDescription({ product }: { product: Product }) {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Memoised so that the HTML widget gets the same handler on every render for as long as the
  // navigator stays the same.
  const openLink = useCallback((url: string) => navigator.pushNamed('/webview', { url }), [navigator]);
  // Three cases follow: null or undefined shows "No Description", an empty string leaves the
  // section's body empty, and other text goes to the HTML widget.
  const description = product.description;
  return (
    <View testID="detail.description" style={styles.column}>
      <View style={styles.top} />
      <ExpansionInfo testID="detail.section.description" title={s.description} expand>
        {description === null || description === undefined ? (
          <Text style={{ color: theme.accentColor }}>No Description</Text>
        ) : description === '' ? null : (
          <HtmlContent
            testID="detail.description.html"
            html={description}
            baseStyle={{ color: theme.accentColor }}
            onLinkPress={openLink}
          />
        )}
      </ExpansionInfo>
      {backendSettings.type !== 'magento' ? (
        <>
          <Divider />
          <ExpansionInfo testID="detail.section.reviews" title={s.readReviews}>
            {typeof product.id === 'number' ? <Reviews productId={product.id} /> : null}
          </ExpansionInfo>
        </>
      ) : null}
      <Divider />
      {(product.attrb?.length ?? 0) > 0 ? (
        <ExpansionInfo testID="detail.section.information" title={s.additionalInformation}>
          <AdditionalInformation product={product} />
        </ExpansionInfo>
      ) : null}
    </View>
  );
}

/**
 * The fixed widths line up the two rows: padding 8, label 80, rule 1 and gap 15 put the swatches
 * and the sizes text both 104 from the row's start edge. Changing one of them moves both rows
 * alike.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  top: { height: 15 },
  divider: { height: 1, backgroundColor: kDivider },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  label: { width: 80 },
  labelText: { fontSize: 15, fontWeight: 700 },
  rowDivider: { width: 1, height: 30, backgroundColor: kDivider },
  gap: { width: 15 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', flex: 1 },
  swatch: { width: 30, height: 30, marginEnd: 10 },
  colorName: { fontSize: 14, marginEnd: 10 },
  sizes: { flex: 1, fontSize: 14, color: HexColor('#FF546E7A') },
});
