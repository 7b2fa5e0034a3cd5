/**
 * The logo bar of the home tab ("logo" block): the shop's logo centred, the drawer button at the
 * start and, with "showSearch", the search button at the end. "hideLogo" with any value but false
 * hides the logo.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { JsonMap } from '@/models/json_read';
import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { ShellIcon } from '@/widgets/shell_icons';

import { homeLayoutParts } from '../home_parts';
import { Icon } from '../../icon';
import { homeShapes } from '../home_icons';
import { useS } from '@/generated/i18n';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const logo = require('../../../../assets/images/Logo_tavirel.png') as ImageSourcePropType;

/** The width of the logo picture for each unit of its height. */
const kLogoAspect = 5;

/** Whether the block shows the logo: only without "hideLogo" or with it false. */
export function showsLogo(config: JsonMap): boolean {
  return config.hideLogo === undefined || config.hideLogo === null || config.hideLogo === false;
}

export function Logo({ config }: { config: JsonMap }) {
  const s = useS();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const openSearch = homeLayoutParts.openSearch;
  return (
    <View testID="home.logo" style={styles.box}>
      {config.showSearch === true && openSearch ? (
        <Pressable
          testID="home.logo.search"
          accessibilityRole="button"
          accessibilityLabel={s.search}
          onPress={() => openSearch(navigator)}
          style={[styles.button, styles.end, { opacity: 0.6 }]}
        >
          <SearchIcon color={theme.accentColor} />
        </Pressable>
      ) : null}
      <Pressable
        testID="home.drawer.button"
        accessibilityRole="button"
        accessibilityLabel={s.menu}
        onPress={() => navigator.openDrawer()}
        style={[styles.button, styles.start, { opacity: 0.9 }]}
      >
        <ShellIcon name="dots" size={22} color={theme.accentColor} />
      </Pressable>
      {showsLogo(config) ? (
        <Image
          testID="home.logo.picture"
          source={logo}
          resizeMode="contain"
          style={{
            height: 40,
            width: 40 * kLogoAspect,
            marginTop: 60,
            marginBottom: 10,
            alignSelf: 'center',
          }}
        />
      ) : null}
    </View>
  );
}

function SearchIcon({ color }: { color: string }) {
  return <Icon shape={homeShapes.search} size={22} color={color} />;
}

const styles = StyleSheet.create({
  box: { minHeight: 100 },
  button: { position: 'absolute', top: 55, padding: 8, zIndex: 1 },
  start: { start: 10 },
  end: { end: 10 },
});
