/**
 * The category icon block ("category" with any "type" but "image"): one coloured icon tile per
 * item, in one horizontally scrolling row or, with "wrap" true, wrapped inside a white card. Each
 * tile shows its category's name from the category state (filled in once the categories arrive)
 * and opens that category's products page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useModel } from '@/common/models_context';
import { HexColor } from '@/common/tools';
import { useAppAsset } from '@/common/use_app_asset';
import { CategoryModel } from '@/models/category';
import { isJsonMap, type JsonMap } from '@/models/json_read';
import { useAppTheme } from '@/navigation/navigator';
import { kSidewaysScroller } from '@/common/web_gestures';

import { useSeeAll } from '../see_all';

/**
 * Anything but a finite number, such as "2" or NaN, becomes undefined, so the callers' `??`
 * defaults apply; 0 passes through as a real value.
 */
function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The tile's sizes on a screen `screenWidth` wide. */
export function categoryTileBox(
  block: JsonMap,
  item: JsonMap,
  screenWidth: number,
): {
  width: number;
  height: number;
  marginStart: number;
  iconSize: number;
  fontSize: number;
  radius: number;
} {
  // A missing or unreadable "size" counts as 1. On a screen 390 wide that makes `r` 390 / 6 = 65.
  const s = num(block.size) ?? 1;
  const r = (s * screenWidth) / 6;
  // Only a literal false picks the width `r`. With "wrap" missing or true the tile takes its
  // column's share: 390 / 6 − 20 = 45.
  const wrapOff = block.wrap === false;
  const columns = num(block.columns) ?? 6;
  const network = typeof item.image === 'string' && item.image.includes('http');
  // Pictures from the app itself, and those kept in their original colours, get half of `r`; other
  // network pictures get 0.4 of it.
  const iconFactor = item.originalColor === true || !network ? 0.5 : 0.4;
  // "size" enters `iconSize` twice, through `r` and again as a factor. A recoloured network
  // picture on a 390 wide screen is 65 × 0.4 = 26 at size 1, and 130 × 0.4 × 2 = 104 at size 2.
  return {
    width: wrapOff ? r : screenWidth / columns - 20,
    height: 100 * s,
    marginStart: wrapOff ? 10 : 0,
    iconSize: r * iconFactor * s,
    fontSize: 12 * s,
    radius: num(block.radius) ?? r / 2,
  };
}

/** The colours of "colors", each readable one in order. */
function colorsOf(item: JsonMap): string[] {
  if (!Array.isArray(item.colors)) return [];
  // Unreadable entries are dropped, so `colors[0]` is the first readable colour and not
  // necessarily the first one listed.
  return item.colors
    .map((c) => HexColor.tryParse(typeof c === 'string' ? c : null))
    .filter((c): c is string => !!c);
}

/** A colour with its alpha set to `alpha` of 255. */
function withAlpha(color: string, alpha: number): string {
  // The first seven characters are "#RRGGBB", so an alpha already there is replaced. "#FF0000"
  // with 30 gives "#FF00001E"; the padding keeps alphas below 16 at two digits.
  return color.slice(0, 7) + alpha.toString(16).padStart(2, '0').toUpperCase();
}

function CategoryItem({ block, item, index }: { block: JsonMap; item: JsonMap; index: number }) {
  const categories = useModel(CategoryModel);
  const theme = useAppTheme();
  const screen = useWindowDimensions();
  const open = useSeeAll(item);
  const box = categoryTileBox(block, item, screen.width);
  const s = num(block.size) ?? 1;
  const id = item.category;
  // Only a numeric id is looked up. Without a match the tile still draws, with an empty name.
  const category = typeof id === 'number' ? categories.categoryList.get(id) : undefined;
  const colors = colorsOf(item);
  // The block can switch the background off for the whole row, an item just for itself; keeping
  // the original colours does so too.
  const noBackground =
    block.noBackground === true || item.noBackground === true || item.originalColor === true;
  const image = typeof item.image === 'string' ? item.image : '';
  // A network picture, else one of the app's own; a name the app does not carry draws an empty box.
  const network = image.includes('http');
  // Hooks must run in the same order on every render, so this one is called for network pictures
  // too, with null.
  const asset = useAppAsset(network ? null : image);
  const source = network ? { uri: image } : asset;
  // `tintColor` paints over every opaque pixel, so original colours need it undefined. An item
  // without readable colours is left untinted as well.
  const tint = item.originalColor === true ? undefined : colors[0];
  const border = num(block.border);
  const icon = source ? (
    <Image
      testID={`category.icon.${index}.picture`}
      source={source}
      resizeMode="contain"
      style={{ width: box.iconSize, height: box.iconSize, tintColor: tint }}
    />
  ) : (
    <View style={{ width: box.iconSize, height: box.iconSize }} />
  );
  // The gradient needs at least two colours, so a single one is given twice. Its alpha of 30 of
  // 255 makes the background a pale version of the tint, which stays at full strength.
  return (
    <Pressable
      testID={`category.icon.${index}`}
      accessibilityRole="button"
      onPress={() => open()}
      style={[
        styles.tile,
        { width: box.width, height: box.height, marginStart: box.marginStart },
        border !== undefined
          ? { borderEndWidth: border, borderBottomWidth: border, borderColor: 'rgba(0,0,0,0.05)' }
          : null,
      ]}
    >
      {noBackground || colors.length === 0 ? (
        <View style={{ padding: 5 * s }}>{icon}</View>
      ) : (
        <LinearGradient
          colors={
            (colors.length > 1 ? colors : [colors[0], colors[0]]).map((c) => withAlpha(c, 30)) as [
              string,
              string,
              ...string[],
            ]
          }
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ padding: 5 * s, borderRadius: box.radius }}
        >
          {icon}
        </LinearGradient>
      )}
      <Text
        testID={`category.icon.${index}.name`}
        numberOfLines={2}
        style={[styles.name, { fontSize: box.fontSize, color: theme.accentColor }]}
      >
        {category?.name ?? ''}
      </Text>
    </Pressable>
  );
}

export function CategoryIcons({ config }: { config: JsonMap }) {
  const screen = useWindowDimensions();
  // Entries that are not maps are dropped before numbering, so the indexes in the test ids count
  // only the tiles drawn.
  const items = Array.isArray(config.items) ? config.items.filter(isJsonMap) : [];
  const tiles = items.map((item, i) => <CategoryItem key={i} block={config} item={item} index={i} />);
  if (config.wrap === true) {
    // One number sets both the downward offset and the blur: 4 gives "0px 4px 4px 0px". Zero,
    // negative or missing means no shadow.
    const shadow = num(config.shadow) ?? 0;
    return (
      <View
        testID="category.icons"
        style={[
          styles.card,
          { width: screen.width - 40 },
          shadow > 0 ? { boxShadow: `0px ${shadow}px ${shadow}px 0px rgba(0,0,0,0.1)` } : null,
        ]}
      >
        {tiles}
      </View>
    );
  }
  // The outer view fixes the height of the strip from the screen's width: 390 / 10 + 60 = 99.
  return (
    <View testID="category.icons" style={{ height: screen.width / 10 + 60 }}>
      <ScrollView
        testID="category.icons.strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={kSidewaysScroller}
      >
        {tiles}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingTop: 15, alignItems: 'center' },
  name: { marginTop: 6, textAlign: 'center', flex: 1 },
  card: {
    margin: 10,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
});
