/**
 * The order-placed page: the thanks, the order number the shop gave, the shop's bank-transfer
 * instructions (for a bank-transfer order only, and only the accounts that have a number) and the
 * ways on, to the order history and back to the shop.
 */
import { escapeUTF8 } from 'entities';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { bankTransferAccounts, type BankTransferAccount } from '@/common/config';
import { isolated } from '@/common/tools';
import { useS } from '@/generated/i18n';
import type { Order } from '@/models/order';
import { HtmlContent } from '@/widgets/html_content';

import { useAppTheme, useNavigator } from '@/navigation/navigator';

const cell = (text: string) => `<td>${text === '' ? '&nbsp;' : escapeUTF8(text)}</td>`;
const row = (a: string, b: string) => `<tr>${cell(a)}${cell(b)}</tr>`;

/**
 * Whether an order was paid by bank transfer: its method's id or title names a transfer (WooCommerce
 * "bacs", the own API's bank gateway). Cash on delivery and an order of unknown method do not.
 */
export function isBankTransfer(order: Order): boolean {
  const id = (order.paymentMethodId ?? '').toLowerCase();
  if (id === 'bacs' || id === 'bank_transfer' || id === 'banktransfer') return true;
  return /bank|transfer/i.test(order.paymentMethodTitle ?? '');
}

/**
 * The bank-transfer instructions as HTML: a heading, then three rows per account (texts escaped).
 * An account without a number cannot be paid into, so it is left out.
 */
export function bankTransferHtml(accounts: readonly BankTransferAccount[] = bankTransferAccounts): string {
  const body = accounts
    .filter((a) => a.accountNumber.trim() !== '')
    .map((a) =>
      [
        row('Nama Bank : ', a.bankName),
        row('Atas Nama :', a.accountName),
        row('No. Rekening :', a.accountNumber),
      ].join(''),
    )
    .join(row('', ' '));
  return `<h4>Tavirel Bank Transfer</h4><table><thead>${row(' ', ' ')}</thead><tbody>${body}</tbody></table>`;
}

/**
 * The way back to the shop leaves the page for good: the Cart tab gives `onBackToShop` (its shell's
 * home tab); elsewhere the pages above the tab shell close, so the placed page is never on the way
 * back.
 */
export function OrderedSuccess({ order, onBackToShop }: { order: Order; onBackToShop?: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  const navigator = useNavigator();
  const text = { color: theme.accentColor };
  return (
    <ScrollView testID="ordered" contentContainerStyle={styles.list}>
      <View style={styles.banner}>
        <Text testID="ordered.title" style={styles.bannerText}>
          {s.itsOrdered}
        </Text>
      </View>
      <Text testID="ordered.placed" style={[styles.paragraph, text]}>
        {s.orderPlaced}
      </Text>
      {order.number ? (
        <Text testID="ordered.number" style={[styles.number, text]}>
          {`${s.orderNumber}: `}
          <Text style={styles.bold}>{isolated(`#${order.number}`)}</Text>
        </Text>
      ) : null}
      {isBankTransfer(order) ? (
        <HtmlContent
          testID="ordered.bank"
          html={bankTransferHtml()}
          baseStyle={{ color: theme.accentColor }}
        />
      ) : null}
      <Pressable
        testID="ordered.orders"
        role="button"
        onPress={() => navigator.pushNamed('/orders')}
        style={[styles.raised, { backgroundColor: theme.primaryColor }]}
      >
        <Text style={styles.raisedText}>{s.showAllMyOrdered.toUpperCase()}</Text>
      </Pressable>
      <Text style={[styles.heading, text]}>{s.yourAccount}</Text>
      <Text testID="ordered.account" style={[styles.paragraph, text]}>
        {s.yourAccountText}
      </Text>
      <Pressable
        testID="ordered.shop"
        role="button"
        onPress={onBackToShop ?? (() => navigator.popToHome())}
        style={[styles.outlined, { borderColor: theme.accentColor }]}
      >
        <Text style={[styles.outlinedText, text]}>{s.backToShop.toUpperCase()}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 20, paddingBottom: 40 },
  banner: { backgroundColor: '#EEEEEE', paddingVertical: 30, alignItems: 'center', marginBottom: 20 },
  bannerText: { color: '#000000', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  paragraph: { fontSize: 14, lineHeight: 20, marginBottom: 15 },
  number: { fontSize: 16, marginBottom: 15 },
  bold: { fontWeight: '700' },
  heading: { fontSize: 16, fontWeight: '600', marginTop: 25, marginBottom: 10 },
  raised: { height: 45, alignItems: 'center', justifyContent: 'center', borderRadius: 2, marginTop: 15 },
  raisedText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  outlined: { height: 45, alignItems: 'center', justifyContent: 'center', borderWidth: 1, marginTop: 10 },
  outlinedText: { fontSize: 15, fontWeight: '600' },
});
