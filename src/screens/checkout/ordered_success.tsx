/**
 * The order-placed page: the thanks, the shop's bank-transfer instructions and the ways on, to the
 * order history and back to the shop. It shows nothing of the order itself, so an order that only
 * carries its number (placed on a payment web page) shows the same page.
 */
import { escapeUTF8 } from 'entities';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { bankTransferAccounts, type BankTransferAccount } from '@/common/config';
import { useS } from '@/generated/i18n';
import type { Order } from '@/models/order';
import { HtmlContent } from '@/widgets/html_content';

import { useAppTheme, useNavigator } from '@/navigation/navigator';

export const PLACED_TEXT = "You've successfully placed the order";
export const ACCOUNT_HEADING = 'Your account';
export const ACCOUNT_TEXT =
  'You can log to your account using e-mail and password defined earlier. On your account you can edit your profile data, check history of transactions, edit subscription to newsletter.';

const cell = (text: string) => `<td>${text === '' ? '&nbsp;' : escapeUTF8(text)}</td>`;
const row = (a: string, b: string) => `<tr>${cell(a)}${cell(b)}</tr>`;

/** The bank-transfer instructions as HTML: a heading, then three rows per account (texts escaped). */
export function bankTransferHtml(accounts: readonly BankTransferAccount[] = bankTransferAccounts): string {
  const body = accounts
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

export function OrderedSuccess(_props: { order: Order }) {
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
        {PLACED_TEXT}
      </Text>
      <HtmlContent testID="ordered.bank" html={bankTransferHtml()} baseStyle={{ color: theme.accentColor }} />
      <Pressable
        testID="ordered.orders"
        role="button"
        onPress={() => navigator.pushNamed('/orders')}
        style={[styles.raised, { backgroundColor: theme.primaryColor }]}
      >
        <Text style={styles.raisedText}>{s.showAllMyOrdered.toUpperCase()}</Text>
      </Pressable>
      <Text style={[styles.heading, text]}>{ACCOUNT_HEADING}</Text>
      <Text style={[styles.paragraph, text]}>{ACCOUNT_TEXT}</Text>
      <Pressable
        testID="ordered.shop"
        role="button"
        onPress={() => navigator.pushNamed('/home')}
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
  heading: { fontSize: 16, fontWeight: '600', marginTop: 25, marginBottom: 10 },
  raised: { height: 45, alignItems: 'center', justifyContent: 'center', borderRadius: 2, marginTop: 15 },
  raisedText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  outlined: { height: 45, alignItems: 'center', justifyContent: 'center', borderWidth: 1, marginTop: 10 },
  outlinedText: { fontSize: 15, fontWeight: '600' },
});
