/**
 * A drop-down form field: a label, the chosen item's text and an arrow; a tap opens the choices
 * in a dialog (nothing opens without choices). An error text shows under the field.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/navigation/navigator';

import { CartIcon } from './cart/cart_icons';

export interface SelectFieldProps<T> {
  label: string;
  items: readonly T[];
  /**
   * The chosen item, held by the owner. With null or undefined the field shows its label alone. It
   * is not looked up in `items`, so a value missing from the choices is still shown.
   */
  value: T | null | undefined;
  textOf: (item: T) => string;
  /**
   * Must be unique within `items`: it is the list key of a choice and also ends that choice's test
   * id.
   */
  keyOf: (item: T) => string;
  onChange: (item: T) => void;
  /**
   * A non-empty text also turns the field's underline to the error colour; null or an empty text
   * leaves the divider colour.
   */
  error?: string | null;
  testID: string;
}

/**
 * Keeps only whether the dialog is open. A pick travels out through `onChange`, and the field
 * shows it once the owner renders again with the new `value`.
 */
export function SelectField<T>({
  label,
  items,
  value,
  textOf,
  keyOf,
  onChange,
  error,
  testID,
}: SelectFieldProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID} style={styles.field}>
      <Pressable
        testID={`${testID}.open`}
        role="button"
        disabled={items.length === 0}
        aria-disabled={items.length === 0}
        onPress={() => {
          // Repeats the condition of `disabled`, so the handler by itself never opens an empty
          // dialog.
          if (items.length > 0) setOpen(true);
        }}
        style={[styles.box, { borderBottomColor: error ? theme.errorColor : theme.dividerColor }]}
      >
        <View style={styles.grow}>
          <Text style={[styles.label, { color: theme.accentColor }]}>{label}</Text>
          {value ? (
            <Text testID={`${testID}.value`} style={[styles.value, { color: theme.accentColor }]}>
              {textOf(value)}
            </Text>
          ) : null}
        </View>
        <CartIcon name="dropDown" color={theme.accentColor} />
      </Pressable>
      {error ? (
        <Text testID={`${testID}.error`} style={[styles.error, { color: theme.errorColor }]}>
          {error}
        </Text>
      ) : null}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)}>
          <View
            testID={`${testID}.choices`}
            style={[styles.dialog, { backgroundColor: theme.dialogBackgroundColor }]}
          >
            <FlatList<T>
              data={items}
              keyExtractor={keyOf}
              renderItem={({ item }) => (
                <Pressable
                  testID={`${testID}.choice.${keyOf(item)}`}
                  role="button"
                  onPress={() => {
                    // Closing is requested before the owner is told, so the dialog goes away
                    // whatever `onChange` does. Picking the item already chosen is reported too,
                    // as nothing compares it with `value`.
                    setOpen(false);
                    onChange(item);
                  }}
                  style={styles.choice}
                >
                  <Text style={{ color: theme.accentColor, fontSize: 15 }}>{textOf(item)}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The dialog grows with its choices up to 500 high; beyond that the list scrolls inside it.
 */
const styles = StyleSheet.create({
  field: { marginTop: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingVertical: 6,
    minHeight: 48,
  },
  grow: { flex: 1 },
  label: { fontSize: 12 },
  value: { fontSize: 16, marginTop: 2 },
  error: { fontSize: 12, marginTop: 4 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '86%', maxHeight: 500, borderRadius: 4, paddingVertical: 8 },
  choice: { paddingHorizontal: 20, paddingVertical: 12 },
});
