import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ShellIcon } from './shell_icons';

export interface ExpandableTileProps {
  /** The header's content (usually a text). */
  title: ReactNode;
  /** Whether the tile starts open. */
  initiallyExpanded?: boolean;
  /** The colour of the open/close arrow. */
  arrowColor: string;
  headerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A header that opens and closes the rows below it; a tap on the header toggles it. */
export function ExpandableTile({
  title,
  initiallyExpanded = false,
  arrowColor,
  headerStyle,
  testID,
  children,
}: ExpandableTileProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View testID={testID}>
      <Pressable
        testID={testID ? `${testID}.header` : undefined}
        role="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={[styles.header, headerStyle]}
      >
        <View style={styles.title}>{title}</View>
        <ShellIcon name={expanded ? 'collapse' : 'expand'} size={20} color={arrowColor} />
      </Pressable>
      {expanded ? <View testID={testID ? `${testID}.children` : undefined}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingEnd: 16 },
  title: { flex: 1 },
});
