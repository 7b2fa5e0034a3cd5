/**
 * The page shown in place of a record that was opened by its address and is not there (a blog
 * post or an order that no longer exists, or that the customer may not see): a way back to the
 * shop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/i18n';
import { useAppTheme, useNavigator } from '@/navigation/navigator';

import { MaterialIcon } from './icon';

export function NotFoundPage({ testID }: { testID: string }) {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <MaterialIcon name="search-off" size={48} color={theme.hintColor} />
      <Pressable
        testID={`${testID}.back`}
        accessibilityRole="button"
        onPress={() => navigator.replaceNamed('/home')}
        style={[styles.button, { backgroundColor: theme.accentColor }]}
      >
        <Text style={styles.buttonText}>{s.backToShop}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 2 },
  buttonText: { color: '#FFFFFF' },
});
