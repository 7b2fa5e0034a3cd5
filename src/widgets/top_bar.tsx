import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '@/common/styles';
import { useLanguage, useS } from '@/generated/i18n';

import { ShellIcon } from './shell_icons';

export interface TopBarProps {
  theme: AppTheme;
  /** The title; none shows only the back arrow. */
  title?: string | null;
  /** Called by the back arrow; without it the bar has no back arrow. */
  onBack?: () => void;
  testID?: string;
  /** The bar's colour; the page background when not given. */
  backgroundColor?: string;
  /** The colour of the title and the back arrow; the app bar theme's when not given. */
  color?: string;
  /** A chevron in place of the arrow with a shaft. */
  chevron?: boolean;
  /** The most lines the title may take (1 when not given); a longer title is cut short. */
  titleLines?: number;
  /** The title centred across the bar rather than after the arrow. */
  centerTitle?: boolean;
}

/** The flat light grey bar of the order pages, with dark text and arrow in either theme. */
export const kLightGreyBar = { backgroundColor: '#EEEEEE', color: '#121212' } as const;

/** A plain top bar: the back arrow at the start edge and the title, without a shadow. */
export function TopBar({
  theme,
  title,
  onBack,
  testID = 'topbar',
  backgroundColor,
  color,
  chevron = false,
  titleLines = 1,
  centerTitle = false,
}: TopBarProps) {
  const insets = useSafeAreaInsets();
  const { direction } = useLanguage();
  const s = useS();
  const titleStyle = theme.appBarTheme.titleTextStyle;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        { backgroundColor: backgroundColor ?? theme.backgroundColor, paddingTop: insets.top },
      ]}
    >
      {onBack ? (
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          accessibilityLabel={s.back}
          onPress={onBack}
          hitSlop={8}
          style={styles.back}
        >
          {/* The chevron is the forward one turned round. */}
          <ShellIcon
            name={chevron ? 'forward' : 'back'}
            color={color ?? theme.appBarTheme.iconColor}
            mirrored={chevron ? direction !== 'rtl' : direction === 'rtl'}
          />
        </Pressable>
      ) : null}
      <Text
        testID={`${testID}.title`}
        numberOfLines={titleLines}
        style={[
          styles.title,
          titleStyle,
          {
            color: color ?? (theme.dark ? theme.accentColor : titleStyle.color),
            writingDirection: direction,
          },
          centerTitle ? styles.centred : null,
        ]}
      >
        {title ?? ''}
      </Text>
      {/* As wide as the arrow, so that a centred title stands in the bar's middle. */}
      {centerTitle && onBack ? <View style={styles.balance} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 16 },
  centred: { textAlign: 'center' },
  balance: { width: 56 },
});
