/**
 * Stand-ins for the screens that are still being built. Each shows its name under a plain top
 * bar, so every route of the table opens something; the real screen takes its place in
 * `screens/index.ts`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from './navigator';

/** A page that only shows the name of the screen it stands for. */
export function PlaceholderPage({ name, withBack = true }: { name: string; withBack?: boolean }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <View testID={`screen.${name}`} style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {withBack ? <TopBar theme={theme} title={name} onBack={() => navigator.popOrHome()} /> : null}
      <View style={styles.centre}>
        <Text style={{ color: theme.colors.text }}>{name}</Text>
      </View>
    </View>
  );
}

export function Vendor() {
  return <PlaceholderPage name="Vendor" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
