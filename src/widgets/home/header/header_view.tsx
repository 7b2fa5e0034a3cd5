/**
 * The title row above a home section (and the cart page's wishlist strip): the title filling the
 * free width and, when asked for, the "See All" link at the end of the row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { restyle } from '@/common/styles';
import { readableWithWhite } from '@/common/tools';
import { useS } from '@/generated/i18n';
import { useAppTheme } from '@/navigation/navigator';

export interface HeaderViewProps {
  headerText?: string | null;
  showSeeAll?: boolean;
  callback?: (() => void) | null;
  testID?: string;
}

export function HeaderView({
  headerText,
  showSeeAll = false,
  callback,
  testID = 'header-view',
}: HeaderViewProps) {
  const theme = useAppTheme();
  const s = useS();
  const titleStyle = restyle(theme.textTheme.subtitle1, { fontSize: 18, fontWeight: 700 });
  const linkStyle = restyle(theme.textTheme.subtitle1, {
    fontSize: 14,
    fontWeight: 300,
    // The link in the primary colour, dark enough to read on the light page.
    color: theme.dark
      ? theme.primaryColor
      : readableWithWhite(theme.primaryColor, { light: theme.backgroundColor }),
  });
  return (
    <View testID={testID} style={styles.row}>
      <Text testID={`${testID}.title`} style={[styles.title, titleStyle]}>
        {headerText ?? ''}
      </Text>
      {showSeeAll ? (
        <Pressable
          testID={`${testID}.seeAll`}
          accessibilityRole="link"
          onPress={() => callback?.()}
          hitSlop={8}
        >
          <Text style={linkStyle}>{s.seeAll}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    marginTop: 20,
    paddingStart: 15,
    paddingTop: 20,
    paddingEnd: 15,
    paddingBottom: 15,
    flexDirection: 'row',
    alignItems: 'baseline',
  },
  title: { flex: 1 },
});
