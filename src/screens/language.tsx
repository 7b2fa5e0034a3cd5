/**
 * The language picker: English, Vietnamese and Arabic, each named in the language the app shows
 * now. A tap switches the whole app at once (Arabic right to left); the choice lasts for the run.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModels } from '@/common/models_context';
import { readableWithWhite } from '@/common/tools';
import { useLanguage, useS, type TextKey } from '@/generated/i18n';
import { AppModel } from '@/models/app';
import { CategoryModel } from '@/models/category';
import { ShellIcon } from '@/widgets/shell_icons';

import { useAppTheme, useNavigator } from '@/navigation/navigator';

/* eslint-disable @typescript-eslint/no-require-imports */
export const languageRows: { label: TextKey; flag: ImageSourcePropType; code: string }[] = [
  { label: 'english', flag: require('../../assets/images/country/gb.png'), code: 'en' },
  { label: 'vietnamese', flag: require('../../assets/images/country/vn.png'), code: 'vi' },
  { label: 'arabic', flag: require('../../assets/images/country/ae.png'), code: 'ar' },
];
/* eslint-enable @typescript-eslint/no-require-imports */

export function Language() {
  const s = useS();
  const theme = useAppTheme();
  // The direction is passed on by hand to the texts and to the back arrow, which is mirrored only
  // for `rtl`.
  const { direction } = useLanguage();
  const navigator = useNavigator();
  // The whole set is taken here and searched on the tap. `AppModel` is fetched with `get`, while
  // `CategoryModel` goes through `find`, whose result can be undefined, so `changeLanguage` may be
  // called without a category model.
  const models = useModels();
  // The top inset is added as padding above the 56-high back button, so the bar grows with it: an
  // inset of 24 gives 24 + 56 = 80, and its blue reaches the top edge of the screen.
  const insets = useSafeAreaInsets();
  // Each row draws the divider above itself except the first, so three languages get two lines and
  // none at the outer edges. The language code is both the React key and the value handed to
  // `changeLanguage`, so codes in `languageRows` must be unique.
  return (
    <View testID="screen.Language" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID="language.back"
          accessibilityRole="button"
          accessibilityLabel={s.back}
          onPress={() => navigator.pop()}
          style={styles.back}
        >
          <ShellIcon name="back" color="#FFFFFF" mirrored={direction === 'rtl'} />
        </Pressable>
        <Text style={[styles.title, { writingDirection: direction }]}>{s.language}</Text>
      </View>
      {languageRows.map((row, index) => (
        <View key={row.code}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`language.${row.code}`}
            accessibilityRole="button"
            onPress={() => models.get(AppModel).changeLanguage(row.code, models.find(CategoryModel))}
            style={[styles.row, { backgroundColor: theme.cardColor }]}
          >
            <Image source={row.flag} resizeMode="cover" style={styles.flag} />
            <Text style={[styles.label, { color: theme.colors.text, writingDirection: direction }]}>
              {s[row.label]}
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The divider starts where the label does: 16 of row padding + 30 of flag + 29 of label margin =
 * 75. A change to one of these needs the same change in the divider. Margins are given as start,
 * not left, so that they follow the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The bar's blue, darkened just enough for its white title.
  bar: {
    backgroundColor: readableWithWhite('#448AFF'),
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500', flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  flag: { width: 30, height: 20 },
  label: { fontSize: 16, marginStart: 29 },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.12)', marginStart: 75 },
});
