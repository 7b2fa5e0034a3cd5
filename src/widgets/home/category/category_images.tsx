/**
 * The category picture block ("category" with "type" "image"): one card per item, in one
 * horizontally scrolling row or wrapped onto several lines. A card shows its picture and, with
 * "showText", the category's name and product count; a tap opens the category's products page.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colourNameHex } from '@/common/config';
import { useModel } from '@/common/models_context';
import { HexColor, kSize, Tools } from '@/common/tools';
import { useAppAsset } from '@/common/use_app_asset';
import { $en, useS, type S } from '@/generated/i18n';
import { CategoryModel, type Category } from '@/models/category';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import { useAppTheme } from '@/navigation/navigator';

import { useSeeAll } from '../see_all';

/**
 * The name and description lines of a card: the item's own texts, else the category's name and its
 * product count in the app's language.
 */
export function categoryCardTexts(
  item: JsonMap,
  category: Category | undefined,
  s: S = $en,
): { name: string; description: string } {
  // An item's own text wins even when it is empty, because only its type is checked. While the
  // category is unknown the name is empty and the description holds the product word without a
  // count.
  return {
    name: typeof item.name === 'string' ? item.name : (category?.name ?? ''),
    description:
      typeof item.description === 'string'
        ? item.description
        : `${category?.totalProduct ?? ''} ${s.productCountWord}`,
  };
}

/**
 * `config` is a single item here, not the block, so every setting read below belongs to that one
 * card.
 */
function CategoryImageItem({ config, index }: { config: JsonMap; index: number }) {
  const categories = useModel(CategoryModel);
  const theme = useAppTheme();
  const s = useS();
  const screen = useWindowDimensions();
  const open = useSeeAll(config);
  const id = config.category;
  // Only a numeric id is looked up; otherwise the card relies on the item's own texts and picture.
  const category = typeof id === 'number' ? categories.categoryList.get(id) : undefined;
  const texts = categoryCardTexts(config, category, s);
  const width = screen.width / 3;
  // Read from the item, so cards in one block can differ in whether they show texts.
  const showText = config.showText === true;
  // With texts the picture gets (150 − 6) / 2 = 72 of the height, without them all 150. The 150 is
  // the card's height and the 6 the top margin of the texts in `styles`, so change them together.
  const pictureHeight = showText ? (150 - 6) / 2 : 150;
  // Null means the item names no picture at all. That is kept apart from a name that leads to no
  // asset, since the two cases draw different things below.
  const image = typeof config.image === 'string' ? config.image : null;
  // The item's own picture: a network one, else one of the app's (none for a name it does not carry).
  const network = image !== null && image.includes('http');
  // Called on every render, with null when there is no asset to find, because hooks may not be
  // skipped conditionally.
  const asset = useAppAsset(network ? null : image);
  const own = image === null ? undefined : network ? { uri: image } : asset;
  // The item's own picture comes first. A named picture that yields no source leaves an empty box
  // of the same size, so the texts keep their place; the category's picture is used only when the
  // item names none.
  const picture =
    own !== undefined ? (
      <Image source={own} style={{ width, height: pictureHeight }} resizeMode="cover" />
    ) : image !== null ? (
      <View style={{ width, height: pictureHeight }} />
    ) : (
      Tools.image({
        url: category?.image ?? null,
        width,
        height: pictureHeight,
        fit: 'cover',
        isResize: true,
        size: kSize.small,
      })
    );
  // The card has a fixed height and clips its content, so the texts must fit in what the picture
  // leaves. Both lines are cut to a single row for that reason.
  return (
    <View style={styles.outer}>
      <Pressable
        testID={`category.image.${index}`}
        accessibilityRole="button"
        onPress={() => open()}
        style={[styles.card, { width, borderColor: HexColor(`5F${colourNameHex.grey ?? '#919191'}`) }]}
      >
        <View style={styles.pictureClip}>{picture}</View>
        {showText ? (
          <View style={styles.texts}>
            <Text
              testID={`category.image.${index}.name`}
              numberOfLines={1}
              style={[styles.name, { color: theme.colors.text }]}
            >
              {texts.name}
            </Text>
            <Text
              testID={`category.image.${index}.description`}
              numberOfLines={1}
              style={[styles.description, { color: theme.colors.text }]}
            >
              {texts.description}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

export function CategoryImages({ config }: { config: JsonMap }) {
  const screen = useWindowDimensions();
  // Anything in "items" that is not a map is skipped, and a missing list gives an empty block
  // instead of an error.
  const items = Array.isArray(config.items) ? config.items.filter(isJsonMap) : [];
  // The position serves as key and as the number in the test ids; it counts the cards left after
  // filtering.
  const cards = items.map((item, i) => <CategoryImageItem key={i} config={item} index={i} />);
  // Only a literal true wraps; any other value gives the scrolling row.
  if (config.wrap === true) {
    return (
      <View testID="category.images" style={styles.wrap}>
        {cards}
      </View>
    );
  }
  // The height of the row follows the screen's width: 390 / 10 + 102 = 141.
  return (
    <View testID="category.images" style={{ height: screen.width / 10 + 102 }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {cards}
      </ScrollView>
    </View>
  );
}

/**
 * `pictureClip` repeats the card's corner radius of 5 for the two top corners, so a change to one
 * radius belongs in both.
 */
const styles = StyleSheet.create({
  outer: { marginStart: 5, marginBottom: 10 },
  card: { marginStart: 10, height: 150, borderWidth: 0.5, borderRadius: 5, overflow: 'hidden' },
  pictureClip: { borderTopLeftRadius: 5, borderTopRightRadius: 5, overflow: 'hidden' },
  texts: { paddingStart: 10, marginTop: 6, flex: 1 },
  name: { marginTop: 2, fontSize: 14, fontWeight: '700' },
  description: { marginTop: 4, fontSize: 9 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
