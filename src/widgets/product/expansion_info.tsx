/**
 * An expandable section with no visible frame: its title and an arrow, pointing to the end side
 * while closed and up while open. A tap on the header opens or closes it (animated over 200 ms),
 * and its children show while it is open. Each section keeps its open state as long as it stays on
 * screen.
 */
import { useState, type ReactNode } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/generated/i18n';
import { useAppTheme } from '@/navigation/navigator';
import { ShellIcon } from '@/widgets/shell_icons';

export interface ExpansionInfoProps {
  title: string;
  expand?: boolean;
  testID?: string;
  children?: ReactNode;
}

const kToggle = LayoutAnimation.create(
  200,
  LayoutAnimation.Types.easeInEaseOut,
  LayoutAnimation.Properties.opacity,
);

export function ExpansionInfo({ title, expand = false, testID, children }: ExpansionInfoProps) {
  const theme = useAppTheme();
  const { direction } = useLanguage();
  const [open, setOpen] = useState(expand);
  const toggle = () => {
    LayoutAnimation.configureNext(kToggle);
    setOpen((o) => !o);
  };
  return (
    <View testID={testID} style={styles.section}>
      <Pressable
        testID={testID ? `${testID}.header` : undefined}
        role="button"
        aria-expanded={open}
        onPress={toggle}
        style={[styles.header, { paddingVertical: open ? 20 : 17 }]}
      >
        <Text style={[styles.title, { color: theme.colors.text }]}>{title}</Text>
        <ShellIcon
          name={open ? 'collapse' : 'forward'}
          size={20}
          color={theme.accentColor}
          mirrored={!open && direction === 'rtl'}
        />
      </Pressable>
      {open ? <View testID={testID ? `${testID}.children` : undefined}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 20, fontWeight: 600 },
});
