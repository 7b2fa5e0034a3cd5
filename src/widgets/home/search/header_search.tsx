/**
 * The search box block of the home tab ("header_search"): a rounded box with the search glyph and
 * the block's label; a tap opens the home product search over the current page.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModel } from '@/common/models_context';
import { restyle } from '@/common/styles';
import { AppModel } from '@/models/app';
import type { JsonMap } from '@/models/json_read';
import { useAppTheme, useNavigator } from '@/navigation/navigator';

import { localisedText } from '../block_kind';
import { HomeIcon } from '../home_icons';
import { openHomeSearch } from './custom_search';

/**
 * Lets only finite numbers through: a missing value, a string such as "60", NaN or Infinity gives
 * the fallback. Zero and negative numbers are kept.
 */
function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The box's sizes from the block: outer space, height and the shadow's blur and offset. */
export function headerSearchSizes(config: JsonMap): { padding: number; height: number; shadow: number } {
  return {
    padding: numberOr(config.padding, 20),
    height: numberOr(config.height, 85),
    shadow: numberOr(config.shadow, 15),
  };
}

/**
 * Draws the block across the full window width. The height includes the padding, so with the
 * default sizes and no safe area the rounded box gets 85 - 2 × 20 = 45. The side insets are added
 * to the padding in any case, the top inset only when the block sets `isSafeArea` to exactly true.
 */
export function HeaderSearch({ config }: { config: JsonMap }) {
  const app = useModel(AppModel);
  const theme = useAppTheme();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  // One number serves as both the shadow's offset and its blur: 15 gives `0px 15px 15px 0px`. At 0
  // or below no shadow is drawn.
  const { padding, height, shadow } = headerSearchSizes(config);
  // Empty when the block has no text for the app's language; the glyph then stands alone.
  const label = localisedText(config.text, app.locale);
  return (
    <View
      testID="home.search"
      style={{
        width: screen.width,
        height,
        padding,
        paddingStart: padding + insets.left,
        paddingEnd: padding + insets.right,
        paddingTop: padding + (config.isSafeArea === true ? insets.top : 0),
      }}
    >
      <Pressable
        testID="home.search.box"
        accessibilityRole="search"
        onPress={() => openHomeSearch(navigator)}
        style={[
          styles.box,
          {
            backgroundColor: theme.primaryColorLight,
            boxShadow: shadow > 0 ? `0px ${shadow}px ${shadow}px 0px rgba(0,0,0,0.12)` : undefined,
          },
        ]}
      >
        <HomeIcon name="search" size={24} color={theme.colors.text} />
        <Text
          testID="home.search.label"
          numberOfLines={1}
          style={[styles.label, restyle(theme.textTheme.subtitle1, { fontSize: 15 })]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The radius of 30 is more than half the default box height of 45, so the ends are fully round.
 * `flexShrink` lets a long label give way and be cut to its one line inside the box.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 30,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.05)',
    paddingHorizontal: 15,
  },
  label: { marginStart: 12, flexShrink: 1 },
});
