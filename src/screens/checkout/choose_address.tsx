/**
 * The address book page: the addresses saved on the device, newest first, one card each. A tap on
 * a card makes it the cart's address, closes the page and hands the address to the caller. An empty
 * book says so and how to add an address.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useModelValue } from '@/common/models_context';
import { useAsync } from '@/common/use_async';
import { useS, type S } from '@/generated/i18n';
import type { Address } from '@/models/address';
import { readAddressBook } from '@/models/address_book';
import { CartModel } from '@/models/cart';
import { CartIcon } from '@/widgets/cart/cart_icons';
import { TopBar } from '@/widgets/top_bar';

import { useAppTheme, useNavigator } from '@/navigation/navigator';
import { deliverResult } from '@/navigation/results';

/** The rows of one card: label, ":  " and the value (street, city, state, country code, zip code). */
export function addressCardRows(s: S, address: Address): Array<[string, string]> {
  return [
    [s.streetName, address.street ?? ''],
    [s.city, address.city ?? ''],
    [s.stateProvince, address.state ?? ''],
    [s.country, address.country ?? ''],
    [s.zipCode, address.zipCode ?? ''],
  ];
}

/**
 * The route "/addresses": the address book opened from the address step, which takes the address
 * picked. Opened by its address alone, a pick still becomes the cart's address.
 */
export function ChooseAddressPage({ result }: { result?: string }) {
  return <ChooseAddress callback={(address) => deliverResult(result, address)} />;
}

export function ChooseAddress({ callback }: { callback: (address: Address) => void }) {
  const theme = useAppTheme();
  const s = useS();
  const cart = useModelValue(CartModel);
  const navigator = useNavigator();
  const read = useAsync(() => readAddressBook(), []);
  const book = read.status === 'done' ? read.value : null;

  const pick = (address: Address) => {
    cart.setAddress(address);
    navigator.pop();
    callback(address);
  };

  return (
    <View testID="choose-address" style={[styles.fill, { backgroundColor: theme.primaryColorLight }]}>
      <TopBar
        theme={theme}
        title={s.selectAddress}
        onBack={() => navigator.pop()}
        testID="choose-address.bar"
      />
      {book && book.length === 0 ? (
        <Text testID="choose-address.empty" style={[styles.empty, { color: theme.accentColor }]}>
          {s.addressBookEmpty}
        </Text>
      ) : book ? (
        <FlatList<Address>
          data={book}
          keyExtractor={(_a, i) => String(i)}
          renderItem={({ item, index }) => (
            <Pressable
              testID={`choose-address.card.${index}`}
              role="button"
              onPress={() => pick(item)}
              style={[styles.card, { backgroundColor: theme.backgroundColor }]}
            >
              <CartIcon name="home" size={18} color={theme.primaryColor} />
              <View style={{ width: 10 }} />
              <View style={styles.rows}>
                {addressCardRows(s, item).map(([label, value], i) => (
                  <Text key={i} style={styles.row}>
                    <Text style={{ color: theme.primaryColor }}>{`${label}:  `}</Text>
                    <Text style={{ color: theme.accentColor }}>{value}</Text>
                  </Text>
                ))}
              </View>
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { margin: 20, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  card: { margin: 10, borderRadius: 3, padding: 10, flexDirection: 'row', alignItems: 'flex-start' },
  rows: { flex: 1, paddingVertical: 10, gap: 4 },
  row: { flexWrap: 'wrap' },
});
