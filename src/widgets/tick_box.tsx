/** A tick box with its label: a square in the primary colour, filled and ticked while checked. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Keeps no state of its own: a press only calls `onToggle`, and the tick changes once the caller
 * passes a new `checked`.
 */
export function TickBox({
  checked,
  onToggle,
  label,
  color,
  textColor,
  testID,
}: {
  checked: boolean;
  onToggle: () => void;
  /**
   * Both the visible text and the name a screen reader reads out.
   */
  label: string;
  /** The box's colour. */
  color: string;
  /**
   * Colours the label only; the tick mark stays white.
   */
  textColor: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onToggle}
      style={styles.row}
    >
      <View
        testID={testID ? `${testID}.box` : undefined}
        style={[styles.tick, { borderColor: color, backgroundColor: checked ? color : 'transparent' }]}
      >
        {checked ? <Text style={styles.mark}>✓</Text> : null}
      </View>
      <Text style={[styles.label, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 20 px box less its 2 px borders leaves 16 px, the mark's line height. The label may shrink,
 * so a long one wraps within the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tick: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: '#FFFFFF', fontSize: 13, fontWeight: '700', lineHeight: 16 },
  label: { flexShrink: 1 },
});
