/**
 * The searchable country picker of the address step: a dialog 500 high titled "Country" with a
 * search field and one line per country (flag, a gap of 8, the name). A pick calls back with the
 * country and closes; closing without a pick changes nothing.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { searchCountries, type Country } from '@/common/countries';
import { useS } from '@/generated/i18n';

/**
 * Shared by the search field's cursor, selection and underline.
 */
const PINK = '#E91E63';

/**
 * The dialog holds no open state of its own: it shows while `visible` is true, and a tap on the
 * scrim or a system back request merely calls `onClose`. The owner has to turn `visible` false
 * itself.
 */
export function CountryPickerDialog({
  visible,
  onPick,
  onClose,
}: {
  visible: boolean;
  /**
   * A pick calls this and not `onClose`, so the owner hides the dialog from here too.
   */
  onPick: (country: Country) => void;
  onClose: () => void;
}) {
  const s = useS();
  // Outlives a close while the component stays mounted: leaving through the scrim keeps the typed
  // text for the next opening.
  const [query, setQuery] = useState('');
  const list = searchCountries(query);
  // The inner Pressable's empty handler takes taps on the dialog's blank areas, which would
  // otherwise reach the scrim and close it. With `handled`, a line tapped while the keyboard is up
  // is picked on that first tap instead of only dismissing the keyboard.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="country-picker.scrim" style={styles.scrim} onPress={onClose}>
        <Pressable testID="country-picker" style={styles.dialog} onPress={() => undefined}>
          <Text style={styles.title}>{s.country}</Text>
          <TextInput
            testID="country-picker.search"
            value={query}
            onChangeText={setQuery}
            placeholder="Search..."
            selectionColor={PINK}
            cursorColor={PINK}
            autoCorrect={false}
            style={styles.search}
          />
          <FlatList<Country>
            data={list}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            renderItem={({ item }) => (
              <Pressable
                testID={`country-picker.${item.code}`}
                role="button"
                onPress={() => {
                  // Cleared before the callback, so that the next opening starts from an empty
                  // search.
                  setQuery('');
                  onPick(item);
                }}
                style={styles.line}
              >
                <View style={styles.flag}>
                  <Text style={styles.flagText}>{item.flag}</Text>
                </View>
                <View style={{ width: 8 }} />
                <Text style={styles.name}>{item.name}</Text>
              </Pressable>
            )}
          />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The flag box has a fixed width so that the names line up whatever the glyph's width.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '86%', height: 500, backgroundColor: '#FFFFFF', borderRadius: 4, padding: 2 },
  title: { margin: 8, fontSize: 20, fontWeight: '600', color: '#000000' },
  search: { marginHorizontal: 8, height: 40, borderBottomWidth: 1, borderBottomColor: PINK, fontSize: 15 },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  flag: { width: 30, height: 20, alignItems: 'center', justifyContent: 'center' },
  flagText: { fontSize: 18 },
  name: { flex: 1, fontSize: 15, color: '#000000' },
});
